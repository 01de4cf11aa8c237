// The wizard's form: its values, defaults, the rules of each step and the reminder built from it.
import { z } from 'zod';
import {
  SCHEDULE_END_TYPES,
  SCHEDULE_UNITS,
  SMART_REMINDER_RECIPIENT_ROLES,
  SMART_REMINDER_TEMPLATES,
} from '@kelvora/core';
import type {
  NewSmartReminder,
  ScheduleEndType,
  ScheduleUnit,
  SmartReminderMonitored,
  SmartReminderRecipients,
  SmartReminderSchedule,
  SmartReminderTemplate,
  TFunction,
} from '@kelvora/core';

export const WIZARD_STEPS = ['template', 'configure', 'plan', 'monitored', 'recipients', 'summary'] as const;
export type WizardStep = (typeof WIZARD_STEPS)[number];

export const SMART_REMINDER_NAME_MAX_LENGTH = 120;
/** The highest day the monthly day field accepts; months without it run on their last day. */
export const MONTHLY_MAX_DAY = 31;

export interface SmartReminderForm {
  template: SmartReminderTemplate | null;
  name: string;
  unit: ScheduleUnit;
  /** Null while the field is empty. */
  every: number | null;
  weekday: number;
  dayOfMonth: number | null;
  month: number;
  time: string;
  endType: ScheduleEndType;
  /** ISO date; empty while none is chosen. */
  endDate: string;
  occurrences: number | null;
  monitored: SmartReminderMonitored;
  recipients: SmartReminderRecipients;
}

export const DEFAULT_FORM: SmartReminderForm = {
  template: null,
  name: '',
  unit: 'week',
  every: 1,
  weekday: 1,
  dayOfMonth: 1,
  month: 1,
  time: '08:00',
  endType: 'never',
  endDate: '',
  occurrences: 10,
  monitored: { allUsers: false, departments: [], users: [] },
  recipients: { roles: [], userIds: [], remindMonitoredUsers: false },
};

/** The fields each step shows, which Continue validates. */
export const STEP_FIELDS: Record<WizardStep, (keyof SmartReminderForm)[]> = {
  template: ['template'],
  configure: ['name'],
  plan: ['unit', 'every', 'weekday', 'dayOfMonth', 'month', 'time', 'endType', 'endDate', 'occurrences'],
  monitored: ['monitored'],
  recipients: ['recipients'],
  summary: [],
};

export const daysInMonth = (month: number, year = 2024) => new Date(year, month, 0).getDate();

/** Today as an ISO date of the local calendar. */
export function isoToday(today: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
}

export function smartReminderFormSchema(t: TFunction, today: string) {
  const numberMessage = t('smart-reminders.validation.number', 'Enter a whole number.');
  const isWhole = (value: unknown, least: number, most = Number.MAX_SAFE_INTEGER) =>
    typeof value === 'number' && Number.isInteger(value) && value >= least && value <= most;
  // Every rule is checked on its own, so that one step's invalid field never hides another step's errors.
  return z.custom<SmartReminderForm>().superRefine((values, context) => {
    const issue = (path: keyof SmartReminderForm, message: string) =>
      context.addIssue({ code: 'custom', path: [path], message });
    if (!(SMART_REMINDER_TEMPLATES as readonly unknown[]).includes(values.template)) {
      issue('template', t('smart-reminders.validation.template', 'Choose a template.'));
    }
    const name = values.name.trim();
    if (name === '') issue('name', t('smart-reminders.validation.name', 'Enter a name.'));
    else if (name.length > SMART_REMINDER_NAME_MAX_LENGTH) {
      issue(
        'name',
        t('smart-reminders.validation.name-length', 'Use at most {{max}} characters.', {
          max: SMART_REMINDER_NAME_MAX_LENGTH,
        }),
      );
    }
    if (!SCHEDULE_UNITS.includes(values.unit)) issue('unit', numberMessage);
    if (!isWhole(values.every, 1)) issue('every', numberMessage);
    if (values.unit === 'week' && !isWhole(values.weekday, 1, 7)) issue('weekday', numberMessage);
    if (values.unit === 'month' && !isWhole(values.dayOfMonth, 1, MONTHLY_MAX_DAY))
      issue('dayOfMonth', numberMessage);
    if (values.unit === 'year') {
      if (!isWhole(values.month, 1, 12)) issue('month', numberMessage);
      else if (!isWhole(values.dayOfMonth, 1, daysInMonth(values.month))) {
        issue('dayOfMonth', t('smart-reminders.validation.day', 'Choose a day of this month.'));
      }
    }
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(values.time))
      issue('time', t('smart-reminders.validation.time', 'Enter a time.'));
    if (!SCHEDULE_END_TYPES.includes(values.endType)) issue('endType', numberMessage);
    if (values.endType === 'on_date') {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(values.endDate)) {
        issue('endDate', t('smart-reminders.validation.end-date', 'Choose an end date.'));
      } else if (values.endDate < today) {
        issue(
          'endDate',
          t('smart-reminders.validation.end-date-past', 'The end date cannot lie in the past.'),
        );
      }
    }
    if (values.endType === 'after_occurrences' && !isWhole(values.occurrences, 1))
      issue('occurrences', numberMessage);
    const { monitored, recipients } = values;
    if (
      !monitored.allUsers &&
      monitored.departments.length === 0 &&
      !monitored.users.some((u) => u.mode === 'include')
    ) {
      issue('monitored', t('smart-reminders.validation.monitored', 'Choose who is monitored.'));
    }
    if (
      recipients.roles.length === 0 &&
      recipients.userIds.length === 0 &&
      !recipients.remindMonitoredUsers
    ) {
      issue('recipients', t('smart-reminders.validation.recipients', 'Choose who receives the email.'));
    }
  });
}

/** The schedule of the plan fields; fields the unit and end do not use are left out. */
export function scheduleOfForm(values: SmartReminderForm): SmartReminderSchedule {
  const end: SmartReminderSchedule['end'] = { type: values.endType };
  if (values.endType === 'on_date') end.date = values.endDate;
  if (values.endType === 'after_occurrences') end.occurrences = values.occurrences ?? 1;
  return {
    unit: values.unit,
    every: values.every ?? 1,
    time: values.time,
    ...(values.unit === 'week' ? { weekday: values.weekday } : {}),
    ...(values.unit === 'month' || values.unit === 'year' ? { dayOfMonth: values.dayOfMonth ?? 1 } : {}),
    ...(values.unit === 'year' ? { month: values.month } : {}),
    end,
  };
}

export function reminderOfForm(values: SmartReminderForm): NewSmartReminder {
  return {
    template: values.template ?? 'birthday',
    name: values.name.trim(),
    schedule: scheduleOfForm(values),
    monitored: values.monitored,
    recipients: {
      ...values.recipients,
      roles: SMART_REMINDER_RECIPIENT_ROLES.filter((role) => values.recipients.roles.includes(role)),
    },
  };
}

/** Whether a template offers reminding the monitored users of their own date. */
export const offersOwnDateReminder = (template: SmartReminderTemplate | null) => template === 'birthday';

/** A date moved onto an ISO weekday: the next such day on or after it. */
export function onWeekday(date: string, weekday: number): string {
  const [year, month, day] = date.split('-').map(Number);
  const moment = new Date(year!, month! - 1, day!);
  const current = ((moment.getDay() + 6) % 7) + 1;
  moment.setDate(moment.getDate() + ((weekday - current + 7) % 7));
  return isoToday(moment);
}

/** The last day of a month (1-12) of a year, as an ISO date. */
export const lastDayOf = (year: number, month: number) =>
  `${year}-${String(month).padStart(2, '0')}-${String(daysInMonth(month, year)).padStart(2, '0')}`;

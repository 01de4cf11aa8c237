// The texts that describe reminders: roles, units, plans, ends, outcomes and missing dates.
import { FormatPresets } from '@kelvora/core';
import type {
  ScheduleUnit,
  SmartReminderRecipientRole,
  SmartReminderSchedule,
  SmartReminderStatus,
  SmartReminderTemplate,
  TFunction,
} from '@kelvora/core';
import type { DateTimeFormatFunction } from '@kelvora/ui';

/** A leap year, so that every day the plan step offers for a month can be shown. */
export const DISPLAY_YEAR = 2024;

export function recipientRoleLabel(t: TFunction, role: SmartReminderRecipientRole): string {
  switch (role) {
    case 'account_owner':
      return t('smart-reminders.role.account-owners', 'Account owners');
    case 'admin':
      return t('smart-reminders.role.admins', 'Admins');
    case 'department_head':
      return t('smart-reminders.role.department-heads', 'Department heads');
    case 'department_deputy':
      return t('smart-reminders.role.department-deputies', 'Department deputies');
  }
}

export function scheduleUnitLabel(t: TFunction, unit: ScheduleUnit, count: number): string {
  switch (unit) {
    case 'day':
      return t('smart-reminders.plan.unit-day', {
        count,
        defaultValue_one: 'Day',
        defaultValue_other: 'Days',
      });
    case 'week':
      return t('smart-reminders.plan.unit-week', {
        count,
        defaultValue_one: 'Week',
        defaultValue_other: 'Weeks',
      });
    case 'month':
      return t('smart-reminders.plan.unit-month', {
        count,
        defaultValue_one: 'Month',
        defaultValue_other: 'Months',
      });
    case 'year':
      return t('smart-reminders.plan.unit-year', {
        count,
        defaultValue_one: 'Year',
        defaultValue_other: 'Years',
      });
  }
}

export function templateLabel(t: TFunction, template: string): string {
  return template === 'birthday'
    ? t('smart-reminders.template.birthday', 'Birthdays')
    : t('smart-reminders.template.company-anniversary', 'Company anniversaries');
}

export function templateDescription(t: TFunction, template: SmartReminderTemplate): string {
  return template === 'birthday'
    ? t('smart-reminders.template.birthday-description', 'Remind people of upcoming birthdays in their team.')
    : t(
        'smart-reminders.template.company-anniversary-description',
        'Remind people of upcoming anniversaries of the start of employment.',
      );
}

export function statusLabel(t: TFunction, status: SmartReminderStatus): string {
  switch (status) {
    case 'active':
      return t('smart-reminders.status.active', 'Active');
    case 'paused':
      return t('smart-reminders.status.paused', 'Paused');
    case 'ended':
      return t('smart-reminders.status.ended', 'Ended');
  }
}

const timeOf = (format: DateTimeFormatFunction, time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  return format(new Date(DISPLAY_YEAR, 0, 1, hours || 0, minutes || 0), FormatPresets.TIME_SIMPLE);
};
/** A weekday (ISO 1-7) by name; 1 January 2024 was a Monday. */
const weekdayName = (format: DateTimeFormatFunction, weekday: number, style: 'short' | 'long') =>
  format(new Date(DISPLAY_YEAR, 0, weekday), { weekday: style });
const dayAndMonth = (format: DateTimeFormatFunction, day: number, month: number) =>
  format(new Date(DISPLAY_YEAR, month - 1, day), { day: 'numeric', month: 'long' });
const isoDate = (text: string) => {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year!, (month ?? 1) - 1, day ?? 1);
};

/** The one-line plan of cards and the summary. */
export function describeSchedule(
  t: TFunction,
  format: DateTimeFormatFunction,
  schedule: SmartReminderSchedule,
) {
  const count = schedule.every;
  const time = timeOf(format, schedule.time);
  switch (schedule.unit) {
    case 'day':
      return t('smart-reminders.schedule.daily', {
        count,
        time,
        defaultValue_one: 'Daily · {{time}}',
        defaultValue_other: 'Every {{count}} days · {{time}}',
      });
    case 'week':
      return t('smart-reminders.schedule.weekly', {
        count,
        time,
        day: weekdayName(format, schedule.weekday ?? 1, 'short'),
        defaultValue_one: 'Weekly · {{day}}, {{time}}',
        defaultValue_other: 'Every {{count}} weeks · {{day}}, {{time}}',
      });
    case 'month':
      return t('smart-reminders.schedule.monthly', {
        count,
        time,
        day: schedule.dayOfMonth ?? 1,
        defaultValue_one: 'Monthly · Day {{day}}, {{time}}',
        defaultValue_other: 'Every {{count}} months · Day {{day}}, {{time}}',
      });
    case 'year':
      return t('smart-reminders.schedule.yearly', {
        count,
        time,
        day: dayAndMonth(format, schedule.dayOfMonth ?? 1, schedule.month ?? 1),
        defaultValue_one: 'Yearly · {{day}}, {{time}}',
        defaultValue_other: 'Every {{count}} years · {{day}}, {{time}}',
      });
  }
}

export function describeScheduleEnd(
  t: TFunction,
  format: DateTimeFormatFunction,
  end: SmartReminderSchedule['end'],
  unit: ScheduleUnit,
): string {
  if (end.type === 'after_occurrences') {
    return t('smart-reminders.schedule.ends-after', {
      count: end.occurrences ?? 1,
      defaultValue_one: 'Ends after {{count}} occurrence',
      defaultValue_other: 'Ends after {{count}} occurrences',
    });
  }
  if (end.type === 'on_date' && end.date) {
    const date = isoDate(end.date);
    if (unit === 'month' || unit === 'year') {
      const period =
        unit === 'month' ? format(date, FormatPresets.MONTH_AND_YEAR) : String(date.getFullYear());
      return t('smart-reminders.schedule.ends-after-period', 'Ends after {{period}}', { period });
    }
    return t('smart-reminders.schedule.ends-on', 'Ends on {{date}}', {
      date: format(date, FormatPresets.DATE_MED),
    });
  }
  return t('smart-reminders.schedule.ends-never', 'Ends: Never');
}

// i18n-keys: smart-reminders.outcome.birthday-daily, smart-reminders.outcome.birthday-weekly, smart-reminders.outcome.birthday-monthly, smart-reminders.outcome.birthday-yearly
// i18n-keys: smart-reminders.outcome.company-anniversary-daily, smart-reminders.outcome.company-anniversary-weekly, smart-reminders.outcome.company-anniversary-monthly, smart-reminders.outcome.company-anniversary-yearly
/** The sentence that says what a plan does. */
export function describeScheduleOutcome(
  t: TFunction,
  format: DateTimeFormatFunction,
  template: string,
  schedule: SmartReminderSchedule,
): string {
  const birthday = template === 'birthday';
  const count = schedule.every;
  const time = timeOf(format, schedule.time);
  const what = birthday ? 'birthdays' : 'company anniversaries';
  const key = (unit: string) =>
    `smart-reminders.outcome.${birthday ? 'birthday' : 'company-anniversary'}-${unit}` as const;
  const tail = `recipients are reminded of ${what} between this reminder and the next.`;
  switch (schedule.unit) {
    case 'day':
      return t(key('daily'), {
        count,
        time,
        defaultValue_one: `Every day at {{time}}, ${tail}`,
        defaultValue_other: `Every {{count}} days at {{time}}, ${tail}`,
      });
    case 'week':
      return t(key('weekly'), {
        count,
        time,
        day: weekdayName(format, schedule.weekday ?? 1, 'long'),
        defaultValue_one: `Every {{day}} at {{time}}, ${tail}`,
        defaultValue_other: `Every {{count}} weeks on {{day}} at {{time}}, ${tail}`,
      });
    case 'month':
      return t(key('monthly'), {
        count,
        time,
        day: schedule.dayOfMonth ?? 1,
        defaultValue_one: `On day {{day}} of every month at {{time}}, ${tail}`,
        defaultValue_other: `On day {{day}} every {{count}} months at {{time}}, ${tail}`,
      });
    case 'year':
      return t(key('yearly'), {
        count,
        time,
        date: dayAndMonth(format, schedule.dayOfMonth ?? 1, schedule.month ?? 1),
        defaultValue_one: `Every year on {{date}} at {{time}}, ${tail}`,
        defaultValue_other: `Every {{count}} years on {{date}} at {{time}}, ${tail}`,
      });
  }
}

/** The card's warning of monitored users without the template's date; none for other templates. */
export function missingDateWarningText(
  t: TFunction,
  template: string,
  missing: number,
  count: number,
): string | undefined {
  if (template === 'birthday') {
    return t('smart-reminders.card.without-birth-date', {
      missing,
      count,
      defaultValue_one: '{{missing}} of {{count}} monitored user without birth date',
      defaultValue_other: '{{missing}} of {{count}} monitored users without birth date',
    });
  }
  if (template === 'company_anniversary') {
    return t('smart-reminders.card.without-start-of-employment', {
      missing,
      count,
      defaultValue_one: '{{missing}} of {{count}} monitored user without start of employment',
      defaultValue_other: '{{missing}} of {{count}} monitored users without start of employment',
    });
  }
  return undefined;
}

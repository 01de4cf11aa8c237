// The Absences tab's form: its values from the user record and the limitations, the fields a save sends, and
// the checks of the two start dates and the limitation entitlements.
import { z } from 'zod';
import type { TFunction } from '@kelvora/core';
import type { DatedSettingLimits } from '../../employmentSettings/index.ts';
import { startDateProblem } from '../../employmentSettings/index.ts';
import type { OtherPaidLeaveLimitation } from './absenceSettingsApi.ts';

/** Monthly 2, Yearly 4: the interval of a limitation as the service numbers it. */
export const AbsenceTypeCycle = { Monthly: 2, Yearly: 4 } as const;
export type AbsenceTypeCycle = (typeof AbsenceTypeCycle)[keyof typeof AbsenceTypeCycle];

export interface LimitationValues {
  id: number;
  absence_type_id: number;
  absence_subtype_id: number;
  cycle_id: number;
  cycle_max_days: number | null;
}

export interface AbsenceSettingsValues {
  public_holiday_template_id: number | null;
  /** Dates as "yyyy-MM-dd", empty while none is set. */
  public_holiday_template_id_valid_from: string;
  timesheet_holiday_calc_interval_mode: 'm' | 'y';
  timesheet_holiday_calc_yearly_amount: number | null;
  payroll_accounting_initial_value_holiday: number | null;
  timesheet_holiday_calc_starting_from: string;
  otherPaidLeaveLimitations: LimitationValues[];
}

/** The user-record fields of the form, under the service's names. */
export const USER_ABSENCE_FIELDS = [
  'public_holiday_template_id',
  'public_holiday_template_id_valid_from',
  'timesheet_holiday_calc_interval_mode',
  'timesheet_holiday_calc_yearly_amount',
  'payroll_accounting_initial_value_holiday',
  'timesheet_holiday_calc_starting_from',
] as const;
export type UserAbsenceField = (typeof USER_ABSENCE_FIELDS)[number];

const DATE_FIELDS = [
  'public_holiday_template_id_valid_from',
  'timesheet_holiday_calc_starting_from',
] as const;
export const LIMITATION_MAX_DAYS = 100;

const numberOf = (value: unknown): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
};

/** A service date as the form's date text; the service's empty date and date-times are read as their day. */
const dateOf = (value: unknown): string => {
  if (typeof value !== 'string') return '';
  const day = value.slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(day) && day !== '0000-00-00' ? day : '';
};

export const limitationValues = (limitations: readonly OtherPaidLeaveLimitation[]): LimitationValues[] =>
  limitations.map(({ id, absence_type_id, absence_subtype_id, cycle_id, cycle_max_days }) => ({
    id,
    absence_type_id,
    absence_subtype_id,
    cycle_id,
    cycle_max_days,
  }));

export function absenceSettingsDefaults(
  user: Record<string, unknown>,
  limitations: readonly OtherPaidLeaveLimitation[] = [],
): AbsenceSettingsValues {
  const mode = user.timesheet_holiday_calc_interval_mode;
  return {
    public_holiday_template_id: numberOf(user.public_holiday_template_id),
    public_holiday_template_id_valid_from: dateOf(user.public_holiday_template_id_valid_from),
    // The service writes the monthly mode as "m" (older records as 1 or "monthly"); everything else is yearly.
    timesheet_holiday_calc_interval_mode: mode === 'm' || mode === 1 || mode === 'monthly' ? 'm' : 'y',
    timesheet_holiday_calc_yearly_amount: numberOf(user.timesheet_holiday_calc_yearly_amount),
    payroll_accounting_initial_value_holiday: numberOf(user.payroll_accounting_initial_value_holiday),
    timesheet_holiday_calc_starting_from: dateOf(user.timesheet_holiday_calc_starting_from),
    otherPaidLeaveLimitations: limitationValues(limitations),
  };
}

/** The user-record fields that differ from the defaults, as the profile update sends them. */
export function changedUserFields(
  initial: AbsenceSettingsValues,
  values: AbsenceSettingsValues,
): Partial<Record<UserAbsenceField, unknown>> {
  const changes: Partial<Record<UserAbsenceField, unknown>> = {};
  for (const field of USER_ABSENCE_FIELDS) {
    if (values[field] === initial[field]) continue;
    const value = values[field];
    // An emptied number is sent as 0, the value its placeholder shows.
    changes[field] =
      field === 'timesheet_holiday_calc_yearly_amount' || field === 'payroll_accounting_initial_value_holiday'
        ? (value ?? 0)
        : value;
  }
  return changes;
}

/** Every limitation of the form, as the limitations update sends it. */
export const limitationChanges = (values: AbsenceSettingsValues) =>
  values.otherPaidLeaveLimitations.map((limitation) => ({
    id: limitation.id,
    cycle_id: Number(limitation.cycle_id),
    cycle_max_days: Number(limitation.cycle_max_days ?? 0),
  }));

export interface AbsenceSettingsSchemaInputs {
  defaults: AbsenceSettingsValues;
  t: TFunction;
  /** Writes a "yyyy-MM-dd" day in the user's date pattern. */
  formatDate: (day: string) => string;
  limits: DatedSettingLimits;
  today: string;
}

/**
 * The form's schema. A start date is checked only once it differs from the stored one, so a calendar that
 * started before the last closed timesheet does not block saving other fields.
 */
export function absenceSettingsSchema({
  defaults,
  t,
  formatDate,
  limits,
  today,
}: AbsenceSettingsSchemaInputs) {
  const limitation = z.object({
    id: z.number(),
    absence_type_id: z.number(),
    absence_subtype_id: z.number(),
    cycle_id: z.number(),
    cycle_max_days: z.number().nullable(),
  });
  return z
    .object({
      public_holiday_template_id: z.number().nullable(),
      public_holiday_template_id_valid_from: z.string(),
      timesheet_holiday_calc_interval_mode: z.enum(['m', 'y']),
      timesheet_holiday_calc_yearly_amount: z.number().nullable(),
      payroll_accounting_initial_value_holiday: z.number().nullable(),
      timesheet_holiday_calc_starting_from: z.string(),
      otherPaidLeaveLimitations: z.array(limitation),
    })
    .superRefine((values, context) => {
      for (const field of DATE_FIELDS) {
        const date = values[field];
        if (date === defaults[field]) continue;
        const problem = startDateProblem(date, limits, true, today);
        const message =
          problem === 'required'
            ? t('absence.errors.date-correct-format', 'Enter the date in DD/MM/YYYY format.')
            : problem === 'beforeEarliest'
              ? limits.reason === 'closedTimesheet'
                ? t(
                    'absence.errors.no-date-earlier-than-tsr-closed-date',
                    'The date must be after the last closed timesheet {{date}}.',
                    { date: formatDate(limits.reasonDate ?? '') },
                  )
                : t(
                    'absence.errors.no-date-earlier-than-kv-start-date',
                    'The date cannot be earlier than the Kelvora start date {{date}}.',
                    { date: formatDate(limits.reasonDate ?? limits.earliest ?? '') },
                  )
              : problem === 'afterLatest'
                ? t('employment-settings.start-date.after-max', 'Enter a date on or before {{date}}.', {
                    date: formatDate(limits.latest),
                  })
                : undefined;
        if (message) context.addIssue({ code: 'custom', path: [field], message });
      }
      const amount = values.timesheet_holiday_calc_yearly_amount;
      if (amount !== null && amount < 0)
        context.addIssue({
          code: 'custom',
          path: ['timesheet_holiday_calc_yearly_amount'],
          message: t('absence.errors.entitlement-negative', 'Enter a number of 0 or more.'),
        });
      values.otherPaidLeaveLimitations.forEach((entry, index) => {
        const days = entry.cycle_max_days;
        if (days === null || !Number.isInteger(days) || days < 0 || days > LIMITATION_MAX_DAYS)
          context.addIssue({
            code: 'custom',
            path: ['otherPaidLeaveLimitations', index, 'cycle_max_days'],
            message: t(
              'absence.absence-type-for-user.cycle-max-days-range',
              'Enter a whole number from 0 to {{max}}.',
              { max: LIMITATION_MAX_DAYS },
            ),
          });
        if (entry.cycle_id !== AbsenceTypeCycle.Monthly && entry.cycle_id !== AbsenceTypeCycle.Yearly)
          context.addIssue({
            code: 'custom',
            path: ['otherPaidLeaveLimitations', index, 'cycle_id'],
            message: t('absence.absence-type-for-user.cycle-id-required', 'Choose an interval.'),
          });
      });
    });
}

/** The fields whose change makes the user's leave summary and absence settings read stale. */
export const SUMMARY_FIELDS = [
  'public_holiday_template_id',
  'payroll_accounting_initial_value_holiday',
  'timesheet_holiday_calc_yearly_amount',
  'timesheet_holiday_calc_interval_mode',
  'public_holiday_template_id_valid_from',
  'timesheet_holiday_calc_starting_from',
] as const;

export const touchesLeaveSummary = (changes: object) =>
  SUMMARY_FIELDS.some((field) => Object.hasOwn(changes, field));

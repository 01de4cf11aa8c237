// The Employment tab's form while the settings history is switched off: every dated setting a plain field with
// its start date, saved together with the undated fields.
import { z } from 'zod';
import { AnalyticsEvent } from '@kelvora/core';
import type { AnalyticsEventName, TFunction } from '@kelvora/core';
import { parseServiceDate, toServiceDate } from '../general/index.ts';
import { employmentFieldToWire } from './employmentForm.ts';
import type { DatedSettingLimits } from '../../employmentSettings/index.ts';
import {
  ANNUAL_HOURS_MAX,
  annualHoursProblem,
  paidBreakProblem,
  startDateProblem,
} from '../../employmentSettings/index.ts';

export interface FlatEmploymentValues {
  personnel_number: string;
  /** A typed text that is no date is held as the date field's invalid marker until it is corrected. */
  entry_date: Date | null;
  timesheet_template_id: number | null;
  timesheet_template_id_valid_starting_from: string;
  annual_work_hours_per_year: number | null;
  annual_work_hours_valid_from: string;
  automatic_break_template_id: number | null;
  automatic_break_template_valid_starting_from: string;
  paid_break_day_quota_in_minutes: number | null;
  paid_break_day_quota_valid_from: string;
  /** The id of the service's rule record; none while the user record names no rule. */
  working_time_balance_rule: number | null;
  /** The id of the interval record; 0 for none. */
  working_time_balance_rule_cycle_id: number;
  overtime_allowance_included_overtime_hours_per_cycle: number | null;
  working_time_balance_rule_valid_from: string;
  department_id: number | null;
  department_id_valid_from: string;
  payroll_accounting_initial_value_working_time_total_balance: number | null;
  requireApprovalForTimers: boolean;
  internal_rate: number | null;
  external_rate: number | null;
}

/** The overtime policy's fields: saved together whenever one of them or their start date changes. */
export const OVERTIME_FIELDS = [
  'working_time_balance_rule',
  'working_time_balance_rule_cycle_id',
  'overtime_allowance_included_overtime_hours_per_cycle',
] as const;
export const OVERTIME_START = 'working_time_balance_rule_valid_from';

/** The value field of each start date, and whether the start may lie in the future. */
export const FLAT_DATED_FIELDS = [
  ['timesheet_template_id', 'timesheet_template_id_valid_starting_from', true],
  ['annual_work_hours_per_year', 'annual_work_hours_valid_from', true],
  ['automatic_break_template_id', 'automatic_break_template_valid_starting_from', true],
  ['paid_break_day_quota_in_minutes', 'paid_break_day_quota_valid_from', true],
  ['department_id', 'department_id_valid_from', false],
] as const;

const EMPTY_DATE = '0000-00-00';

const numberOf = (value: unknown) => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
};

export function initialFlatValues(record: Record<string, unknown>): FlatEmploymentValues {
  return {
    personnel_number: typeof record.personnel_number === 'string' ? record.personnel_number : '',
    entry_date: parseServiceDate(record.entry_date),
    timesheet_template_id: numberOf(record.timesheet_template_id),
    timesheet_template_id_valid_starting_from: '',
    annual_work_hours_per_year: numberOf(record.annual_hours_per_year),
    annual_work_hours_valid_from: '',
    automatic_break_template_id: numberOf(record.automatic_break_template_id) ?? 0,
    automatic_break_template_valid_starting_from: '',
    paid_break_day_quota_in_minutes: numberOf(record.paid_break_day_quota_in_minutes),
    paid_break_day_quota_valid_from: '',
    working_time_balance_rule: numberOf(record.working_time_balance_rule),
    working_time_balance_rule_cycle_id: numberOf(record.working_time_balance_rule_cycle_id) ?? 0,
    overtime_allowance_included_overtime_hours_per_cycle:
      numberOf(record.overtime_allowance_included_overtime_hours_per_cycle) ?? 0,
    working_time_balance_rule_valid_from: '',
    department_id: numberOf(record.department_id),
    department_id_valid_from: '',
    payroll_accounting_initial_value_working_time_total_balance: numberOf(
      record.payroll_accounting_initial_value_working_time_total_balance,
    ),
    requireApprovalForTimers:
      record.permission_change_own_timers === true || record.permission_change_own_timers === 1,
    internal_rate: numberOf(record.internal_cost_per_hour),
    external_rate: numberOf(record.revenue_per_hour),
  };
}

/** The fields a save sends: each changed setting with its start date, under the service's names. */
export function flatPayload(
  initial: FlatEmploymentValues,
  values: FlatEmploymentValues,
): Record<string, unknown> {
  const payload: Record<string, unknown> = {};
  for (const [field, dateField] of FLAT_DATED_FIELDS) {
    if (values[field] === initial[field] && values[dateField] === initial[dateField]) continue;
    payload[employmentFieldToWire(field)!] = values[field];
    if (values[dateField]) payload[employmentFieldToWire(dateField)!] = values[dateField];
  }
  const overtimeChanged =
    OVERTIME_FIELDS.some((field) => values[field] !== initial[field]) ||
    values[OVERTIME_START] !== initial[OVERTIME_START];
  if (overtimeChanged && values.working_time_balance_rule !== null) {
    payload.working_time_balance_rule = values.working_time_balance_rule;
    payload.working_time_balance_rule_cycle_id = values.working_time_balance_rule_cycle_id;
    payload.overtime_allowance_included_overtime_hours_per_cycle =
      values.overtime_allowance_included_overtime_hours_per_cycle ?? 0;
    if (values[OVERTIME_START]) payload[OVERTIME_START] = values[OVERTIME_START];
  }
  if (values.personnel_number !== initial.personnel_number)
    payload.personnel_number = values.personnel_number;
  if (values.entry_date?.getTime() !== initial.entry_date?.getTime())
    payload.entry_date = values.entry_date ? toServiceDate(values.entry_date) : EMPTY_DATE;
  const balance = 'payroll_accounting_initial_value_working_time_total_balance';
  if (values[balance] !== initial[balance]) payload[balance] = values[balance] ?? 0;
  for (const field of ['requireApprovalForTimers', 'internal_rate', 'external_rate'] as const)
    if (values[field] !== initial[field]) payload[employmentFieldToWire(field)!] = values[field];
  return payload;
}

/** The schema of the form: the annual hours and paid-break rules, and the start dates within their limits. */
export function flatEmploymentSchema(
  t: TFunction,
  maxPaidBreakMinutes: number,
  limits: DatedSettingLimits,
  limitsHint: string,
  afterLatest: (latest: string) => string,
  today: string,
) {
  const date = z.custom<Date | null>(
    (value) => value === null || (value instanceof Date && !Number.isNaN(value.getTime())),
    {
      message: t('edit-profile.invalid-date', 'Enter a valid date.'),
    },
  );
  const number = z.number().nullable();
  return z
    .object({
      entry_date: date,
      timesheet_template_id: z.number().nullable(),
      timesheet_template_id_valid_starting_from: z.string(),
      annual_work_hours_per_year: z.number().nullable(),
      annual_work_hours_valid_from: z.string(),
      automatic_break_template_id: z.number().nullable(),
      automatic_break_template_valid_starting_from: z.string(),
      paid_break_day_quota_in_minutes: z.number().nullable(),
      paid_break_day_quota_valid_from: z.string(),
      department_id: z.number().nullable(),
      department_id_valid_from: z.string(),
      personnel_number: z.string(),
      working_time_balance_rule: number,
      working_time_balance_rule_cycle_id: z.number(),
      overtime_allowance_included_overtime_hours_per_cycle: z.number().min(0).nullable(),
      working_time_balance_rule_valid_from: z.string(),
      payroll_accounting_initial_value_working_time_total_balance: number,
      requireApprovalForTimers: z.boolean(),
      internal_rate: number,
      external_rate: number,
    })
    .superRefine((values, context) => {
      const hours = annualHoursProblem(values.annual_work_hours_per_year ?? 0);
      const hoursMessage =
        hours === 'tooSmall'
          ? t('employment.annual-work-hours.hours-per-year-too-small', 'Enter a number more than {{min}}.', {
              min: 0,
            })
          : hours === 'tooLarge'
            ? t(
                'employment.annual-work-hours.hours-per-year-too-large',
                'Enter a number less than {{max}}.',
                {
                  max: ANNUAL_HOURS_MAX,
                },
              )
            : hours === 'notInteger'
              ? t(
                  'employment.annual-work-hours.hours-per-year-not-an-integer',
                  'Enter the hours as a whole number.',
                )
              : undefined;
      if (hoursMessage)
        context.addIssue({ code: 'custom', path: ['annual_work_hours_per_year'], message: hoursMessage });
      const minutes = values.paid_break_day_quota_in_minutes;
      if (minutes !== null && minutes !== 0 && paidBreakProblem(minutes, maxPaidBreakMinutes))
        context.addIssue({
          code: 'custom',
          path: ['paid_break_day_quota_in_minutes'],
          message: t(
            'employment.paid-break-day-quota-too-high',
            'Specify a duration that is greater than 0 and less than {{max}} minutes.',
            { max: maxPaidBreakMinutes },
          ),
        });
      const startDates: [keyof FlatEmploymentValues & string, boolean][] = [
        ...FLAT_DATED_FIELDS.map(
          ([, dateField, plannable]) => [dateField, plannable] as [typeof dateField, boolean],
        ),
        [OVERTIME_START, true],
      ];
      for (const [dateField, plannable] of startDates) {
        const date = values[dateField] as string;
        if (!date) continue;
        const problem = startDateProblem(date, limits, plannable, today);
        if (problem === 'beforeEarliest')
          context.addIssue({ code: 'custom', path: [dateField], message: limitsHint });
        else if (problem === 'afterLatest')
          context.addIssue({
            code: 'custom',
            path: [dateField],
            message: afterLatest(plannable ? limits.latest : today),
          });
      }
    });
}

/** The events a successful save sends for the annual hours: what changed, and that they were set. */
export function annualHoursEvents(
  initial: FlatEmploymentValues,
  values: FlatEmploymentValues,
): AnalyticsEventName[] {
  const hours = values.annual_work_hours_per_year !== initial.annual_work_hours_per_year;
  const start = values.annual_work_hours_valid_from !== initial.annual_work_hours_valid_from;
  return [
    ...(hours ? [AnalyticsEvent.AnalyticsAnnualWorkHoursPerYearUpdated] : []),
    ...(start ? [AnalyticsEvent.AnalyticsAnnualWorkHoursValidFromDateSelected] : []),
    ...(hours || start ? [AnalyticsEvent.AnalyticsAnnualWorkHoursSet] : []),
  ];
}

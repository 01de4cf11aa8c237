// The Employment tab's form while the settings history is switched off: every dated setting a plain field with
// its start date, saved together with the undated fields.
import { z } from 'zod';
import type { TFunction } from '@kelvora/core';
import type { DatedSettingLimits } from '../../employmentSettings/index.ts';
import {
  ANNUAL_HOURS_MAX,
  annualHoursProblem,
  paidBreakProblem,
  startDateProblem,
} from '../../employmentSettings/index.ts';

export interface FlatEmploymentValues {
  timesheet_template_id: number | null;
  timesheet_template_id_valid_starting_from: string;
  annual_work_hours_per_year: number | null;
  annual_work_hours_valid_from: string;
  automatic_break_template_id: number | null;
  automatic_break_template_valid_starting_from: string;
  paid_break_day_quota_in_minutes: number | null;
  paid_break_day_quota_valid_from: string;
  department_id: number | null;
  department_id_valid_from: string;
  personnel_number: string;
}

/** The value field of each start date, with its wire names and whether it may lie in the future. */
export const FLAT_DATED_FIELDS = [
  ['timesheet_template_id', 'timesheet_template_id_valid_starting_from', 'timesheet_template_id', true],
  ['annual_work_hours_per_year', 'annual_work_hours_valid_from', 'annual_hours_per_year', true],
  [
    'automatic_break_template_id',
    'automatic_break_template_valid_starting_from',
    'automatic_break_template_id',
    true,
  ],
  [
    'paid_break_day_quota_in_minutes',
    'paid_break_day_quota_valid_from',
    'paid_break_day_quota_in_minutes',
    true,
  ],
  ['department_id', 'department_id_valid_from', 'department_id', false],
] as const;

const WIRE_DATE: Readonly<Record<string, string>> = {
  annual_work_hours_valid_from: 'annual_hours_valid_from',
};

const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export function initialFlatValues(record: Record<string, unknown>): FlatEmploymentValues {
  return {
    timesheet_template_id: numberOf(record.timesheet_template_id),
    timesheet_template_id_valid_starting_from: '',
    annual_work_hours_per_year: numberOf(record.annual_hours_per_year),
    annual_work_hours_valid_from: '',
    automatic_break_template_id: numberOf(record.automatic_break_template_id) ?? 0,
    automatic_break_template_valid_starting_from: '',
    paid_break_day_quota_in_minutes: numberOf(record.paid_break_day_quota_in_minutes),
    paid_break_day_quota_valid_from: '',
    department_id: numberOf(record.department_id),
    department_id_valid_from: '',
    personnel_number: typeof record.personnel_number === 'string' ? record.personnel_number : '',
  };
}

/** The fields a save sends: each changed setting with its start date, under the service's names. */
export function flatPayload(
  initial: FlatEmploymentValues,
  values: FlatEmploymentValues,
): Record<string, unknown> {
  const payload: Record<string, unknown> = {};
  for (const [field, dateField, wire] of FLAT_DATED_FIELDS) {
    if (values[field] === initial[field] && values[dateField] === initial[dateField]) continue;
    payload[wire] = values[field];
    if (values[dateField]) payload[WIRE_DATE[dateField] ?? dateField] = values[dateField];
  }
  if (values.personnel_number !== initial.personnel_number)
    payload.personnel_number = values.personnel_number;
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
  return z
    .object({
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
      for (const [, dateField, , plannable] of FLAT_DATED_FIELDS) {
        const date = values[dateField];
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

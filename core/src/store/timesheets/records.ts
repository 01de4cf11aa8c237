// Accounted days and what the timesheet reads bring beside them, as the client validates them: the accounted
// day of a user (`TimesheetAccountingDay`), the days still to recalculate, bookings, nominal hours, and the text
// checks every timesheet and absence record shares.
import { z } from 'zod';
import { isFiniteNumber, isPlainRecord, isWireFlag, readFirst } from '../recordCheck.ts';
import type { RecordSchema } from '../recordCheck.ts';
import { timesheetViolationFlags, timesheetWarningFlags } from '../serviceValues.ts';

// One rule for the text forms of every timesheet and absence record: a date is "yyyy-MM-dd", a date-time
// "yyyy-MM-dd HH:mm:ss", a time of day "HH:mm" or "HH:mm:ss", a zone any non-empty name. Values that are
// missing or null are kept as they came.
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const TIME_OF_DAY_FORM = /^\d{2}:\d{2}(:\d{2})?$/;
export const dateText = z.string().regex(DATE_FORM);
export const dateTimeText = z.string().regex(DATE_TIME_FORM);
export const timeOfDayText = z.string().regex(TIME_OF_DAY_FORM);
export const zoneText = z.string().min(1);

/** A flag as the service sends it: a boolean, or 0 and 1. */
export const wireFlag = z
  .union([z.boolean(), z.literal(0), z.literal(1)])
  .transform((value) => Boolean(value));

const count = z.number();
const num = z.number().optional();
const numOrNull = z.number().nullish();
const textOrNull = z.string().nullish();
const flagOptional = wireFlag.optional();
/** A time of day that does not match becomes missing rather than failing the day. */
const lenientTimeOfDay = timeOfDayText.optional().catch(undefined);
const optionalText = z.string().optional();
const optionalDateTime = dateTimeText.optional();
const dateTimeOrNull = dateTimeText.nullable().optional();
const zoneOrNull = zoneText.nullish();

const numbered = <T extends z.ZodType>(prefix: string, count: number, schema: T, suffixes = ['']) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, index) =>
      suffixes.map((suffix) => [`${prefix}${index + 1}${suffix}`, schema] as const),
    ).flat(),
  ) as Record<string, T>;

const flagsOf = (names: readonly string[]) => Object.fromEntries(names.map((name) => [name, flagOptional]));

/**
 * One user's accounted day. Members the definition does not name are dropped. This is the record's definition;
 * the lists are checked with `timesheetAccountingDaySchema`, which answers the same.
 */
export const timesheetAccountingDayDefinition = z.object({
  id: count,
  user_id: count,
  department_id: num,
  date: dateText,
  workday: wireFlag,
  approved_by_user: flagOptional,
  approved_by_admin: flagOptional,
  approved_by_user_1: flagOptional,
  approved_by_user_at: dateTimeOrNull,
  approved_by_manager_at: dateTimeOrNull,
  approved_by_payroll_at: dateTimeOrNull,
  approved_by_user_user_id: numOrNull,
  approved_by_manager_user_id: numOrNull,
  approved_by_payroll_user_id: numOrNull,
  ...numbered('user_defined_text_', 6, textOrNull),
  ...numbered('user_defined_percent_', 3, numOrNull),
  current_day_working_time_balance: num,
  ordinary_hours: num,
  target_working_hours: num,
  begin_time: optionalDateTime,
  end_time: optionalDateTime,
  begin_timezone: zoneOrNull,
  end_timezone: zoneOrNull,
  end_day_offset: numOrNull,
  break: num,
  flexible_working_time: num,
  core_working_time: num,
  working_time: num,
  outside_allowed_working_time: num,
  ...numbered('user_defined_time_', 12, num),
  excess_work: num,
  excess_work_consumption: num,
  excess_work_adjustments: num,
  excess_work_balance: num,
  ...numbered('overtime_', 6, num, ['', '_consumption', '_adjustments', '_balance']),
  total_working_time: num,
  paid_nonworking_time: num,
  paid_nonworking_time_set_by_user: num,
  total_working_time_incl_paid_non_working_time: num,
  working_time_daily_balance: num,
  working_time_daily_balance_incl_standby: num,
  additions: num,
  overtime_allowance: num,
  overtime_paid: num,
  overtime_reduction: num,
  working_time_total_balance: num,
  public_holiday: num,
  holiday: num,
  holiday_adjustments: num,
  holiday_balance: num,
  tmp_holiday_balance: num,
  sick_leave: num,
  sick_leave_adjustments: num,
  sick_leave_balance: num,
  other_paid_leave: num,
  other_paid_leave_id: num,
  ...numbered('user_defined_day_', 3, num, ['', '_adjustments', '_balance']),
  ...Object.fromEntries(Array.from({ length: 9 }, (_, index) => [`user_defined_day_${index + 4}`, num])),
  ...numbered('user_defined_timestamp_', 3, lenientTimeOfDay),
  break_law_check: num,
  year: num,
  month: num,
  ...flagsOf(timesheetViolationFlags),
  ...flagsOf(timesheetWarningFlags),
  paid_break: num,
  unpaid_break: num,
  paid_break_details: optionalText,
  unpaid_break_details: optionalText,
  compliance_warning: num,
  open_absence_request: num,
  open_timer_request: num,
  annual_hours_balance: num,
  target_annual_hours: num,
});

// How each member of the accounted day is checked by hand, by the definition's schema of it: the definition
// is built of these few schemas, each shared by many members.
type MemberCheck = (value: unknown) => boolean;
const isText = (value: unknown, form: RegExp) => typeof value === 'string' && form.test(value);
const MEMBER_CHECKS = new Map<z.ZodType, MemberCheck>([
  [count, isFiniteNumber],
  [num, (value) => value === undefined || isFiniteNumber(value)],
  [numOrNull, (value) => value == null || isFiniteNumber(value)],
  [textOrNull, (value) => value == null || typeof value === 'string'],
  [optionalText, (value) => value === undefined || typeof value === 'string'],
  [wireFlag, isWireFlag],
  [flagOptional, (value) => value === undefined || isWireFlag(value)],
  [dateText, (value) => isText(value, DATE_FORM)],
  [optionalDateTime, (value) => value === undefined || isText(value, DATE_TIME_FORM)],
  [dateTimeOrNull, (value) => value == null || isText(value, DATE_TIME_FORM)],
  [zoneOrNull, (value) => value == null || (typeof value === 'string' && value.length > 0)],
  [lenientTimeOfDay, () => true],
]);

interface Member {
  key: string;
  /** Absent from the definition's table: a record with it is left to the definition. */
  check: MemberCheck | undefined;
  required: boolean;
  flag: boolean;
  lenientTime: boolean;
}

const MEMBERS: readonly Member[] = Object.entries(
  timesheetAccountingDayDefinition.shape as Record<string, z.ZodType>,
).map(([key, schema]) => ({
  key,
  check: MEMBER_CHECKS.get(schema),
  required: schema === count || schema === wireFlag || schema === dateText,
  flag: schema === wireFlag || schema === flagOptional,
  lenientTime: schema === lenientTimeOfDay,
}));

/**
 * The accounted day as `timesheetAccountingDayDefinition` validates it, read by hand (the schema library, which
 * the pages' content-security policy keeps from compiling its checks, takes many times as long over a year of
 * days of a hundred and fifty members); `undefined` when the record fails any of its checks.
 */
export function readAccountingDay(value: unknown): AccountingDayRecord | undefined {
  if (!isPlainRecord(value)) return undefined;
  const wire = value;
  const record: Record<string, unknown> = {};
  for (let index = 0; index < MEMBERS.length; index += 1) {
    const member = MEMBERS[index]!;
    const field = wire[member.key];
    // An absent optional member stays absent; an absent required one fails.
    if (field === undefined && !(member.key in wire)) {
      if (member.required || !member.check) return undefined;
      continue;
    }
    if (!member.check?.(field)) return undefined;
    if (member.flag) record[member.key] = field === undefined ? undefined : Boolean(field);
    else if (member.lenientTime)
      record[member.key] = typeof field === 'string' && TIME_OF_DAY_FORM.test(field) ? field : undefined;
    else record[member.key] = field;
  }
  return record as AccountingDayRecord;
}

/** The check of an accounted day: the hand-written reading, the definition for a day it refuses. */
export const timesheetAccountingDaySchema: RecordSchema<AccountingDayRecord> = readFirst(
  readAccountingDay,
  timesheetAccountingDayDefinition,
);

/** The compliance flags of an accounted day. */
export type ComplianceFlag =
  | 'law_limit_daily_hours_violation'
  | 'law_limit_weekly_hours_violation'
  | 'rest_period_violation'
  | 'rest_period_weekly_violation'
  | 'core_time_violation'
  | 'break_law_violation'
  | 'plausibility_conflict_violation';

type AccountingDayRecord = z.output<typeof timesheetAccountingDayDefinition>;

export type TimesheetAccountingDay = AccountingDayRecord &
  Partial<Record<ComplianceFlag, boolean>> &
  Record<string, unknown>;

/** A day of a user that the service has still to recalculate. */
export const calculationStateRecordSchema = z.object({
  id: z.number(),
  user_id: z.number(),
  dirty_date: dateText,
  priority: wireFlag,
  updated_at: dateTimeText,
});
export type CalculationStateRecord = z.output<typeof calculationStateRecordSchema>;

/** One stretch of a user's day as the accounting counts it: work, a break or an absence. */
export const bookingRecordSchema = z.looseObject({
  id: z.number(),
  user_id: z.number(),
  date: dateText,
  type: z.string(),
  start_time: dateTimeText,
  end_time: dateTimeText,
  start_timezone: zoneText.nullish(),
  end_timezone: zoneText.nullish(),
  hours: z.number(),
  time_tracking_id: numOrNull,
  absence_id: numOrNull,
});
export type BookingRecord = z.output<typeof bookingRecordSchema>;

const timeSlotSchema = z.looseObject({ from: timeOfDayText, to: timeOfDayText });
export type TimeSlot = z.output<typeof timeSlotSchema>;

/** A user's nominal hours of one day: the working-time frame of the work schedule. */
export const nominalHoursRecordSchema = z.looseObject({
  id: z.number(),
  user_id: z.number(),
  date: dateText,
  workday: wireFlag,
  ordinary_hours: z.number(),
  target_working_hours: z.number(),
  allowed_working_times: z.array(timeSlotSchema).catch([]),
  core_hours: z.array(timeSlotSchema).catch([]),
  non_working_times: z.array(timeSlotSchema).catch([]),
});
export type NominalHoursRecord = z.output<typeof nominalHoursRecordSchema>;

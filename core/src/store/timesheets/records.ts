// Accounted days and what the timesheet reads bring beside them, as the client validates them: the accounted
// day of a user (`TimesheetAccountingDay`), the days still to recalculate, bookings, nominal hours, and the text
// checks every timesheet and absence record shares.
import { z } from 'zod';
import { timesheetViolationFlags, timesheetWarningFlags } from '../serviceValues.ts';

// One rule for the text forms of every timesheet and absence record: a date is "yyyy-MM-dd", a date-time
// "yyyy-MM-dd HH:mm:ss", a time of day "HH:mm" or "HH:mm:ss", a zone any non-empty name. Values that are
// missing or null are kept as they came.
export const dateText = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);
export const dateTimeText = z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
export const timeOfDayText = z.string().regex(/^\d{2}:\d{2}(:\d{2})?$/);
export const zoneText = z.string().min(1);

/** A flag as the service sends it: a boolean, or 0 and 1. */
export const wireFlag = z
  .union([z.boolean(), z.literal(0), z.literal(1)])
  .transform((value) => Boolean(value));

const num = z.number().optional();
const numOrNull = z.number().nullish();
const textOrNull = z.string().nullish();
const flagOptional = wireFlag.optional();
/** A time of day that does not match becomes missing rather than failing the day. */
const lenientTimeOfDay = timeOfDayText.optional().catch(undefined);

const numbered = <T extends z.ZodType>(prefix: string, count: number, schema: T, suffixes = ['']) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, index) =>
      suffixes.map((suffix) => [`${prefix}${index + 1}${suffix}`, schema] as const),
    ).flat(),
  ) as Record<string, T>;

const flagsOf = (names: readonly string[]) => Object.fromEntries(names.map((name) => [name, flagOptional]));

/** One user's accounted day. Members the schema does not name are dropped. */
export const timesheetAccountingDaySchema = z.object({
  id: z.number(),
  user_id: z.number(),
  department_id: num,
  date: dateText,
  workday: wireFlag,
  approved_by_user: flagOptional,
  approved_by_admin: flagOptional,
  approved_by_user_1: flagOptional,
  approved_by_user_at: dateTimeText.nullable().optional(),
  approved_by_manager_at: dateTimeText.nullable().optional(),
  approved_by_payroll_at: dateTimeText.nullable().optional(),
  approved_by_user_user_id: numOrNull,
  approved_by_manager_user_id: numOrNull,
  approved_by_payroll_user_id: numOrNull,
  ...numbered('user_defined_text_', 6, textOrNull),
  ...numbered('user_defined_percent_', 3, numOrNull),
  current_day_working_time_balance: num,
  ordinary_hours: num,
  target_working_hours: num,
  begin_time: dateTimeText.optional(),
  end_time: dateTimeText.optional(),
  begin_timezone: zoneText.nullish(),
  end_timezone: zoneText.nullish(),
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
  paid_break_details: z.string().optional(),
  unpaid_break_details: z.string().optional(),
  compliance_warning: num,
  open_absence_request: num,
  open_timer_request: num,
  annual_hours_balance: num,
  target_annual_hours: num,
});

/** The compliance flags of an accounted day. */
export type ComplianceFlag =
  | 'law_limit_daily_hours_violation'
  | 'law_limit_weekly_hours_violation'
  | 'rest_period_violation'
  | 'rest_period_weekly_violation'
  | 'core_time_violation'
  | 'break_law_violation'
  | 'plausibility_conflict_violation';

export type TimesheetAccountingDay = z.output<typeof timesheetAccountingDaySchema> &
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

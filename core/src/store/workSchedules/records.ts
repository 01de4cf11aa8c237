// The work schedule records of the service (the schedule, its day rows and its stored time ranges), the
// premium-pay hour types, and the weekday numbering every screen of schedules shares.
import { z } from 'zod';

/** The type values of a schedule as the service stores them. */
export const WorkScheduleType = {
  RegularWorkSchedule: 'regular work schedule',
  MiniJobber: 'minijobber',
  NoLimitsOrTargetHours: 'no limits or target hours',
} as const;
export type WorkScheduleType = (typeof WorkScheduleType)[keyof typeof WorkScheduleType];

/** The kind of a schedule, from its type: anything but the two special types is a regular schedule. */
export type WorkScheduleKind = 'regular' | 'minijobber' | 'zeroHours';

export function workScheduleKind(type: string | null | undefined): WorkScheduleKind {
  if (type === WorkScheduleType.MiniJobber) return 'minijobber';
  if (type === WorkScheduleType.NoLimitsOrTargetHours) return 'zeroHours';
  return 'regular';
}

/** Weekday ids of the service: 1 Sunday … 7 Saturday, 8 the public holidays. */
export const PUBLIC_HOLIDAYS_WEEKDAY_ID = 8;
/** The order in which days are listed: Monday to Saturday, Sunday, public holidays. */
export const WEEKDAY_DISPLAY_ORDER = [2, 3, 4, 5, 6, 7, 1, 8] as const;
/** The translation keys and English names of the weekday ids. */
export const WEEKDAY_NAMES: Readonly<Record<number, { key: string; text: string; short: string }>> = {
  1: { key: 'weekdays.sunday', text: 'Sunday', short: 'Su' },
  2: { key: 'weekdays.monday', text: 'Monday', short: 'Mo' },
  3: { key: 'weekdays.tuesday', text: 'Tuesday', short: 'Tu' },
  4: { key: 'weekdays.wednesday', text: 'Wednesday', short: 'We' },
  5: { key: 'weekdays.thursday', text: 'Thursday', short: 'Th' },
  6: { key: 'weekdays.friday', text: 'Friday', short: 'Fr' },
  7: { key: 'weekdays.saturday', text: 'Saturday', short: 'Sa' },
  8: { key: 'weekdays.public-holidays', text: 'Public holidays', short: 'PH' },
};

/** The position of a weekday in the listing order (unknown ids last). */
export function weekdayRank(weekdayId: number): number {
  const index = (WEEKDAY_DISPLAY_ORDER as readonly number[]).indexOf(weekdayId);
  return index < 0 ? WEEKDAY_DISPLAY_ORDER.length : index;
}

/** The end of the day as time text. */
export const END_OF_DAY = '24:00:00';
export const START_OF_DAY = '00:00:00';
/** The range type of working hours; every other stored type is a premium-pay hour type. */
export const WORKING_HOURS_SLOT_ID = 5;
/** The pseudo type of uncovered time (non-working hours); never stored. */
export const NON_WORKING_SLOT_ID = -1;

const flag = z
  .union([z.boolean(), z.number(), z.string()])
  .nullish()
  .transform((value) => value === true || value === 1 || value === '1' || value === 'true');
const flagDefaultTrue = z
  .union([z.boolean(), z.number(), z.string()])
  .nullish()
  .transform(
    (value) => value === undefined || value === null || value === true || value === 1 || value === '1',
  );
const number = z
  .union([z.number(), z.string()])
  .nullish()
  .transform((value) => {
    const parsed = Number(value ?? 0);
    return Number.isFinite(parsed) ? parsed : 0;
  });
const timeText = z
  .string()
  .nullish()
  .transform((value) => (value === undefined || value === '' ? null : value));

/** The service's schedule record; fields not named here are kept as they came. */
export const workScheduleRecordSchema = z.looseObject({
  id: z.number(),
  name: z
    .string()
    .nullish()
    .transform((value) => value ?? ''),
  type: z
    .string()
    .nullish()
    .transform((value) => value ?? WorkScheduleType.RegularWorkSchedule),
  minijobber_deduction_cycle: z
    .string()
    .nullish()
    .transform((value) => (value === 'm' ? 'm' : 'w')),
  minijobber_deduction_hours: number,
  minijobber_absence_credit: number,
  minijobber_always_deduct_overtime: flag,
  law_limit_daily_hours: number,
  law_limit_weekly_hours: number,
  law_rest_period_minimum_hours: number,
  law_rest_period_minimum_weekly_hours: number,
  overtime_allowance_always_deduct: flag,
  archived: flag,
  editable: flagDefaultTrue,
  is_default: flag,
  assigned_users: z.union([z.string(), z.number()]).nullish(),
});

/** A work schedule of the account. */
export type WorkSchedule = z.output<typeof workScheduleRecordSchema>;

/** One day row of a schedule. */
export const workScheduleDayRecordSchema = z.looseObject({
  id: z.number(),
  timesheet_template_id: z.number(),
  weekday_id: z.number(),
  workday: flag,
  hours: number,
  core_time_start: timeText,
  core_time_end: timeText,
});
export type WorkScheduleDay = z.output<typeof workScheduleDayRecordSchema>;

/** One stored time range of one day of a schedule. */
export const workScheduleDayDefinitionRecordSchema = z.looseObject({
  id: z.number(),
  timesheet_template_id: z.number(),
  weekday_id: z.number(),
  start: z.string(),
  end: z.string(),
  slot_id: z.number(),
  valid_for_task_id: number,
});
export type WorkScheduleDayDefinition = z.output<typeof workScheduleDayDefinitionRecordSchema>;

// The premium percentages whose texts are built in.
const BUILT_IN_PREMIUM_LABELS: Record<string, string> = {
  '25': 'surcharges.overtime-twentyfive',
  '50': 'surcharges.overtime-fifty',
  '75': 'surcharges.overtime-seventyfive',
  '100': 'surcharges.overtime-hundred',
};

/** An hour type of the account as a work schedule uses it; the types usable in schedules earn premium pay. */
export const hourTypeRecordSchema = z
  .looseObject({
    id: z.number(),
    name: z.string().nullish(),
    slotName: z.string().nullish(),
    additionPercentage: z.union([z.number(), z.string()]).nullish(),
    usableForTimesheetTemplates: flag,
  })
  .transform((record) => {
    const additionPercentage = String(record.additionPercentage ?? '0');
    return {
      id: record.id,
      slotName: record.slotName ?? record.name ?? '',
      additionPercentage,
      labelKey: BUILT_IN_PREMIUM_LABELS[String(Number(additionPercentage))],
      premium: record.usableForTimesheetTemplates && record.id !== WORKING_HOURS_SLOT_ID,
    };
  });
export type HourType = z.output<typeof hourTypeRecordSchema>;

/** The users a schedule's `assigned_users` names: comma-separated text, one number, or nothing. */
export function assignedUserIdsOf(value: unknown): string[] {
  if (typeof value === 'number') return [String(value)];
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** A range being edited: a stored one (its id) or a new one or a gap (a temporary id). */
export interface WorkScheduleTimeSlot {
  id: number;
  start?: string;
  end?: string;
  slot_id: number;
  hasValidationErr?: boolean;
  isNonDeletable?: boolean;
}

/** One weekday's ranges in the editor. */
export interface WorkScheduleDayEntry {
  id: number;
  timesheet_template_id: number;
  weekday_id: number;
  timeSlots: WorkScheduleTimeSlot[];
  isWorkDay: boolean;
}

export interface TargetHoursRow {
  id: number;
  weekday_id: number;
  workday: boolean;
  hours: number | null;
}

export interface CoreTimeRow {
  id: number;
  weekday_id: number;
  workday: boolean;
  core_time_start: string;
  core_time_end: string;
}

export interface ScheduleDayRow {
  id: number;
  weekday_id: number;
  workday: boolean;
  hours: number | null;
  core_time_start: string;
  core_time_end: string;
}

export type BalanceType = 'continuous' | 'reset';

/** The values of the work schedule editor's one form. */
export interface WorkScheduleEditorValues {
  workScheduleName: string;
  targetWorkingHours: TargetHoursRow[];
  coreWorkingHours: CoreTimeRow[];
  workScheduleDays: ScheduleDayRow[];
  customWorkScheduleDaysDefinition: WorkScheduleDayEntry[];
  industrialHours: number | null;
  absenceCredit: number | null;
  balanceType: BalanceType;
  minijobber_deduction_cycle: 'w' | 'm';
  law_limit_daily_hours: number | null;
  law_limit_weekly_hours: number | null;
  law_rest_period_minimum_hours: number | null;
  law_rest_period_minimum_weekly_hours: number | null;
  overtime_allowance_always_deduct: BalanceType;
}

/** The longest schedule name the service keeps. */
export const WORK_SCHEDULE_NAME_MAX_LENGTH = 64;

// The rules and texts of the work schedules list and editor: what may be done with a schedule, the type
// label, the hours text, the range type label, and the rows of the list.
import {
  NON_WORKING_SLOT_ID,
  WORKING_HOURS_SLOT_ID,
  WorkScheduleType,
  assignedUserIdsOf,
  isAssignedNow,
  weekdayRank,
  workScheduleKind,
} from '@kelvora/core';
import type { HourType, WorkSchedule, WorkScheduleDay, TFunction } from '@kelvora/core';

/** A schedule may be changed while it is neither archived nor locked by approved timesheets. */
export const canEditWorkSchedule = (schedule: WorkSchedule): boolean =>
  !schedule.archived && schedule.editable;

/** Archiving needs a schedule nobody follows today; an archived one may always be restored. */
export const canArchiveWorkSchedule = (schedule: WorkSchedule, usersNow: number): boolean =>
  schedule.archived || (usersNow === 0 && !schedule.is_default);

/** Only a schedule nobody has ever followed may be deleted (the service keeps the history of the others). */
export const canDeleteWorkSchedule = (schedule: WorkSchedule, usersNow: number, usersEver: number): boolean =>
  usersNow === 0 && usersEver === 0 && !schedule.is_default;

/** Every schedule may be copied; the copy starts active and open. */
export const canCopyWorkSchedule = (_schedule: WorkSchedule): boolean => true;

/** The type filter's ids: a minijobber schedule is weekly or monthly by its cycle. */
export const WorkScheduleTypeFilter = {
  Regular: WorkScheduleType.RegularWorkSchedule,
  NoLimits: WorkScheduleType.NoLimitsOrTargetHours,
  WeeklyMiniJobber: 'WeeklyMiniJobber',
  MonthlyMiniJobber: 'MonthlyMiniJobber',
} as const;

export function typeFilterId(type: string, cycle: string | null | undefined): string {
  if (type !== WorkScheduleType.MiniJobber) return type;
  return cycle === 'm' ? WorkScheduleTypeFilter.MonthlyMiniJobber : WorkScheduleTypeFilter.WeeklyMiniJobber;
}

/** The display label of a schedule's type. */
export function workScheduleTypeLabel(t: TFunction, type: string, cycle: string | null | undefined): string {
  if (type === WorkScheduleType.MiniJobber) {
    if (cycle === 'm') return t('work-schedules.types.monthly-minijobber', 'Monthly Minijobber');
    if (cycle === 'w') return t('work-schedules.types.weekly-minijobber', 'Weekly Minijobber');
    return '';
  }
  if (type === WorkScheduleType.RegularWorkSchedule)
    return t('workschedules.create.types.regular.label', 'Expected hours');
  if (type === WorkScheduleType.NoLimitsOrTargetHours) {
    return t('workschedules.create.types.nolimits.label', 'No expected hours');
  }
  return '';
}

const hoursNumber = (hours: number, locale: string) =>
  new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(hours);

/** The hours of a row: the week's expected hours, a minijobber's hours per cycle, or none. */
export function workingTimesText(
  t: TFunction,
  schedule: WorkSchedule,
  days: readonly WorkScheduleDay[],
  locale: string,
): string {
  const kind = workScheduleKind(schedule.type);
  if (kind === 'zeroHours') return t('work-schedules.hours.none', 'No expected hours');
  if (kind === 'minijobber') {
    const hours = hoursNumber(schedule.minijobber_deduction_hours, locale);
    return schedule.minijobber_deduction_cycle === 'm'
      ? t('work-schedules.hours.per-month', '{{hours}} h per month', { hours })
      : t('work-schedules.hours.per-week', '{{hours}} h per week', { hours });
  }
  const total = days
    .filter((day) => day.workday && day.weekday_id !== 8)
    .reduce((sum, day) => sum + Number(day.hours || 0), 0);
  return t('work-schedules.hours.per-week', '{{hours}} h per week', { hours: hoursNumber(total, locale) });
}

/** A premium as the locale writes a percentage ("25%"). */
export function formatPercent(percent: number, locale: string): string {
  return new Intl.NumberFormat(locale, { style: 'percent', maximumFractionDigits: 2 }).format(percent / 100);
}

// The premium percentages with built-in texts (the hour-type record reader names them):
// i18n-keys: surcharges.overtime-twentyfive, surcharges.overtime-fifty, surcharges.overtime-seventyfive, surcharges.overtime-hundred

/** The text of a range type: non-working hours, working hours, or its hour type. */
export function slotTypeLabel(
  t: TFunction,
  slotId: number,
  hourTypes: readonly HourType[],
  locale = 'en-GB',
): string {
  if (slotId === NON_WORKING_SLOT_ID) return t('surcharges.unassigned', 'Non-working hours');
  if (slotId === WORKING_HOURS_SLOT_ID) return t('surcharges.base', 'Working hours');
  const type = hourTypes.find((entry) => entry.id === slotId);
  if (type === undefined) return t('surcharges.unknown', 'Unknown premium pay type');
  if (type.labelKey) return t(type.labelKey, type.slotName);
  const percent = Number(type.additionPercentage);
  if (Number.isFinite(percent) && percent > 0) {
    return t('surcharges.premium-pay', 'Premium pay {{percent}}', {
      percent: formatPercent(percent, locale),
    });
  }
  return type.slotName;
}

/** The schedule a user record names, when it names one. */
export function scheduleIdOf(user: object): number | null {
  const value = (user as Record<string, unknown>).timesheet_template_id;
  return typeof value === 'number' ? value : null;
}

/** One row of the work schedules list. */
export interface WorkScheduleListRow {
  id: number;
  name: string;
  type: string;
  minijobber_deduction_cycle: string;
  typeFilterId: string;
  isArchived: boolean;
  workingTimes: string;
  workingDays: WorkScheduleDay[];
  assigned_users: string[];
  currentlyAssignedUserIds: number[];
  canEdit: boolean;
  canArchive: boolean;
  canDelete: boolean;
  canCopy: boolean;
}

export interface ListRowInputs {
  t: TFunction;
  locale: string;
  schedules: readonly WorkSchedule[];
  days: readonly WorkScheduleDay[];
  users: readonly { id: number }[];
  /** User id to the schedule in force today; undefined while unknown. */
  assignments: ReadonlyMap<number, number> | undefined;
  firstDayIsSunday: boolean;
}

/** The rows of the list, in the order the service lists the schedules. */
export function buildWorkScheduleRows({
  t,
  locale,
  schedules,
  days,
  users,
  assignments,
  firstDayIsSunday,
}: ListRowInputs): WorkScheduleListRow[] {
  const known = assignments ?? new Map<number, number>();
  const byDay = (day: WorkScheduleDay) =>
    firstDayIsSunday
      ? day.weekday_id === 1
        ? -1
        : weekdayRank(day.weekday_id)
      : weekdayRank(day.weekday_id);
  return schedules.map((schedule) => {
    const own = days
      .filter((day) => day.timesheet_template_id === schedule.id)
      .sort((a, b) => byDay(a) - byDay(b));
    const nowIds = users
      .filter((user) => isAssignedNow(user.id, scheduleIdOf(user), schedule.id, known))
      .map((user) => user.id);
    const ever = assignedUserIdsOf(schedule.assigned_users);
    const now = new Set(nowIds.map(String));
    return {
      id: schedule.id,
      name: schedule.name,
      type: schedule.type,
      minijobber_deduction_cycle: schedule.minijobber_deduction_cycle,
      typeFilterId: typeFilterId(schedule.type, schedule.minijobber_deduction_cycle),
      isArchived: schedule.archived,
      workingTimes: workingTimesText(t, schedule, own, locale),
      workingDays: own,
      assigned_users: assignments === undefined ? [] : ever.filter((id) => !now.has(id)),
      currentlyAssignedUserIds: nowIds,
      canEdit: canEditWorkSchedule(schedule),
      canArchive: canArchiveWorkSchedule(schedule, nowIds.length),
      canDelete: canDeleteWorkSchedule(schedule, nowIds.length, ever.length),
      canCopy: canCopyWorkSchedule(schedule),
    };
  });
}

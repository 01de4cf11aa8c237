// The pure parts of the work schedule editor: the gaps of a day, the overlap rule, the comparison of
// edited and stored ranges, the form's initial values, and who follows which schedule today.
import {
  END_OF_DAY,
  NON_WORKING_SLOT_ID,
  PUBLIC_HOLIDAYS_WEEKDAY_ID,
  START_OF_DAY,
  WEEKDAY_DISPLAY_ORDER,
  workScheduleKind,
  weekdayRank,
} from './records.ts';
import type {
  WorkSchedule,
  WorkScheduleDay,
  WorkScheduleDayDefinition,
  WorkScheduleDayEntry,
  WorkScheduleEditorValues,
  WorkScheduleTimeSlot,
} from './records.ts';

/** A temporary id that no stored range has: the current time in milliseconds with a random fraction. */
export function temporarySlotId(): number {
  return Date.now() + Math.random();
}

function gap(start: string, end: string): WorkScheduleTimeSlot {
  return {
    id: temporarySlotId(),
    start,
    end,
    slot_id: NON_WORKING_SLOT_ID,
    isNonDeletable: true,
    hasValidationErr: false,
  };
}

/** Whether a range is a gap the editor filled in (non-working and not deletable). */
export const isFilledGap = (slot: WorkScheduleTimeSlot): boolean =>
  slot.slot_id === NON_WORKING_SLOT_ID && slot.isNonDeletable === true;

/**
 * The ranges of a day, sorted by start, with every uncovered stretch filled by a non-working gap. The
 * cursor only moves forward: a range nested in an earlier one leaves no gap behind it that would overlap
 * the earlier range.
 */
export function fillSlotGaps(slots: readonly WorkScheduleTimeSlot[]): WorkScheduleTimeSlot[] {
  if (slots.length === 0) return [gap(START_OF_DAY, END_OF_DAY)];
  const sorted = [...slots].sort((left, right) => (left.start ?? '').localeCompare(right.start ?? ''));
  const filled: WorkScheduleTimeSlot[] = [];
  let cursor = START_OF_DAY;
  for (const slot of sorted) {
    if (slot.start && cursor < slot.start) filled.push(gap(cursor, slot.start));
    filled.push(slot);
    if (slot.end && slot.end > cursor) cursor = slot.end;
  }
  if (cursor < END_OF_DAY) filled.push(gap(cursor, END_OF_DAY));
  return filled;
}

/** Whether two ranges overlap, comparing their HH:MM:SS texts (a missing time is the empty text). */
export function rangesOverlap(left: WorkScheduleTimeSlot, right: WorkScheduleTimeSlot): boolean {
  const [as, ae, bs, be] = [left.start ?? '', left.end ?? '', right.start ?? '', right.end ?? ''];
  return (as < be && ae > bs) || (bs < ae && be > as);
}

/** Whether one range is unusable on its own: a time missing, or the end not after the start. */
export function singleRangeInvalid(start: string | undefined, end: string | undefined): boolean {
  if (!start || !end) return true;
  return end <= start;
}

/** For each range of a day: whether it is invalid on its own or overlaps another range of the day. */
export function rangeConflicts(slots: readonly WorkScheduleTimeSlot[]): boolean[] {
  return slots.map(
    (slot, index) =>
      singleRangeInvalid(slot.start, slot.end) ||
      slots.some((other, otherIndex) => otherIndex !== index && rangesOverlap(slot, other)),
  );
}

/** A stored range as it travels to the service for a create or an update. */
export interface DayDefinitionPayload {
  id?: number;
  start: string;
  end: string;
  slot_id: number;
  weekday_id: number;
  valid_for_task_id?: number;
  timesheet_template_id?: number;
}

/**
 * The ranges to create, to update and to delete, comparing the edited days with the stored ranges by id.
 * Non-working gaps are never stored and are left out on both sides.
 */
export function diffDayDefinitions(
  days: readonly WorkScheduleDayEntry[],
  stored: readonly WorkScheduleDayDefinition[],
  scheduleId: number,
): [DayDefinitionPayload[], DayDefinitionPayload[], WorkScheduleDayDefinition[]] {
  const current = days
    .flatMap((day) =>
      day.timeSlots.map((slot) => ({
        id: slot.id,
        start: slot.start ?? '',
        end: slot.end ?? '',
        slot_id: slot.slot_id,
        weekday_id: day.weekday_id,
      })),
    )
    .filter((slot) => slot.slot_id !== NON_WORKING_SLOT_ID);
  const kept = stored.filter((slot) => slot.slot_id !== NON_WORKING_SLOT_ID);
  const created: DayDefinitionPayload[] = [];
  const updated: DayDefinitionPayload[] = [];
  const deleted: WorkScheduleDayDefinition[] = [];
  for (const range of kept) {
    const match = current.find((slot) => slot.id === range.id);
    if (match === undefined) deleted.push(range);
    else if (match.start !== range.start || match.end !== range.end || match.slot_id !== range.slot_id) {
      updated.push({ ...match });
    }
  }
  const storedIds = new Set(kept.map((range) => range.id));
  for (const slot of current) {
    if (storedIds.has(slot.id)) continue;
    const { id: _temporary, ...range } = slot;
    created.push({ ...range, valid_for_task_id: 0, timesheet_template_id: scheduleId });
  }
  return [created, updated, deleted];
}

/** The editor's day entries: one per weekday id 1 to 8, each with its stored ranges and the gaps filled. */
export function buildDayEntries(
  scheduleId: number,
  stored: readonly WorkScheduleDayDefinition[],
  days: readonly WorkScheduleDay[] = [],
): WorkScheduleDayEntry[] {
  return [1, 2, 3, 4, 5, 6, 7, 8].map((weekdayId) => {
    const ranges = stored
      .filter((range) => range.weekday_id === weekdayId)
      .map((range): WorkScheduleTimeSlot => ({
        id: range.id,
        start: range.start,
        end: range.end,
        slot_id: range.slot_id,
        hasValidationErr: false,
      }));
    return {
      id: weekdayId,
      timesheet_template_id: scheduleId,
      weekday_id: weekdayId,
      timeSlots: fillSlotGaps(ranges),
      isWorkDay: days.some((day) => day.weekday_id === weekdayId && day.workday),
    };
  });
}

/** Gaps get new temporary ids each time they are filled; for comparisons every gap is the same. */
function comparableDays(days: readonly WorkScheduleDayEntry[]) {
  return days.map((day) => ({
    ...day,
    timeSlots: day.timeSlots.map((slot) => (isFilledGap(slot) ? { ...slot, id: 0 } : slot)),
  }));
}

/** The form values with the gaps' temporary ids left out, for deep comparisons. */
export function comparableEditorValues(values: WorkScheduleEditorValues) {
  return {
    ...values,
    customWorkScheduleDaysDefinition: comparableDays(values.customWorkScheduleDaysDefinition),
  };
}

const sortDays = (days: readonly WorkScheduleDay[]) =>
  [...days].sort((left, right) => weekdayRank(left.weekday_id) - weekdayRank(right.weekday_id));

/** The form's initial values from the loaded records; an untouched form saves nothing. */
export function buildEditorValues(
  schedule: WorkSchedule,
  days: readonly WorkScheduleDay[],
  stored: readonly WorkScheduleDayDefinition[],
): WorkScheduleEditorValues {
  const ordered = sortDays(days.filter((day) => day.timesheet_template_id === schedule.id));
  return {
    workScheduleName: schedule.name,
    targetWorkingHours: ordered.map((day) => ({
      id: day.id,
      weekday_id: day.weekday_id,
      workday: day.workday,
      hours: day.hours,
    })),
    coreWorkingHours: ordered.map((day) => ({
      id: day.id,
      weekday_id: day.weekday_id,
      workday: day.workday,
      core_time_start: day.core_time_start ?? '',
      core_time_end: day.core_time_end ?? '',
    })),
    workScheduleDays: ordered.map((day) => ({
      id: day.id,
      weekday_id: day.weekday_id,
      workday: day.workday,
      hours: day.hours,
      core_time_start: day.core_time_start ?? '',
      core_time_end: day.core_time_end ?? '',
    })),
    customWorkScheduleDaysDefinition: buildDayEntries(
      schedule.id,
      stored.filter((range) => range.timesheet_template_id === schedule.id),
      ordered,
    ),
    industrialHours: schedule.minijobber_deduction_hours,
    absenceCredit: schedule.minijobber_absence_credit,
    balanceType: schedule.minijobber_always_deduct_overtime ? 'continuous' : 'reset',
    minijobber_deduction_cycle: schedule.minijobber_deduction_cycle === 'm' ? 'm' : 'w',
    law_limit_daily_hours: schedule.law_limit_daily_hours,
    law_limit_weekly_hours: schedule.law_limit_weekly_hours,
    law_rest_period_minimum_hours: schedule.law_rest_period_minimum_hours,
    law_rest_period_minimum_weekly_hours: schedule.law_rest_period_minimum_weekly_hours,
    overtime_allowance_always_deduct: schedule.overtime_allowance_always_deduct ? 'continuous' : 'reset',
  };
}

/** Whether the schedule may be changed in the editor: neither archived nor locked by approvals. */
export const isWorkScheduleEditable = (schedule: WorkSchedule): boolean =>
  !schedule.archived && schedule.editable;

/** Whether the editor treats the schedule as regular (expected hours per day). */
export const isRegularWorkSchedule = (schedule: WorkSchedule): boolean =>
  workScheduleKind(schedule.type) === 'regular';

/** One entry of a user's schedule history. */
export interface ScheduleHistoryEntry {
  user_id?: number;
  template_id: number;
  valid_from?: string;
}

/** Each user's schedule in force on the given day, from the schedule history of all users. */
export function currentScheduleAssignments(
  history: readonly ScheduleHistoryEntry[],
  today: string,
): Map<number, number> {
  const latest = new Map<number, ScheduleHistoryEntry>();
  for (const entry of history) {
    if (entry.user_id === undefined) continue;
    const from = entry.valid_from ?? '';
    if (from > today) continue;
    const known = latest.get(entry.user_id);
    if (known === undefined || (known.valid_from ?? '') <= from) latest.set(entry.user_id, entry);
  }
  return new Map([...latest].map(([userId, entry]) => [userId, entry.template_id]));
}

/**
 * Whether a user follows the schedule today: by the history of all users when it knows the user, else by
 * the user record's own `timesheet_template_id`.
 */
export function isAssignedNow(
  userId: number,
  userScheduleId: number | null | undefined,
  scheduleId: number,
  assignments: ReadonlyMap<number, number>,
): boolean {
  const current = assignments.get(userId);
  if (current !== undefined) return current === scheduleId;
  return userScheduleId === scheduleId;
}

/** The day before an ISO date text. */
export function dayBefore(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  const value = new Date(Date.UTC(year ?? 1970, (month ?? 1) - 1, (day ?? 1) - 1));
  return value.toISOString().slice(0, 10);
}

/**
 * The periods in which a user had the schedule: each earlier one from its date to the day before the next
 * assignment, the current one to "Today" (or its future start alone).
 */
export function assignedSinceText(
  history: readonly ScheduleHistoryEntry[],
  scheduleId: number,
  t: (key: string, fallback: string) => string,
  formatDate: (date: string) => string,
  today: string,
): string {
  if (history.length === 0) return '';
  const sorted = [...history].sort((left, right) =>
    (left.valid_from ?? '').localeCompare(right.valid_from ?? ''),
  );
  const periods: string[] = [];
  sorted.forEach((entry, index) => {
    if (entry.template_id !== scheduleId) return;
    const from = entry.valid_from ?? '';
    const next = sorted[index + 1];
    if (next !== undefined) {
      const end = next.valid_from ? dayBefore(next.valid_from) : '';
      periods.push(`${formatDate(from)} - ${end ? formatDate(end) : ''}`);
    } else if (from <= today) {
      periods.push(`${formatDate(from)} - ${t('today', 'Today')}`);
    } else {
      periods.push(formatDate(from));
    }
  });
  return periods.join(', ');
}

/** The weekday ids in listing order, without the public holidays. */
export const WEEKDAYS_WITHOUT_HOLIDAYS = WEEKDAY_DISPLAY_ORDER.filter(
  (weekdayId) => weekdayId !== PUBLIC_HOLIDAYS_WEEKDAY_ID,
);

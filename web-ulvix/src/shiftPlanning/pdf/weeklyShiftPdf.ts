// The weekly shift plan as the service's PDF template takes it: one row per shift template with the names of
// the employees on each day, the days of the week followed by the days that night shifts of the week run
// into, and the weeks that can be exported (all seven days published), read over a window of recent weeks.
import { addDays as addCalendarDays, format, getISOWeek, getWeek, parseISO, startOfWeek } from 'date-fns';
import { FormatPresets, resolvePlacementShift } from '@kelvora/core';
import type { DateTimePreset, ShiftAssignment, ShiftPlacement, ShiftTemplate } from '@kelvora/core';

type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;
export const addDays = (day: string, days: number) =>
  format(addCalendarDays(parseISO(day), days), 'yyyy-MM-dd');
/** The first day of the week holding `day`; weeks start on `firstWeekday` (0 Sunday … 6 Saturday). */
const weekStartOf = (day: string, firstWeekday: number) =>
  format(startOfWeek(parseISO(day), { weekStartsOn: firstWeekday as Weekday }), 'yyyy-MM-dd');

const DAY_MINUTES = 1440;
/** The most days a shift of the week may run past its last day (a shift spans at most seven days). */
export const MAX_SPILL_OVER_DAYS = 6;
/** How many weeks one step of the published-days window reaches back. */
export const WINDOW_STEP_WEEKS = 8;
export const SHIFT_PLAN_PDF_TEMPLATE = 'shift-planning/shift-plan-pdf';

export interface WeeklyShift {
  name: string;
  abbreviation: string;
  color: string;
  startMin: number;
  endMin: number;
  dayCount: number;
  /** ISO day → the names of the employees on that day's placement. */
  employeesByDay: Record<string, string[]>;
}

export interface WeeklyShiftRow {
  templateId: number;
  shift: WeeklyShift;
}

export interface ShiftPlanPdfData {
  planName: string;
  from: string;
  to: string;
  days: string[];
  dayLabels: Record<string, string>;
  periodLabel: string;
  shifts: WeeklyShift[];
  logo?: string;
}

const SLOT_ORDER: Record<ShiftAssignment['slotType'], number> = { required: 0, reserve: 1, on_call: 2 };

export function buildWeeklyShiftRows({
  weekStart,
  placements,
  assignments,
  templateById,
  nameOf,
  locale,
}: {
  weekStart: string;
  placements: readonly ShiftPlacement[];
  assignments: readonly ShiftAssignment[];
  templateById: (id: number) => ShiftTemplate | undefined;
  nameOf: (userId: number) => string | undefined;
  locale?: string;
}): WeeklyShiftRow[] {
  const weekEnd = addDays(weekStart, 6);
  const byPlacement = new Map<number, ShiftAssignment[]>();
  for (const entry of assignments) {
    const list = byPlacement.get(entry.placementId) ?? [];
    list.push(entry);
    byPlacement.set(entry.placementId, list);
  }
  const rows = new Map<number, WeeklyShiftRow>();
  const inWeek = placements
    .filter((placement) => placement.date >= weekStart && placement.date <= weekEnd)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  for (const placement of inWeek) {
    const shift = resolvePlacementShift(placement, templateById(placement.templateId));
    if (!shift?.bounds) continue;
    let row = rows.get(placement.templateId);
    if (!row) {
      row = {
        templateId: placement.templateId,
        shift: {
          name: shift.name,
          abbreviation: shift.abbreviation ?? '',
          color: shift.color,
          startMin: shift.bounds.startAbs,
          endMin: shift.bounds.endAbs,
          dayCount: shift.dayCount,
          employeesByDay: {},
        },
      };
      rows.set(placement.templateId, row);
    }
    const names = [...(byPlacement.get(placement.id) ?? [])]
      .sort((a, b) => SLOT_ORDER[a.slotType] - SLOT_ORDER[b.slotType] || a.slotIndex - b.slotIndex)
      .map((entry) => nameOf(entry.userId))
      .filter((name): name is string => name !== undefined);
    const day = (row.shift.employeesByDay[placement.date] ??= []);
    day.push(...names);
  }
  const collator = new Intl.Collator(locale);
  return [...rows.values()].sort(
    (a, b) => a.shift.startMin - b.shift.startMin || collator.compare(a.shift.name, b.shift.name),
  );
}

/** How many days after the week the selected shifts reach into, capped. */
export function spillOverDays(weekStart: string, shifts: readonly WeeklyShift[]): number {
  let reach = 0;
  for (const shift of shifts) {
    const touched = Math.ceil(shift.endMin / DAY_MINUTES);
    for (let index = 0; index < 7; index += 1) {
      if (addDays(weekStart, index) in shift.employeesByDay) reach = Math.max(reach, index + touched - 7);
    }
  }
  return Math.min(MAX_SPILL_OVER_DAYS, Math.max(0, reach));
}

export function buildShiftPlanPdfData({
  planName,
  weekStart,
  shifts,
  templateIds,
  formatDate,
  logo,
}: {
  planName: string;
  weekStart: string;
  shifts: readonly WeeklyShiftRow[];
  templateIds: ReadonlySet<number>;
  formatDate: (day: string, preset: DateTimePreset) => string;
  logo?: string | null;
}): ShiftPlanPdfData {
  const selected = shifts.filter((row) => templateIds.has(row.templateId)).map((row) => row.shift);
  const to = addDays(weekStart, 6);
  const count = 7 + spillOverDays(weekStart, selected);
  const days = Array.from({ length: count }, (_, index) => addDays(weekStart, index));
  return {
    planName,
    from: weekStart,
    to,
    days,
    dayLabels: Object.fromEntries(
      days.map((day) => [day, formatDate(day, FormatPresets.DATETIME_MED_WITH_WEEKDAY_NO_YEAR_NO_HOURS)]),
    ),
    periodLabel: `${formatDate(weekStart, FormatPresets.DATE_SHORT)} – ${formatDate(to, FormatPresets.DATE_SHORT)}`,
    shifts: selected,
    ...(logo ? { logo } : {}),
  };
}

export interface PublishedDaysWindow {
  from: string;
  to: string;
  /** Whether weeks with placements lie before `from`. */
  hasOlder: boolean;
}

/**
 * Whole weeks ending with the week of the plan's last placement, `WINDOW_STEP_WEEKS` more for each press of
 * "Load older weeks", never before the week of the first placement; none without placements.
 */
export function publishedDaysWindow(
  first: string | undefined,
  last: string | undefined,
  firstWeekday: number,
  presses: number,
): PublishedDaysWindow | undefined {
  if (first === undefined || last === undefined) return undefined;
  const earliest = weekStartOf(first, firstWeekday);
  const lastWeek = weekStartOf(last, firstWeekday);
  const reach = addDays(lastWeek, -7 * (WINDOW_STEP_WEEKS * (presses + 1) - 1));
  const from = reach > earliest ? reach : earliest;
  return { from, to: addDays(lastWeek, 6), hasOlder: from > earliest };
}

/** The earliest and the latest placement date, compared as text. */
export function placementDateRange(placements: readonly ShiftPlacement[]): [string, string] | [] {
  if (placements.length === 0) return [];
  let first = placements[0]!.date;
  let last = first;
  for (const { date } of placements) {
    if (date < first) first = date;
    if (date > last) last = date;
  }
  return [first, last];
}

/** The first days of the weeks whose seven days are all published, latest first. */
export function fullyPublishedWeeks(published: Iterable<string>, firstWeekday: number): string[] {
  const days = new Set(published);
  const starts = new Set([...days].map((day) => weekStartOf(day, firstWeekday)));
  return [...starts]
    .filter((start) =>
      Array.from({ length: 7 }, (_, index) => addDays(start, index)).every((d) => days.has(d)),
    )
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

/** The chosen week while it is offered, else the caller's default when offered, else the first offered. */
export function selectedWeek(
  offered: readonly string[],
  chosen: string | null,
  defaultWeekStart: string,
): string | undefined {
  if (chosen !== null && offered.includes(chosen)) return chosen;
  if (offered.includes(defaultWeekStart)) return defaultWeekStart;
  return offered[0];
}

/** The calendar week number of a week's first day under the user's first day of the week. */
export const calendarWeekNumber = (weekStart: string, firstWeekday: number) =>
  firstWeekday === 1
    ? getISOWeek(parseISO(weekStart))
    : getWeek(parseISO(weekStart), { weekStartsOn: firstWeekday as Weekday });

export const shiftPlanPdfFileName = (data: Pick<ShiftPlanPdfData, 'from' | 'to'>) =>
  `shift_plan_${data.from}_${data.to}.pdf`;

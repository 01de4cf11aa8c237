// What a plan's week shows and reads, from the week's first day: the range of its reads, the placements in it and
// the employees assigned to them. The planner and the reads started as its address is entered share these, so
// that both ask for the same things.
import type { ShiftAssignment, ShiftPlacement } from '@kelvora/core';
import { addDays, dayText, isValidDay, weekStartOf } from './days.ts';

/** The planner's weeks start on Monday. */
export const PLANNER_FIRST_WEEKDAY = 1;

/** The first day of the week holding the address's day, or today where the address names no valid day. */
export const plannerWeekStart = (raw: string | null, today: Date, firstWeekday = PLANNER_FIRST_WEEKDAY) =>
  weekStartOf(isValidDay(raw) ? raw : dayText(today), firstWeekday);

/** The days a week's reads cover: its own and the day before, whose night shifts run into the first. */
export const weekReadRange = (weekStart: string) => ({
  from: addDays(weekStart, -1),
  to: addDays(weekStart, 6),
});

/** The placements dated within the range. */
export const placementsWithin = (
  placements: readonly ShiftPlacement[],
  { from, to }: { from: string; to: string },
) => placements.filter((placement) => placement.date >= from && placement.date <= to);

/** The employees assigned to these placements, each once, in the order of the assignments. */
export function employeesAssigned(
  placements: readonly ShiftPlacement[],
  assignments: readonly ShiftAssignment[],
): number[] {
  const ids = new Set(placements.map((placement) => placement.id));
  return [...new Set(assignments.filter((entry) => ids.has(entry.placementId)).map((entry) => entry.userId))];
}

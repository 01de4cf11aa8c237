// The anchor day of a chart card's period: null while the card follows today, else the day it was moved to.
import { addMonths, addWeeks, addYears, format, isSameDay, parseISO } from 'date-fns';
import type { PeriodScope } from '../dashboardSlice.ts';

/** The stored form of a day: "yyyy-MM-dd". */
export const toAnchorText = (date: Date): string => format(date, 'yyyy-MM-dd');

export function resolveAnchorDate(stored: string | null | undefined, today: Date): Date {
  if (!stored) return today;
  const date = parseISO(stored);
  return Number.isNaN(date.getTime()) ? today : date;
}

/** The stored anchor moved by one unit of the scope. */
export function shiftAnchorDate(
  stored: string | null | undefined,
  scope: PeriodScope,
  steps: 1 | -1,
  today: Date,
): string {
  const base = resolveAnchorDate(stored, today);
  const moved =
    scope === 'week'
      ? addWeeks(base, steps)
      : scope === 'month'
        ? addMonths(base, steps)
        : addYears(base, steps);
  return toAnchorText(moved);
}

export const sameAnchorDay = (a: string, b: string): boolean => isSameDay(parseISO(a), parseISO(b));

// The timesheet report's filters and the range they give, for the page and for the reads started as its
// address is entered.
import { monthSoFar } from '../../filters/index.ts';

export interface TimesheetFilters {
  from: string;
  to: string;
  userId?: number;
}

/** This month up to today. */
export const timesheetDefaultFilters = (today: string): TimesheetFilters => monthSoFar(today);

/** The range read: the filters' range, ending today at the latest and never starting after its end. */
export function timesheetInterval(filters: TimesheetFilters, today: string): { start: string; end: string } {
  const end = filters.to > today ? today : filters.to;
  const start = filters.from > end ? end : filters.from;
  return { start, end };
}

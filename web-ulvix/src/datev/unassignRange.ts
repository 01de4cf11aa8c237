// The days a person can stop being assigned from, and which removal a person's assignment gets.
import { addDays, format, parseISO } from 'date-fns';

export interface UnassignRange {
  min: string;
  max: string;
  proposed: string;
}

/** An assignment that has not begun by today goes as a whole; otherwise the first day without it is chosen. */
export const removesWholeAssignment = (validFrom: string, today: string) => validFrom > today;

/**
 * From the first assigned day up to the later of today and the day after the current payroll period (so that
 * the whole period can still be transferred); today is proposed. Without a period end the range ends today.
 */
export function unassignRange({
  assignedFrom,
  periodEnd,
  today,
}: {
  assignedFrom: string;
  periodEnd?: string;
  today: string;
}): UnassignRange {
  const afterPeriod = periodEnd ? format(addDays(parseISO(periodEnd), 1), 'yyyy-MM-dd') : undefined;
  const max = afterPeriod !== undefined && afterPeriod > today ? afterPeriod : today;
  const min = assignedFrom <= max ? assignedFrom : max;
  const proposed = today < min ? min : today > max ? max : today;
  return { min, max, proposed };
}

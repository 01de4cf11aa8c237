// The change-date filter of the time-entry history: a range of days, in the address as "from_to".
import { addDays, format } from 'date-fns';

export interface DayRange {
  from: string;
  to: string;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Thirty days up to and including today. */
export function defaultDayRange(today: Date): DayRange {
  return { from: format(addDays(today, -29), 'yyyy-MM-dd'), to: format(today, 'yyyy-MM-dd') };
}

export const dayRangeUrl = {
  parse: (text: string): DayRange | undefined => {
    const [from, to] = text.split('_');
    return from && to && DAY.test(from) && DAY.test(to) && from <= to ? { from, to } : undefined;
  },
  serialize: (range: DayRange): string => `${range.from}_${range.to}`,
};

export const isDayRange = (value: unknown): value is DayRange =>
  typeof value === 'object' &&
  value !== null &&
  DAY.test(String((value as DayRange).from)) &&
  DAY.test(String((value as DayRange).to));

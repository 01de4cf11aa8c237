// Calendar days as ISO texts "yyyy-MM-dd": validity, arithmetic and the start of a week.
import { addDays as addCalendarDays, format, isValid, parseISO, startOfWeek } from 'date-fns';

export const isValidDay = (value: unknown): value is string => {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const parsed = parseISO(value);
  return isValid(parsed) && format(parsed, 'yyyy-MM-dd') === value;
};

export const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

export const addDays = (day: string, days: number) => dayText(addCalendarDays(parseISO(day), days));

/** The first day of the week holding `day`; weeks start on `firstWeekday` (0 Sunday … 6 Saturday). */
export const weekStartOf = (day: string, firstWeekday: number) =>
  dayText(startOfWeek(parseISO(day), { weekStartsOn: firstWeekday as 0 | 1 | 2 | 3 | 4 | 5 | 6 }));

export const weekDays = (start: string) => Array.from({ length: 7 }, (_, index) => addDays(start, index));

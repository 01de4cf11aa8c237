// Weeks by the user's first day of the week: the day number of its start and the calendar week of a day.
import { getWeek } from 'date-fns';
import type { WeekStart } from '@kelvora/core';

export const weekStartsOn = (start: WeekStart): 0 | 1 => (start === 'sunday' ? 0 : 1);

export const calendarWeekNumber = (date: Date, start: WeekStart) =>
  getWeek(date, { weekStartsOn: weekStartsOn(start), firstWeekContainsDate: 4 });

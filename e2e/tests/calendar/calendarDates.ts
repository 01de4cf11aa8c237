// Dates of the sample data as the local service dates them: from its clock, in the company's zone.
import { testDay, zonedDay } from '../../src/testClock.ts';

/** The service's day of an instant; without one, the day each test begins on. */
export function serviceToday(now?: number): string {
  return now === undefined ? testDay() : zonedDay(now);
}

export function addDays(day: string, days: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** The Monday of the week that contains the day. */
export function mondayOf(day: string): string {
  const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}

// Dates of the sample data as the local service dates them: from its clock, in the company's zone.
import { sampleShortCallsDay } from '@kelvora/local-service';
import { atTimeOfDayOf, testDay, testRunStart, zonedDay } from '../../src/testClock.ts';

/** The service's day of an instant; without one, the day each test begins on. */
export function serviceToday(now?: number): string {
  return now === undefined ? testDay() : zonedDay(now);
}

export function addDays(day: string, days: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** Whether the day is a Saturday or a Sunday. */
export function isWeekend(day: string): boolean {
  return [0, 6].includes(new Date(`${day}T12:00:00Z`).getUTCDay());
}

/** The Monday of the week that contains the day. */
export function mondayOf(day: string): string {
  const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}

/**
 * The run's start, or the first day after it at the same time of day at which this week's Monday holds the
 * employee's three short calls behind the clock (they lie ahead of it early on a Monday, and a Monday he has off
 * holds none): the instant a test of those calls starts the service's clock at, as an ISO 8601 text.
 */
export function withMondayCallsBehind(): string {
  const start = Date.parse(testRunStart());
  if (sampleShortCallsDay(start)) return new Date(start).toISOString();
  for (let days = 1; days <= 21; days += 1) {
    const at = atTimeOfDayOf(Date.parse(`${zonedDay(start, days)}T12:00:00Z`), start);
    if (sampleShortCallsDay(at)) return new Date(at).toISOString();
  }
  throw new Error(`No Monday with the employee's short calls within three weeks of ${testRunStart()}.`);
}

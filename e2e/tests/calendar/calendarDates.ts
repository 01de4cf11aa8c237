// Dates of the sample data as the local service dates them: from its clock, in the company's zone.
import {
  LIVE_TIMERS,
  TODAY_ABSENCE_USERS,
  sampleDaysWithoutWork,
  sampleShortCallsDay,
} from '@kelvora/local-service';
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

/**
 * The instant `start`, or the same time of day on the first later day that holds the sample's day of the team:
 * the running timers and today's visit to the doctor's and days at home. The sample keeps those off a weekend
 * and off a day that one of their people has off (a public holiday, a granted leave).
 */
export function onTheTeamsWorkingDay(start: number): number {
  const people = new Set([...LIVE_TIMERS.map(({ userId }) => userId), ...TODAY_ABSENCE_USERS.homeOffice]);
  for (let days = 0; days <= 21; days += 1) {
    const at = days === 0 ? start : atTimeOfDayOf(Date.parse(`${zonedDay(start, days)}T12:00:00Z`), start);
    const day = zonedDay(at);
    if (!isWeekend(day) && [...people].every((userId) => !sampleDaysWithoutWork(userId, at).includes(day)))
      return at;
  }
  throw new Error(
    `No working day of the sample's team within three weeks of ${new Date(start).toISOString()}.`,
  );
}

/**
 * The Monday of `day`'s week, or of the first week after it, whose Monday and Tuesday the user works (neither a
 * public holiday nor a day off of his) as the service starts at `now`.
 */
export function mondayOfTwoWorkingDays(userId: number, day: string, now: number): string {
  const off = new Set(sampleDaysWithoutWork(userId, now));
  for (let monday = mondayOf(day), weeks = 0; weeks < 8; monday = addDays(monday, 7), weeks += 1)
    if (!off.has(monday) && !off.has(addDays(monday, 1))) return monday;
  throw new Error(`No Monday and Tuesday of user ${userId} to work within eight weeks of ${day}.`);
}

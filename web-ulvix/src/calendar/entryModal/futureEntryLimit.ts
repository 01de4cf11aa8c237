// How far into the future the account lets its users record time: one of four policies, a check of a date and a
// time against it, the form's error text of the first failing part, and the latest moment a drag may reach.
import { toServerDateTime, zonedMillis } from '@kelvora/core';

export type FutureLimitUnit = 'minutes' | 'hours' | 'days';

export type FutureEntryLimit =
  | { type: 'same_day' }
  | { type: 'now' }
  | { type: 'duration'; unit: FutureLimitUnit; value: number }
  | { type: 'unrestricted' };

/** A point to check: an ISO date, a time of day ("HH:mm" or "HH:mm:ss") and the entry's zone. */
export interface FuturePoint {
  day?: string;
  time?: string;
  zone: string;
}

export interface FutureVerdict {
  date: boolean;
  time: boolean;
}

const UNIT_MS: Readonly<Record<FutureLimitUnit, number>> = {
  minutes: 60_000,
  hours: 3_600_000,
  days: 86_400_000,
};

const fullTime = (time: string) => (time.length === 5 ? `${time}:00` : time);

/** Reads the account's settings into a policy; a missing or unknown policy gives none (no check). */
export function futureLimitOfSettings(
  type: unknown,
  value: unknown,
  unit: unknown,
): FutureEntryLimit | undefined {
  if (type === 'same_day' || type === 'now' || type === 'unrestricted') return { type };
  if (type !== 'duration') return undefined;
  const amount = Number(value);
  const named = unit === 'minutes' || unit === 'days' ? unit : 'hours';
  return Number.isFinite(amount) && amount >= 0 ? { type, unit: named, value: amount } : undefined;
}

export function checkFutureLimit(
  point: FuturePoint,
  limit: FutureEntryLimit,
  now: number = Date.now(),
): FutureVerdict {
  const nowText = toServerDateTime(now, point.zone);
  const today = nowText.slice(0, 10);
  const dateNotAfter = !point.day || point.day <= today;
  const moment =
    point.day && point.time ? zonedMillis(`${point.day} ${fullTime(point.time)}`, point.zone) : NaN;
  const timeNotAfter = !Number.isFinite(moment) || moment <= now;
  switch (limit.type) {
    case 'same_day':
      return { date: dateNotAfter, time: point.day === today || timeNotAfter };
    case 'now':
      return { date: dateNotAfter, time: timeNotAfter };
    case 'duration': {
      const span = limit.value * UNIT_MS[limit.unit];
      const dayStart = point.day ? zonedMillis(`${point.day} 00:00:00`, point.zone) : NaN;
      return {
        date: !Number.isFinite(dayStart) || dayStart - now <= span,
        time: !Number.isFinite(moment) || moment - now <= span,
      };
    }
    default:
      return { date: true, time: true };
  }
}

export interface EntryFutureVerdict {
  start: FutureVerdict;
  end: FutureVerdict;
}

export function checkEntryFutureLimit(input: {
  start: FuturePoint;
  end: FuturePoint;
  limit: FutureEntryLimit | undefined;
  now?: number;
}): EntryFutureVerdict | undefined {
  if (!input.limit) return undefined;
  return {
    start: checkFutureLimit(input.start, input.limit, input.now),
    end: checkFutureLimit(input.end, input.limit, input.now),
  };
}

export type FutureLimitField = 'startDate' | 'startTime' | 'endDate' | 'endTime';

/** The fields with their message keys, in the order the form reports them. */
export const FUTURE_LIMIT_CHECKS: readonly {
  field: FutureLimitField;
  key: string;
  fallback: string;
  failed: (verdict: EntryFutureVerdict) => boolean;
}[] = [
  {
    field: 'startDate',
    key: 'calendar-modal.timer.invalid-start-date-in-future',
    fallback: 'The start date lies further in the future than your account allows.',
    failed: (verdict) => !verdict.start.date,
  },
  {
    field: 'startTime',
    key: 'calendar-modal.timer.invalid-start-time-in-future',
    fallback: 'The start time lies further in the future than your account allows.',
    failed: (verdict) => !verdict.start.time,
  },
  {
    field: 'endDate',
    key: 'calendar-modal.timer.invalid-end-date-in-future',
    fallback: 'The end date lies further in the future than your account allows.',
    failed: (verdict) => !verdict.end.date,
  },
  {
    field: 'endTime',
    key: 'calendar-modal.timer.invalid-end-time-in-future',
    fallback: 'The end time lies further in the future than your account allows.',
    failed: (verdict) => !verdict.end.time,
  },
];

type Translate = (key: string, fallback: string) => string;

const pointOf = (time: { at: string; zone: string }): FuturePoint => ({
  day: time.at.slice(0, 10),
  time: time.at.slice(11, 19),
  zone: time.zone,
});

/** The text of the first part of start and end that the limit refuses, or nothing. */
export function futureLimitErrorText(
  t: Translate,
  start: { at: string; zone: string },
  end: { at: string; zone: string },
  limit: FutureEntryLimit | undefined,
  now?: number,
): string | undefined {
  const verdict = checkEntryFutureLimit({ start: pointOf(start), end: pointOf(end), limit, now });
  if (!verdict) return undefined;
  const failed = FUTURE_LIMIT_CHECKS.find((check) => check.failed(verdict));
  return failed ? t(failed.key, failed.fallback) : undefined;
}

/** The latest instant an entry may reach under the policy at `now`, or nothing without a bound. */
export function futureEntryBound(
  limit: FutureEntryLimit | undefined,
  zone: string,
  now: number = Date.now(),
): number | undefined {
  if (!limit) return undefined;
  switch (limit.type) {
    case 'same_day': {
      const today = toServerDateTime(now, zone).slice(0, 10);
      return zonedMillis(`${today} 23:59:59`, zone) + 999;
    }
    case 'now':
      return now;
    case 'duration':
      return now + limit.value * UNIT_MS[limit.unit];
    default:
      return undefined;
  }
}

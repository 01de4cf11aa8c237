// Entitlement periods of a user's leave summary, and the periods that an absence's range touches.
import type { AbsenceSummary } from '@kelvora/core';

/** The type id of annual leave. */
export const HOLIDAY_TYPE_ID = 1;
export const UNBOUNDED = 'unbounded';

export interface EntitlementPeriod {
  /** ISO date, or "unbounded" for a period without a start. */
  from: string;
  /** ISO date; absent for a next period and for an unbounded one. */
  to?: string;
  holidayAvailable: number;
}

export interface LeaveEntitlements {
  currentPeriod?: EntitlementPeriod;
  nextPeriod?: EntitlementPeriod;
}

export interface ShownPeriod extends EntitlementPeriod {
  entitlement: number | null;
  requested: number | null;
  remaining: number | null;
}

const isDate = (text: string | null | undefined): text is string =>
  typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text.slice(0, 10)) && !text.startsWith('0000');

/** The entitlements of one absence type in the user's summary. */
export function leaveEntitlementsOf(
  summary: AbsenceSummary | null | undefined,
  typeId: number | undefined,
  subtypeId: number | null | undefined,
): LeaveEntitlements {
  if (!summary) return {};
  if (typeId === HOLIDAY_TYPE_ID) {
    const { current_period: current, next_period: next } = summary;
    return {
      currentPeriod: {
        from: current.period_from.slice(0, 10),
        to: current.period_to.slice(0, 10),
        holidayAvailable: current.holiday_available,
      },
      nextPeriod: { from: next.period_from.slice(0, 10), holidayAvailable: next.holiday_available },
    };
  }
  const limit = summary.other_absences_with_limits.find(
    (entry) => entry.absence_type_id === typeId && entry.absence_subtype_id === (subtypeId ?? 0),
  );
  if (!limit) return {};
  const period: EntitlementPeriod = {
    from: isDate(limit.period_from) ? limit.period_from.slice(0, 10) : UNBOUNDED,
    holidayAvailable: limit.available,
  };
  if (period.from !== UNBOUNDED && isDate(limit.period_to)) period.to = limit.period_to.slice(0, 10);
  return { currentPeriod: period };
}

const inside = (day: string, period: EntitlementPeriod) =>
  period.to !== undefined && day >= period.from && day <= period.to;

/** The periods that a range touches (both ends of a period count as inside). */
export function entitlementPeriodsForRange(
  range: { start: string; end: string },
  { currentPeriod, nextPeriod }: LeaveEntitlements,
): LeaveEntitlements {
  if (currentPeriod?.from === UNBOUNDED) return { currentPeriod };
  if (!currentPeriod?.to) return {};
  if (inside(range.start, currentPeriod) && inside(range.end, currentPeriod)) return { currentPeriod };
  if (nextPeriod && isDate(nextPeriod.from)) {
    if (range.start >= nextPeriod.from) return { nextPeriod };
    if (inside(range.start, currentPeriod) && range.end >= nextPeriod.from)
      return { currentPeriod, nextPeriod };
  }
  return {};
}

/** The part of a request that falls in one period, as the service's check receives it. */
export function periodValidationBody(
  absence: {
    from_date: string;
    to_date: string;
    begin?: string | null;
    duration?: number;
    type_id?: number;
    subtype_id?: number | null;
    user_id?: number;
  },
  period: EntitlementPeriod,
): Record<string, unknown> {
  const unbounded = period.from === UNBOUNDED;
  const from = unbounded || period.from < absence.from_date ? absence.from_date : period.from;
  const to = period.to !== undefined && period.to < absence.to_date ? period.to : absence.to_date;
  const body: Record<string, unknown> = {
    from_date: from,
    to_date: to,
    duration: absence.duration,
    type_id: absence.type_id,
    subtype_id: absence.subtype_id ?? 0,
    user_id: absence.user_id,
  };
  if (absence.begin && (unbounded || absence.from_date >= period.from)) body.begin = absence.begin;
  return body;
}

/** The values of a new request's period once the service named the requested days. */
export function shownDraftPeriod(
  period: EntitlementPeriod,
  requested: number | null | undefined,
): ShownPeriod {
  const asked = typeof requested === 'number' ? requested : null;
  return {
    ...period,
    entitlement: period.holidayAvailable,
    requested: asked,
    remaining: asked === null ? null : period.holidayAvailable - asked,
  };
}

/** The values of an existing request's one period: it already draws on what is available. */
export function shownRequestPeriod(period: EntitlementPeriod, requested: number): ShownPeriod {
  return {
    ...period,
    entitlement: period.holidayAvailable + requested,
    requested,
    remaining: period.holidayAvailable,
  };
}

/** The days of an existing request split between the current period and the next one. */
export function requestedByPeriod(
  days: readonly { date: string; value: number }[],
  current: EntitlementPeriod,
  next: EntitlementPeriod,
): { current: number; next: number } {
  const inCurrent = (date: string) =>
    (current.from === UNBOUNDED || date >= current.from) && (current.to === undefined || date <= current.to);
  let currentDays = 0;
  let nextDays = 0;
  for (const day of days) {
    if (inCurrent(day.date)) currentDays += day.value;
    if (day.date.slice(0, 10) >= next.from) nextDays += day.value;
  }
  return { current: currentDays, next: nextDays };
}

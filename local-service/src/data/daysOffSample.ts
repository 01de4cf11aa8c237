// The sample's days off as the service keeps them: each user's public holidays (from the holiday calendar
// the user follows) are days without target, and no work is recorded on a public holiday or on a granted
// full day of leave or sickness. The built-in public-holiday type is the system's own: nobody requests or
// edits it.
import { AbsenceStatus } from '@kelvora/core/serviceValues';
import type { DataRecord } from './model.ts';
import { publicHolidaySample } from './publicHolidaysSample.ts';

/** Absence kinds whose granted full day leaves no room for work. */
const DAY_OFF_KINDS = new Set(['public_holiday', 'holiday', 'sick_leave']);
const PUBLIC_HOLIDAY_TYPE = 6;

const keyOf = (userId: unknown, date: string) => `${String(userId)}|${date}`;

/** The days the sample lists each user's public holidays on: the previous year, this one and the next. */
export function holidayListingSpan(today: string): { from: string; to: string } {
  const year = Number(today.slice(0, 4));
  return { from: `${year - 1}-01-01`, to: `${year + 1}-12-31` };
}

/**
 * The public holidays of each user's calendar from `from` to `to` (the calendars of `today`'s years), as the
 * absence days the service lists for them, ahead of today as much as behind it; days already listed are kept
 * as they are.
 */
export function calendarHolidayDays(
  users: readonly DataRecord[],
  absenceDays: readonly DataRecord[],
  span: { from: string; to: string; today: string },
  nextId: number,
): DataRecord[] {
  const listed = new Set(
    absenceDays
      .filter((day) => day.type === 'public_holiday')
      .map((day) => keyOf(day.user_id, String(day.date))),
  );
  const holidays = publicHolidaySample(span.today).days.filter(
    (day) => String(day.date) >= span.from && String(day.date) <= span.to,
  );
  const added: DataRecord[] = [];
  for (const user of users) {
    if (user.active === false) continue;
    for (const holiday of holidays) {
      const date = String(holiday.date);
      if (holiday.template_id !== user.public_holiday_template_id || listed.has(keyOf(user.id, date)))
        continue;
      listed.add(keyOf(user.id, date));
      added.push({
        id: nextId + added.length,
        user_id: user.id,
        user_department_id: user.department_id ?? null,
        user_role_id: Array.isArray(user.user_role_ids) ? (user.user_role_ids[0] ?? null) : null,
        date,
        type: 'public_holiday',
        value: Number(holiday.value) || 1,
        value_unit: 'd',
        request_id: null,
        status: AbsenceStatus.Granted,
        comment: holiday.name,
        begin: null,
        updated: null,
        type_id: null,
        subtype_id: null,
      });
    }
  }
  return added;
}

/** Requests whose days are taken: a declined or cancelled one leaves its days free. */
const HELD_STATUSES = new Set<unknown>([
  AbsenceStatus.Open,
  AbsenceStatus.Granted,
  AbsenceStatus.OpenWaitingForReplacement,
]);

/**
 * Each user's days that are not free for a new absence: his public holidays and the days of his requested or
 * granted absences.
 */
export function daysOffByUser(absenceDays: readonly DataRecord[]): Map<number, Set<string>> {
  const away = new Map<number, Set<string>>();
  for (const day of absenceDays) {
    if (day.type !== 'public_holiday' && !HELD_STATUSES.has(day.status)) continue;
    const userId = Number(day.user_id);
    let days = away.get(userId);
    if (!days) away.set(userId, (days = new Set()));
    days.add(String(day.date).slice(0, 10));
  }
  return away;
}

/**
 * Each user's days that leave no room for routine work: a granted full day of a public holiday, of leave or of
 * sickness.
 */
export function fullDaysOffByUser(absenceDays: readonly DataRecord[]): Map<number, Set<string>> {
  return daysOffOfLength(absenceDays, (value) => value >= 1);
}

/**
 * Each user's days that leave room for half a day of work at most: a granted half day of a public holiday (the
 * afternoon of Christmas Eve), of leave or of sickness, on no full day off.
 */
export function halfDaysOffByUser(absenceDays: readonly DataRecord[]): Map<number, Set<string>> {
  const full = fullDaysOffByUser(absenceDays);
  const half = daysOffOfLength(absenceDays, (value) => value > 0 && value < 1);
  for (const [userId, days] of half) for (const day of full.get(userId) ?? []) days.delete(day);
  return half;
}

/**
 * Each user's days the sample plans him on no shift: his public holidays and granted days of leave, whole or
 * half. A sickness is not planned for: it meets the shifts planned before it, which the planner marks.
 */
export function shiftFreeDaysByUser(absenceDays: readonly DataRecord[]): Map<number, Set<string>> {
  return daysOffOfLength(
    absenceDays.filter((day) => day.type !== 'sick_leave'),
    (value) => value > 0,
  );
}

function daysOffOfLength(
  absenceDays: readonly DataRecord[],
  length: (value: number) => boolean,
): Map<number, Set<string>> {
  const off = new Map<number, Set<string>>();
  for (const day of absenceDays) {
    if (
      !DAY_OFF_KINDS.has(String(day.type)) ||
      day.status !== AbsenceStatus.Granted ||
      day.value_unit !== 'd' ||
      !length(Number(day.value))
    )
      continue;
    const userId = Number(day.user_id);
    let days = off.get(userId);
    if (!days) off.set(userId, (days = new Set()));
    days.add(String(day.date).slice(0, 10));
  }
  return off;
}

/**
 * The entries that stay once the days off are kept: the routine work on a user's public holiday or granted
 * full day of leave goes, a running timer too, unless a change request names the entry (it would lose it) or a
 * note marks it as one of the sample's own stories.
 */
export function entriesOffDaysOff(
  entries: readonly DataRecord[],
  absenceDays: readonly DataRecord[],
  requests: readonly DataRecord[],
): DataRecord[] {
  const off = fullDaysOffByUser(absenceDays);
  const named = new Set(requests.map((request) => request.time_tracking_id));
  return entries.filter((entry) => {
    if (named.has(entry.id)) return true;
    // An entry with a note is one of the sample's own stories, placed on its day on purpose.
    if (typeof entry.notes === 'string' && entry.notes !== '') return true;
    const day = String(entry.time_block_start_date ?? entry.start_time).slice(0, 10);
    return !off.get(Number(entry.user_id))?.has(day);
  });
}

/**
 * The built-in public-holiday type: active (so listed as such), but edited by nobody; the absence-type rights
 * let nobody request it.
 */
export function keepPublicHolidayTypeBuiltIn(types: DataRecord[]): void {
  for (const type of types) {
    if (type.absence_type_id !== PUBLIC_HOLIDAY_TYPE) continue;
    type.is_visible_for_edit = false;
    type.enabled_for_requests = true;
  }
}

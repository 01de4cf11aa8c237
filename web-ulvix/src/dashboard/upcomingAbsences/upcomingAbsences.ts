// The approved absences of today and the next thirteen days: how many people are away today, how many
// absences fall in the window, and the list in start order.
import { AbsenceStatus } from '@kelvora/core';
import type { AbsenceRecord, AbsenceTypeRecord } from '@kelvora/core';

export const WINDOW_DAYS = 14;

export interface UpcomingAbsenceRow {
  absenceId: number;
  userId: number;
  fullName: string;
  fromDate: string;
  toDate: string;
  isAbsentToday: boolean;
  isSingleDay: boolean;
  beginTime: string | null;
  duration: number;
  durationUnit: string;
}

export interface UpcomingAbsencesSummary {
  absentTodayCount: number;
  upcomingCount: number;
  rows: UpcomingAbsenceRow[];
}

const dayOf = (text: string) => text.slice(0, 10);

/**
 * The types left out of the counts: home office (the person is working) and the public holidays (the whole
 * calendar's, not somebody's absence).
 */
export function excludedAbsenceTypeKeys(types: readonly AbsenceTypeRecord[]): Set<string> {
  const flag = (type: AbsenceTypeRecord, field: string) => (type as Record<string, unknown>)[field] === true;
  return new Set(
    types
      .filter((type) => flag(type, 'is_home_office') || flag(type, 'public_leave_type'))
      .map((type) => `${type.absence_type_id}-${type.absence_subtype_id}`),
  );
}

export function buildUpcomingAbsences(
  absences: readonly AbsenceRecord[],
  excludedKeys: ReadonlySet<string>,
  namesById: ReadonlyMap<number, string>,
  today: string,
  windowEnd: string,
): UpcomingAbsencesSummary {
  const kept = absences.filter(
    (absence) =>
      absence.status === AbsenceStatus.Granted &&
      dayOf(absence.from_date) <= windowEnd &&
      dayOf(absence.to_date) >= today &&
      namesById.has(absence.user_id) &&
      !excludedKeys.has(`${absence.type_id}-${absence.subtype_id}`),
  );
  const rows = kept.map<UpcomingAbsenceRow>((absence) => {
    const fromDate = dayOf(absence.from_date);
    const toDate = dayOf(absence.to_date);
    return {
      absenceId: absence.id,
      userId: absence.user_id,
      fullName: namesById.get(absence.user_id)!,
      fromDate,
      toDate,
      isAbsentToday: fromDate <= today && today <= toDate,
      isSingleDay: fromDate === toDate,
      beginTime: absence.begin ?? null,
      duration: absence.duration,
      durationUnit: absence.duration_unit,
    };
  });
  rows.sort((a, b) =>
    a.fromDate !== b.fromDate ? (a.fromDate < b.fromDate ? -1 : 1) : a.fullName.localeCompare(b.fullName),
  );
  const absentToday = new Set(rows.filter((row) => row.isAbsentToday).map((row) => row.userId));
  return { absentTodayCount: absentToday.size, upcomingCount: rows.length, rows };
}

/** The absence report of the window for these users. */
export function upcomingAbsencesLink(today: string, windowEnd: string, userIds: readonly number[]): string {
  const params = new URLSearchParams({ from: today, to: windowEnd });
  if (userIds.length > 0) params.set('users', userIds.join(','));
  return `/reports/absences?${params.toString()}`;
}

/** The service date `days` after a "yyyy-mm-dd" date. */
export function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

// The rows and totals of the absence intervals: one row per absence request or per absence day, the days of an
// absence inside the range, and the footer total over the service's per-type totals (never hour-based types).
import type { AbsenceDayRecord, AbsenceRecord, AbsenceTypeRecord, AbsenceTypeTotal } from '@kelvora/core';
import { AbsenceStatus } from '@kelvora/core';
import type { Lookups, UserFields } from './entitlements.ts';
import { userFieldsOf } from './entitlements.ts';
import { absenceTypeKey } from './overviewData.ts';

const dayNumber = (day: string) => Date.parse(`${day}T00:00:00Z`) / 86_400_000;

/** The calendar days of the absence that fall within the range. */
export function daysInRange(fromDate: string, toDate: string, from: string, to: string): number {
  const first = fromDate > from ? fromDate : from;
  const last = toDate < to ? toDate : to;
  return last < first ? 0 : dayNumber(last) - dayNumber(first) + 1;
}

const inactive = (status: number) => status === AbsenceStatus.Declined || status === AbsenceStatus.Cancelled;

export interface IntervalRow extends UserFields {
  id: number;
  fromDate: string;
  toDate: string;
  absenceTypeName: string;
  totalDays: number;
  unit: string;
  daysInRange: number;
  requestedAt: string | null;
  status: number;
  isRequestEnabled: boolean;
  isActionDisabled: boolean;
}

export interface SingleDayRow extends UserFields {
  id: number;
  requestId: number | null;
  absenceTypeName: string;
  date: string;
  duration: number;
  unit: string;
  requestedAt: string | null;
  status: number;
  isRequestEnabled: boolean;
  isActionDisabled: boolean;
}

const enabled = (type: AbsenceTypeRecord | undefined) => type?.enabled_for_requests === true;

export function intervalRows(
  absences: readonly AbsenceRecord[],
  lookups: Lookups,
  range: { from: string; to: string },
  filter: { active: boolean; selected: ReadonlySet<string> },
): IntervalRow[] {
  return absences
    .filter(
      (absence) => !filter.active || filter.selected.has(absenceTypeKey(absence.type_id, absence.subtype_id)),
    )
    .map((absence) => {
      const key = absenceTypeKey(absence.type_id, absence.subtype_id);
      const type = lookups.types.get(key);
      return {
        ...userFieldsOf(absence.user_id, lookups),
        id: absence.id,
        fromDate: absence.from_date,
        toDate: absence.to_date,
        absenceTypeName: lookups.label(type, key),
        totalDays: absence.duration,
        unit: absence.duration_unit,
        daysInRange: daysInRange(absence.from_date, absence.to_date, range.from, range.to),
        requestedAt: absence.created,
        status: absence.status,
        isRequestEnabled: enabled(type),
        isActionDisabled: inactive(absence.status),
      };
    });
}

export function singleDayRows(
  days: readonly AbsenceDayRecord[],
  lookups: Lookups,
  filter: { active: boolean; selected: ReadonlySet<string> },
): SingleDayRow[] {
  return days
    .filter(
      (day) => !filter.active || filter.selected.has(absenceTypeKey(day.type_id ?? 0, day.subtype_id ?? 0)),
    )
    .map((day) => {
      const key = absenceTypeKey(day.type_id ?? 0, day.subtype_id ?? 0);
      const type = lookups.types.get(key);
      const requestId = day.request_id ?? null;
      return {
        ...userFieldsOf(day.user_id, lookups),
        id: day.id,
        requestId,
        absenceTypeName: lookups.label(type, key),
        date: day.date,
        duration: day.value,
        unit: day.value_unit,
        requestedAt: requestId !== null ? day.updated : null,
        status: day.status,
        isRequestEnabled: enabled(type),
        isActionDisabled: inactive(day.status),
      };
    });
}

/**
 * The sum of the totals of the types that pass the type filter; totals counted in hours are left out, since
 * they are hours, not days. Nothing while the totals are not loaded.
 */
export function sumTypeTotals(
  totals: readonly AbsenceTypeTotal[] | undefined,
  types: ReadonlyMap<string, AbsenceTypeRecord>,
  filter: { active: boolean; selected: ReadonlySet<string> },
): number | undefined {
  if (!totals) return undefined;
  return totals
    .filter((total) => {
      const key = absenceTypeKey(total.typeId, total.subtypeId);
      if (total.unit === 'hs' || types.get(key)?.duration_unit === 'hs') return false;
      return !filter.active || filter.selected.has(key);
    })
    .reduce((sum, total) => sum + total.total, 0);
}

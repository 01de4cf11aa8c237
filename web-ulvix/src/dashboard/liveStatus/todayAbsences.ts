// What today's absence report says about each person of the card: who works from home, and the absence that
// keeps an absent person away (its type names the person's status badge).
import { isActiveAbsenceStatus } from '@kelvora/core';
import type { AbsenceReportData, AbsenceTypeRecord } from '@kelvora/core';
import { translateAbsenceTypeName } from '../../absences/index.ts';
import type { PresenceStatus } from './model.ts';

interface TypeCollection {
  ids: readonly number[];
  entities: Record<number, AbsenceTypeRecord | undefined>;
}

const keyOf = (typeId: unknown, subtypeId: unknown) => `${String(typeId)}-${String(subtypeId ?? 0)}`;

export interface TodayAbsences {
  homeOfficeUserIds: ReadonlySet<number>;
  /** user id → the type of the absence that covers the day (home office left out). */
  currentAbsences: ReadonlyMap<number, AbsenceTypeRecord>;
}

export const NO_TODAY_ABSENCES: TodayAbsences = { homeOfficeUserIds: new Set(), currentAbsences: new Map() };

/** The day's home office and absences of the given users; declined and cancelled days count for nothing. */
export function todayAbsencesOf(
  report: AbsenceReportData | undefined,
  types: TypeCollection | undefined,
  userIds: readonly number[],
  day: string,
): TodayAbsences {
  if (!report || !types) return NO_TODAY_ABSENCES;
  const typesByKey = new Map<string, AbsenceTypeRecord>();
  for (const id of types.ids) {
    const type = types.entities[id];
    if (type) typesByKey.set(keyOf(type.absence_type_id, type.absence_subtype_id), type);
  }
  const homeOfficeUserIds = new Set<number>();
  const currentAbsences = new Map<number, AbsenceTypeRecord>();
  for (const userId of userIds) {
    for (const absenceDay of report.absenceDays[userId]?.[day] ?? []) {
      const absence = absenceDay.request_id ? report.absences.entities[absenceDay.request_id] : undefined;
      if (!isActiveAbsenceStatus(absenceDay.status) || (absence && !isActiveAbsenceStatus(absence.status)))
        continue;
      const type = typesByKey.get(
        keyOf(absenceDay.type_id ?? absence?.type_id, absenceDay.subtype_id ?? absence?.subtype_id),
      );
      if (!type) continue;
      if ((type as Record<string, unknown>).is_home_office === true) homeOfficeUserIds.add(userId);
      else if (!currentAbsences.has(userId)) currentAbsences.set(userId, type);
    }
  }
  return { homeOfficeUserIds, currentAbsences };
}

/** The text of a person's status badge: the status label, or for an absent person the name of today's absence. */
export function statusBadgeText(
  person: { userId: number; status: PresenceStatus },
  labels: Readonly<Record<PresenceStatus, string>>,
  currentAbsences: ReadonlyMap<number, AbsenceTypeRecord>,
  t: (key: string, fallback: string) => string,
): string {
  const absence = person.status === 'leave' ? currentAbsences.get(person.userId) : undefined;
  return absence ? translateAbsenceTypeName(t, absence) : labels[person.status];
}

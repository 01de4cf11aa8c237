// The rules of the all-day row: the absence draft that covers a day as a whole day, the absence days a day
// shows beside it, and where the marker of the end of employment carries its label.
import { DurationUnit, findAbsenceType } from '@kelvora/core';
import type { AbsenceDayRecord, AbsenceDraft, AbsenceTypeRecord, CalendarDraftEntry } from '@kelvora/core';
import type { DayLockReason } from '../reports/index.ts';
import { isFullDayAbsence } from './gridAbsences.ts';

/** Monday 1 … Sunday 7 of a day key. */
const isoWeekday = (day: string): number => {
  const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
  return weekday === 0 ? 7 : weekday;
};

/**
 * Whether a draft books whole days: its type counts in days and it takes a day or more (a day-based draft holds
 * a begin too, the one a half day would start at). While its type is not known, a draft without a begin.
 */
export function isWholeDayDraft(draft: AbsenceDraft, types: readonly AbsenceTypeRecord[]): boolean {
  const type = findAbsenceType(types, draft.type_id, draft.subtype_id);
  if (!type) return !draft.begin;
  return type.duration_unit === DurationUnit.Days && (draft.duration ?? 1) >= 1;
}

/**
 * The absence draft that covers the day: from its first to its last day, or, with a weekly recurrence, only on
 * the recurrence's weekdays of that range (or up to the recurrence's own last day, when it names one). With
 * `onlyWholeDaysOf` (the absence types) only a draft of whole days.
 */
export function draftAbsenceOnDay(
  draft: CalendarDraftEntry | undefined,
  day: string,
  onlyWholeDaysOf?: readonly AbsenceTypeRecord[],
): AbsenceDraft | undefined {
  if (!draft || draft.type !== 'absences' || !draft.from_date) return undefined;
  if (onlyWholeDaysOf && !isWholeDayDraft(draft, onlyWholeDaysOf)) return undefined;
  const to = draft.to_date ?? draft.from_date;
  if (day < draft.from_date) return undefined;
  const recurrence = draft.recurrence;
  if (!recurrence) return day <= to ? draft : undefined;
  const last = recurrence.until !== undefined && recurrence.until > to ? recurrence.until : to;
  if (day > last) return undefined;
  return recurrence.weekdays.includes(isoWeekday(day)) ? draft : undefined;
}

/** The full-day absences and public holidays of a day, without the absence open in the entry dialog. */
export function allDayAbsencesOf(
  days: readonly AbsenceDayRecord[],
  draft: CalendarDraftEntry | undefined,
): AbsenceDayRecord[] {
  const open = draft?.type === 'absences' && typeof draft.id === 'number' ? draft.id : undefined;
  return days.filter((day) => isFullDayAbsence(day) && (open === undefined || day.request_id !== open));
}

/**
 * Whether the end-of-employment marker of each day shows, and with its label: on every day after the exit
 * date, labelled on the first of them and on the row's first visible day.
 */
export function endOfEmploymentMarkers(
  days: readonly string[],
  reasonOf: (day: string) => DayLockReason | null,
  previousDay: (day: string) => string,
): Map<string, { showLabel: boolean }> {
  const markers = new Map<string, { showLabel: boolean }>();
  days.forEach((day, index) => {
    if (reasonOf(day) !== 'after-exit-date') return;
    const firstAfterExit = reasonOf(previousDay(day)) !== 'after-exit-date';
    markers.set(day, { showLabel: firstAfterExit || index === 0 });
  });
  return markers;
}

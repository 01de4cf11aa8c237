import { selectCalendarDraftEntry, useAppSelector } from '@kelvora/core';
import type { AbsenceDraft } from '@kelvora/core';
import { draftAbsenceOnDay } from '../allDay.ts';

/** The absence draft when it covers the day (from its first to its last date, on a repetition's weekdays), else nothing. */
export function useAbsenceDraftForDay(isoDate: string): AbsenceDraft | undefined {
  return draftAbsenceOnDay(useAppSelector(selectCalendarDraftEntry), isoDate);
}

/** Whether an absence is being drafted at all. */
export function useIsAddingAbsence(): boolean {
  return useAppSelector(selectCalendarDraftEntry)?.type === 'absences';
}

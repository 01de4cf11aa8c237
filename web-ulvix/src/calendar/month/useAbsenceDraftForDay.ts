import { selectCalendarDraftEntry, useAppSelector } from '@kelvora/core';
import type { AbsenceDraft } from '@kelvora/core';

/** The absence draft when it covers the day (from its first to its last date), else nothing. */
export function useAbsenceDraftForDay(isoDate: string): AbsenceDraft | undefined {
  const draft = useAppSelector(selectCalendarDraftEntry);
  if (draft?.type !== 'absences' || !draft.from_date) return undefined;
  const last = draft.to_date ?? draft.from_date;
  return isoDate >= draft.from_date && isoDate <= last ? draft : undefined;
}

/** Whether an absence is being drafted at all. */
export function useIsAddingAbsence(): boolean {
  return useAppSelector(selectCalendarDraftEntry)?.type === 'absences';
}

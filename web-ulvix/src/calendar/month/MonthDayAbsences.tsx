import { selectCalendarDraftEntry, useAppSelector } from '@kelvora/core';
import type { MarkedAbsenceDay } from '@kelvora/core';
import type { CalendarYearData } from './useCalendarYearData.ts';
import { absenceTypeOf } from './absenceLabel.ts';
import { AddAbsenceAffordance } from './AddAbsenceAffordance.tsx';
import { MonthAbsenceRibbon } from './MonthAbsenceRibbon.tsx';
import { MonthDraftAbsenceRibbon } from './MonthDraftAbsenceRibbon.tsx';
import type { AbsenceDrag } from './useAbsenceDrag.ts';
import { useAbsenceDraftForDay } from './useAbsenceDraftForDay.ts';

const NO_DAYS: readonly MarkedAbsenceDay[] = Object.freeze([]);

/** The absence row of a month cell: the day's absences, then the drafted absence or the add affordance. */
export function MonthDayAbsences({
  isoDate,
  month,
  locked,
  data,
  drag,
  addable,
}: {
  isoDate: string;
  month: number;
  locked: boolean;
  data: CalendarYearData;
  drag: AbsenceDrag;
  /** The day takes new absences (not approved, not a non-working day). */
  addable: boolean;
}) {
  const entry = useAppSelector(selectCalendarDraftEntry);
  const draft = useAbsenceDraftForDay(isoDate);
  const draftAbsenceId = entry?.type === 'absences' && entry.id !== 'new' ? entry.id : undefined;
  const days = data.absencesResponse?.absenceDays[isoDate] ?? NO_DAYS;
  const shown = days.filter((day) => draftAbsenceId === undefined || day.request_id !== draftAbsenceId);
  const showDraft = draft !== undefined && (draftAbsenceId === undefined || days.length > 0);
  const draftType =
    draft?.type_id === undefined
      ? undefined
      : data.absenceTypes.find(
          (type) =>
            type.absence_type_id === draft.type_id &&
            type.absence_subtype_id === (draft.subtype_id ?? type.absence_subtype_id),
        );
  return (
    <div className="flex flex-col" data-testid="month-absences">
      {shown.map((day) => (
        <MonthAbsenceRibbon
          key={day.id}
          day={day}
          type={absenceTypeOf(day, data.absenceTypes)}
          locked={locked}
        />
      ))}
      {!data.absenceManagementEnabled || locked ? null : showDraft && draft ? (
        <MonthDraftAbsenceRibbon
          draft={draft}
          type={draftType}
          isoDate={isoDate}
          month={month}
          status={
            draftAbsenceId === undefined
              ? undefined
              : data.absencesResponse?.absences.entities[draftAbsenceId]?.status
          }
        />
      ) : addable ? (
        <AddAbsenceAffordance drag={drag} hasAbsences={days.length > 0} />
      ) : null}
    </div>
  );
}

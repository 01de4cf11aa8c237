import { useMemo } from 'react';
import {
  addDaysToKey,
  findAbsenceType,
  selectCalendarDraftEntry,
  setCalendarDraftEntry,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import type { AbsenceDayRecord } from '@kelvora/core';
import { cn } from '@kelvora/ui';
import { useModuleAccess } from '../shell/access/index.ts';
import { AllDayAbsenceChip } from './AllDayAbsenceChip.tsx';
import { allDayAbsencesOf, draftAbsenceOnDay, endOfEmploymentMarkers } from './allDay.ts';
import { isPendingAbsence } from './AbsenceDayBlock.tsx';
import { DraftAbsenceChip } from './DraftAbsenceChip.tsx';
import { EndOfEmploymentMarker } from './EndOfEmploymentMarker.tsx';
import type { WeekGridData } from './useWeekGridData.ts';

export const RAIL_WIDTH_PX = 80;
const NO_DAYS: readonly AbsenceDayRecord[] = Object.freeze([]);

/**
 * The row between the day headers and the grid: the full-day absences and public holidays of each day, the
 * absence being drafted and the end of employment. Each cell says whether a new absence may be started there
 * (`data-add-absence`), where the drag across the row begins.
 */
export function AllDayRow({ data }: { data: WeekGridData }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const draft = useAppSelector(selectCalendarDraftEntry);
  const absencesEnabled = useModuleAccess('absence_management').allowed;
  const visible = data.week.days.filter((day) => day.childrenVisible);
  const weekStart = data.week.interval.start;
  const { locks } = data;
  const markers = useMemo(
    () =>
      endOfEmploymentMarkers(
        visible.map((day) => day.key),
        locks.reasonOf,
        (day) => addDaysToKey(day, -1),
      ),
    [visible, locks],
  );
  return (
    <div
      className="bg-fill-primary sticky top-0 z-10 flex min-h-6 overflow-hidden border-b"
      data-testid="calendar-all-day-row"
      style={{ scrollbarGutter: 'stable' }}
    >
      <div
        className="text-content-muted flex shrink-0 items-center justify-center text-xs"
        style={{ width: RAIL_WIDTH_PX }}
      >
        {t('calendar.all-day', 'All day')}
      </div>
      <div
        className="grid flex-1"
        style={{ gridTemplateColumns: `repeat(${visible.length}, minmax(0, 1fr))` }}
      >
        {visible.map((day) => {
          const locked = locks.reasonOf(day.key) !== null;
          const approved = data.approvedDays.has(day.key);
          const nonWorking = data.accountingOf(day.key)?.workday === false;
          const dayAbsences = data.absenceDays?.[day.key] ?? NO_DAYS;
          const draftHere = draftAbsenceOnDay(draft, day.key, true);
          const absences = allDayAbsencesOf(dayAbsences, draftHere);
          const draftPending =
            draftHere !== undefined &&
            typeof draftHere.id === 'number' &&
            dayAbsences.some(
              (absence) => absence.request_id === draftHere.id && isPendingAbsence(absence.status),
            );
          const addAbsence = absencesEnabled && !nonWorking && !approved && !locked;
          const marker = markers.get(day.key);
          return (
            <div
              key={day.key}
              className={cn(
                'flex min-h-6 flex-col gap-0.5 border-l px-1 py-0.5 select-none',
                (approved || locked) && 'bg-fill-secondary',
              )}
              data-testid={`calendar-all-day-${day.key}`}
              data-add-absence={addAbsence || undefined}
            >
              {marker ? <EndOfEmploymentMarker showLabel={marker.showLabel} /> : null}
              {absences.map((absenceDay) => (
                <AllDayAbsenceChip
                  key={absenceDay.id}
                  absenceDay={absenceDay}
                  type={findAbsenceType(data.absenceTypes, absenceDay.type_id, absenceDay.subtype_id)}
                  onOpen={
                    typeof absenceDay.request_id === 'number'
                      ? () =>
                          dispatch(
                            setCalendarDraftEntry({
                              type: 'absences',
                              id: absenceDay.request_id!,
                              // The clicked day, whose timesheet approval the details show.
                              openedOn: absenceDay.date,
                              disableTimeTrackingTab: true,
                            }),
                          )
                      : undefined
                  }
                />
              ))}
              <DraftAbsenceChip
                date={day.key}
                weekStart={weekStart}
                absenceTypes={data.absenceTypes}
                pending={draftPending}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

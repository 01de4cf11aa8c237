import { useMemo } from 'react';
import {
  addDaysToKey,
  findAbsenceType,
  selectCalendarDraftEntry,
  selectCalendarScreenWithoutScroll,
  setCalendarDraftEntry,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import type { AbsenceDayRecord, CalendarDraftEntry, CalendarView } from '@kelvora/core';
import { cn } from '@kelvora/ui';
import { useCalendarModule } from './calendarAccess.ts';
import { AllDayAbsenceChip } from './AllDayAbsenceChip.tsx';
import { AllDayAddAbsence } from './AllDayAddAbsence.tsx';
import { allDayAbsencesOf, draftAbsenceOnDay, endOfEmploymentMarkers } from './allDay.ts';
import { isPendingAbsence } from './AbsenceDayBlock.tsx';
import { DraftAbsenceChip } from './DraftAbsenceChip.tsx';
import { EndOfEmploymentMarker } from './EndOfEmploymentMarker.tsx';
import { ExternalAllDayEvents } from './ExternalAllDayEvents.tsx';
import { useAbsenceDrag } from './month/index.ts';
import type { DaySideColumn } from './sideColumns/index.ts';
import type { WeekGridData } from './useWeekGridData.ts';

export const RAIL_WIDTH_PX = 80;
const NO_DAYS: readonly AbsenceDayRecord[] = Object.freeze([]);

/**
 * The row between the day headers and the grid: the full-day absences and public holidays of each day, the
 * absence being drafted, the end of employment and, in the day view, the external calendar's all-day events
 * above its column. A drag across the days starts a new absence; each cell says whether one may be started
 * there (`data-add-absence`).
 */
export function AllDayRow({
  data,
  sideColumns = NO_SIDE_COLUMNS,
}: {
  data: WeekGridData;
  sideColumns?: readonly DaySideColumn[];
}) {
  const { t } = useTranslation();
  // Whether a drag may start an absence, read once for the row's days, and so are the draft and the view.
  const absencesEnabled = useCalendarModule('absence_management');
  const draft = useAppSelector(selectCalendarDraftEntry);
  const { view } = useAppSelector(selectCalendarScreenWithoutScroll);
  const visible = data.week.days.filter((day) => day.childrenVisible);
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
      data-loaded={data.loaded || undefined}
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
        style={{ gridTemplateColumns: `repeat(${visible.length + sideColumns.length}, minmax(0, 1fr))` }}
      >
        {visible.map((day) => (
          <AllDayCell
            key={day.key}
            day={day.key}
            data={data}
            marker={markers.get(day.key)}
            absencesEnabled={absencesEnabled}
            draft={draft}
            view={view}
          />
        ))}
        {visible.length === 1
          ? sideColumns.map((column) => (
              <div
                key={column}
                className={cn(
                  'flex min-h-6 min-w-0 flex-col border-l px-1 py-0.5',
                  column !== 'AutoTracking' && 'bg-fill-secondary',
                )}
                data-testid={`calendar-all-day-side-${column}`}
              >
                {column === 'ExternalCalendar' ? <ExternalAllDayEvents date={visible[0]!.key} /> : null}
              </div>
            ))
          : null}
      </div>
    </div>
  );
}

const NO_SIDE_COLUMNS: readonly DaySideColumn[] = Object.freeze([]);

/** One day of the row: its chips, and the start and the course of a drag across the days. */
function AllDayCell({
  day,
  data,
  marker,
  absencesEnabled,
  draft,
  view,
}: {
  day: string;
  data: WeekGridData;
  marker: { showLabel: boolean } | undefined;
  absencesEnabled: boolean;
  draft: CalendarDraftEntry | undefined;
  view: CalendarView;
}) {
  const dispatch = useAppDispatch();
  const locked = data.locks.reasonOf(day) !== null;
  const approved = data.approvedDays.has(day);
  const nonWorking = data.accountingOf(day)?.workday === false;
  const dayAbsences = data.absenceDays?.[day] ?? NO_DAYS;
  const draftHere = draftAbsenceOnDay(draft, day, data.absenceTypes);
  const absences = allDayAbsencesOf(dayAbsences, draftHere);
  const draftPending =
    draftHere !== undefined &&
    typeof draftHere.id === 'number' &&
    dayAbsences.some((absence) => absence.request_id === draftHere.id && isPendingAbsence(absence.status));
  const dragAllowed = (view === 'week' || view === 'day') && absencesEnabled && !nonWorking;
  const addAbsence = dragAllowed && !approved && !locked;
  const drag = useAbsenceDrag(day, !dragAllowed, data.userId);
  const inRange = drag.dayIsContainedInLeave === true;
  const placeholder = inRange || (addAbsence && absences.length === 0 && draftHere === undefined);
  return (
    <div
      className={cn(
        'group flex min-h-6 min-w-0 flex-col gap-0.5 border-l px-1 py-0.5 select-none',
        (approved || locked) && 'bg-fill-secondary',
      )}
      data-testid={`calendar-all-day-${day}`}
      data-add-absence={addAbsence || undefined}
      onMouseDown={dragAllowed ? drag.onMouseDown : undefined}
      onMouseMove={dragAllowed ? drag.onMouseMove : undefined}
    >
      {marker ? <EndOfEmploymentMarker showLabel={marker.showLabel} /> : null}
      {placeholder ? <AllDayAddAbsence drag={drag} offered={addAbsence} /> : null}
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
      {draftHere ? (
        <DraftAbsenceChip
          date={day}
          draft={draftHere}
          weekStart={data.week.interval.start}
          absenceTypes={data.absenceTypes}
          pending={draftPending}
        />
      ) : null}
    </div>
  );
}

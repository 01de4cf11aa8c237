import { useCallback, useMemo } from 'react';
import {
  selectCalendarView,
  selectZoomLevel,
  useAppSelector,
  useFetchAbsenceTypesQuery,
  useFetchTasksQuery,
  absenceTypesOf,
  zoomScale,
} from '@kelvora/core';
import type { Task } from '@kelvora/core';
import { useCalendarModule } from './calendarAccess.ts';
import {
  approvedDaysOf,
  isYearAccountingsRead,
  useCalendarWeek,
  useRunningEntry,
  useShownDayLocks,
  useShownUserId,
  useWeekAbsences,
  useWeekEntries,
  useYearAccountings,
} from './calendarData.ts';

/** Everything the day and week grid draws for the shown user and the week of `date`. */
export function useWeekGridData(date: string) {
  // The view and zoom only, not the whole screen: its scroll position changes with every scroll of the grid.
  const view = useAppSelector(selectCalendarView);
  const zoomLevel = useAppSelector(selectZoomLevel);
  const userId = useShownUserId();
  const week = useCalendarWeek(date);
  const keys = useMemo(() => week.days.map((day) => day.key), [week.days]);
  const entries = useWeekEntries(week.interval, userId);
  const running = useRunningEntry(userId);
  const absences = useWeekAbsences(week.interval, userId);
  const { data: typesData } = useFetchAbsenceTypesQuery();
  const absenceTypes = useMemo(() => (typesData ? absenceTypesOf(typesData) : []), [typesData]);
  const { data: tasks } = useFetchTasksQuery();
  const taskOf = useCallback((id: number): Task | undefined => tasks?.entities[id], [tasks]);
  const firstYear = useYearAccountings(week.interval.start, userId);
  const sameYear = week.interval.start.slice(0, 4) === week.interval.end.slice(0, 4);
  const lastYear = useYearAccountings(week.interval.end, userId, sameYear);
  // Whether the absences and the accounted days of the week have been read, so that what the row offers
  // (a new absence on an open day) is no longer a guess.
  const loaded =
    absences !== undefined &&
    isYearAccountingsRead(firstYear) &&
    (sameYear || isYearAccountingsRead(lastYear));
  const accountingOf = useCallback((day: string) => firstYear[day] ?? lastYear[day], [firstYear, lastYear]);
  // The week's days are the days of its interval: the approved ones come from the years read above.
  const approval = useCalendarModule('timesheet_approval');
  const approvedDays = useMemo(
    () => approvedDaysOf(keys, approval, firstYear, lastYear),
    [keys, approval, firstYear, lastYear],
  );
  const locks = useShownDayLocks();
  const scale = zoomScale(zoomLevel);
  const absenceDays = absences?.absenceDays;
  // One object while nothing in it changes, so that the parts of the grid that take it whole can skip a render
  // of the week that is not theirs (the entries' layer drawn after the grid).
  return useMemo(
    () => ({
      view,
      zoomLevel,
      userId,
      week,
      entries,
      running,
      absenceDays,
      absenceTypes,
      taskOf,
      accountingOf,
      approvedDays,
      locks,
      scale,
      loaded,
    }),
    [
      view,
      zoomLevel,
      userId,
      week,
      entries,
      running,
      absenceDays,
      absenceTypes,
      taskOf,
      accountingOf,
      approvedDays,
      locks,
      scale,
      loaded,
    ],
  );
}

export type WeekGridData = ReturnType<typeof useWeekGridData>;

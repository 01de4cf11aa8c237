// What the calendar asks for as its address is entered, while the page's chunk is still on its way: the week's
// time entries and absences of the signed-in user, the accounted days of the years the week touches and the
// day-lock facts (the latest approved day, the archive history). The page reads the same for its shown week,
// so these reads are the page's own, started a chunk's load and a first draw earlier. Nothing is asked for when
// the page would show something else first: another user, the list, a month or a year, or an address that
// leads elsewhere. When the list is the saved mode, the list's chunk is asked for instead, beside the page's.
import { useEffect, useMemo } from 'react';
import { useLocation } from 'react-router';
import {
  selectCalendarScreen,
  selectLoggedInId,
  selectSelectedUserId,
  useAppSelector,
  useFetchAbsencesQuery,
  useFetchLatestTimesheetAccountingApprovalDateQuery,
  useFetchTimeTrackingsQuery,
  useFetchTimesheetAccountingsQuery,
  useFetchUsersArchiveHistoryQuery,
} from '@kelvora/core';
import { weekIntervalOf, yearIntervalOf } from '../calendarDays.ts';
import { LazyTimeListView } from '../timeList/index.ts';

export function CalendarOpeningReads() {
  const me = useAppSelector(selectLoggedInId);
  const selected = useAppSelector(selectSelectedUserId);
  const { calendarMode, view, selectedDate, firstDayOfWeek } = useAppSelector(selectCalendarScreen);
  const { search } = useLocation();
  const skip =
    !(me > 0) ||
    (selected > 0 && selected !== me) ||
    calendarMode !== 'calendar' ||
    (view !== 'week' && view !== 'day') ||
    search !== '';
  const interval = useMemo(
    () => weekIntervalOf(selectedDate, firstDayOfWeek),
    [selectedDate, firstDayOfWeek],
  );
  const sameYear = interval.start.slice(0, 4) === interval.end.slice(0, 4);
  useFetchTimeTrackingsQuery({ interval, userId: me }, { skip });
  useFetchAbsencesQuery({ interval, userId: me }, { skip });
  useFetchTimesheetAccountingsQuery({ interval: yearIntervalOf(interval.start), userId: me }, { skip });
  useFetchTimesheetAccountingsQuery(
    { interval: yearIntervalOf(interval.end), userId: me },
    { skip: skip || sameYear },
  );
  useFetchLatestTimesheetAccountingApprovalDateQuery(me, { skip });
  useFetchUsersArchiveHistoryQuery({ userId: me }, { skip });
  useEffect(() => {
    // A failed load is tried again when the list is drawn.
    if (calendarMode === 'list') LazyTimeListView.preload().catch(() => undefined);
  }, [calendarMode]);
  return null;
}

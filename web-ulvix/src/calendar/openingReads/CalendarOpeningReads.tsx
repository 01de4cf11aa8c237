// What the calendar asks for as its address is entered, while the page's chunk is still on its way: the week's
// time entries and absences of the signed-in user, the accounted days of the years the week touches and the
// day-lock facts (the latest approval date, the archive history). The page reads the same for its shown week,
// so these reads are the page's own, started a chunk's load and a first draw earlier. Nothing is asked for when
// the page would show something else first: another user, the list, a month or a year, or an address that
// leads elsewhere. When the list is the saved mode, the list's chunk is asked for instead, beside the page's, and
// in the day view the chunk of its side columns' content.
// The rest of what the shown period reads is asked for in the same commit, so that its answers come with the
// first ones: asked for a commit later, they came only after the first wave's and kept the page waiting, and the
// scopes below were drawn once more (the periods beside it are read only once a step is near). The
// departments of the toolbar's user filter are asked for with the first reads: the filter draws nothing until
// they are there, and asked for by the page they would come only after its first draw. The reads are held
// without looking at their answers: each answer's arrival would otherwise draw the holders again, while the
// page's first draw is under way. The shown user is the signed-in user and the access answers are worked out
// once for the reads below (see `CalendarAccessScope`): each asking would otherwise hold the user's features and
// rights anew, and draw its holder again with each of their answers.
import { useEffect, useMemo } from 'react';
import { useLocation } from 'react-router';
import {
  selectCalendarScreenWithoutScroll,
  selectLoggedInId,
  selectSelectedUserId,
  useAppSelector,
  useFetchDepartmentsSubscription,
  useFetchLatestTimesheetAccountingApprovalDateSubscription,
  useFetchUsersArchiveHistorySubscription,
} from '@kelvora/core';
import { CalendarAccessScope } from '../CalendarAccessScope.tsx';
import { ShownUserIdContext } from '../calendarData.ts';
import { weekIntervalOf } from '../calendarDays.ts';
import { loadDaySideColumnBody } from '../sideColumnBodyChunk.ts';
import { useHeldWeekReads } from '../heldWeekReads.ts';
import { LazyTimeListView } from '../timeList/index.ts';
import { PeriodOpeningReads } from './PeriodOpeningReads.tsx';

export function CalendarOpeningReads() {
  const me = useAppSelector(selectLoggedInId);
  const selected = useAppSelector(selectSelectedUserId);
  const { calendarMode, view, selectedDate, firstDayOfWeek } = useAppSelector(
    selectCalendarScreenWithoutScroll,
  );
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
  useHeldWeekReads(interval, me, { skip });
  useFetchLatestTimesheetAccountingApprovalDateSubscription(me, { skip });
  useFetchUsersArchiveHistorySubscription({ userId: me }, { skip });
  useFetchDepartmentsSubscription(undefined, { skip });
  useEffect(() => {
    // A failed load is tried again when the list is drawn.
    if (calendarMode === 'list') LazyTimeListView.preload().catch(() => undefined);
    // The day view's side columns come with its first draw; their content is asked for beside the page's chunk.
    else if (view === 'day') loadDaySideColumnBody().catch(() => undefined);
  }, [calendarMode, view]);
  if (skip) return null;
  return (
    <CalendarAccessScope>
      <ShownUserIdContext.Provider value={me}>
        <PeriodOpeningReads date={selectedDate} userId={me} firstDayOfWeek={firstDayOfWeek} />
      </ShownUserIdContext.Provider>
    </CalendarAccessScope>
  );
}

// The hands-free proposals of a day for the calendar's viewed user: built from the external events, the
// activity ranking, the tracked time and the handled ids; laid out like the events; accepted, changed or
// dismissed; each outcome recorded in the store and sent to analytics.
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import {
  AnalyticsEvent,
  deviceTimeZone,
  hasAccountModule,
  overlapKindOfCreate,
  proposalsShown,
  selectCalendarScreenWithoutScroll,
  selectHandsFree,
  selectLoggedInId,
  setCalendarDraftEntry,
  timeEntriesOf,
  useAnalytics,
  useAppDispatch,
  useAppSelector,
  useCreateTimeTracking,
  useFetchFeaturesQuery,
  useFetchTasksQuery,
  useFetchTimeTrackingsQuery,
  useTimeTrackingCreateUserIds,
  useTimeTrackingRequestCreateUserIds,
  useTranslation,
  zonedTimeMillis,
  zonedMillis,
  addDaysToKey,
  zoomScale,
} from '@kelvora/core';
import type { HandsFreeOptIn, ZonedTime } from '@kelvora/core';
import { showToast, useFeatureFlag } from '@kelvora/ui';
import { useShownUserId } from '../calendarData.ts';
import { HANDS_FREE_FLAG } from '../sideColumns/index.ts';
import { weekDaysOf } from '../calendarDays.ts';
import { futureLimitErrorText, useFutureEntryLimit } from '../entryModal/index.ts';
import { useConfirmOverwriteOtherZone, useUndoableCreate } from '../undo/index.ts';
import { eventTime, layoutEventLanes } from './eventLayout.ts';
import type { EventPosition } from './eventLayout.ts';
import { proposalAnalytics, useRecordProposalOutcome } from '../proposalOutcome/index.ts';
import { buildDayProposals } from './proposals.ts';
import type { HandsFreeProposal, TrackedRange } from './proposals.ts';
import { useEventActivityRanker } from './useEventActivityRanker.ts';
import { useExternalCalendarDay } from './useExternalCalendarDay.ts';

/** The account module of billable time. */
const BILLABLE_MODULE = 'billable_time';

/** The opt-in state: unavailable without the feature, else the user's choice. */
export function useHandsFreeOptIn(): HandsFreeOptIn {
  const offered = useFeatureFlag(HANDS_FREE_FLAG);
  const { choice } = useAppSelector(selectHandsFree);
  return offered ? choice : 'unavailable';
}

/** The ranges that the user's entries of the displayed week cover on the day; empty until read. */
export function useTrackedRangesOfDay(date: string, userId: number): TrackedRange[] {
  const { firstDayOfWeek } = useAppSelector(selectCalendarScreenWithoutScroll);
  const days = weekDaysOf(date, firstDayOfWeek);
  const { data } = useFetchTimeTrackingsQuery(
    { interval: { start: days[0]!, end: days[6]! }, userId },
    { skip: !(userId > 0) },
  );
  return useMemo(() => {
    if (!data) return [];
    const zone = deviceTimeZone();
    const from = zonedMillis(`${date} 00:00:00`, zone);
    const to = zonedMillis(`${addDaysToKey(date, 1)} 00:00:00`, zone);
    return [...timeEntriesOf(data)]
      .map((entry) => ({ start: zonedTimeMillis(entry.start), end: zonedTimeMillis(entry.end) }))
      .filter((range) => range.start < to && from < range.end);
  }, [data, date]);
}

export function useDayProposals(date: string): HandsFreeProposal[] {
  const { t } = useTranslation();
  const userId = useShownUserId();
  const { timedEvents } = useExternalCalendarDay(date);
  const rank = useEventActivityRanker(date, userId);
  const tracked = useTrackedRangesOfDay(date, userId);
  const { handled } = useAppSelector(selectHandsFree);
  const limit = useFutureEntryLimit();
  return useMemo(() => {
    const zone = deviceTimeZone();
    return buildDayProposals({
      events: timedEvents,
      rank,
      tracked,
      handled: new Set(handled),
      allowed: (event) =>
        futureLimitErrorText(t, eventTime(event.start, zone), eventTime(event.end, zone), limit) ===
        undefined,
    });
  }, [timedEvents, rank, tracked, handled, limit, t]);
}

export interface LaidOutProposal {
  proposal: HandsFreeProposal;
  start: ZonedTime;
  end: ZonedTime;
  position: EventPosition;
}

export function useLaidOutProposals({ date }: { date: string }): LaidOutProposal[] {
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  const proposals = useDayProposals(date);
  const { zoomLevel, selectedDate } = useAppSelector(selectCalendarScreenWithoutScroll);
  const { shown } = useAppSelector(selectHandsFree);
  const zone = deviceTimeZone();
  const laid = useMemo(
    () =>
      layoutEventLanes(
        proposals.map((proposal) => ({
          key: proposal.id,
          start: Date.parse(proposal.start),
          end: Date.parse(proposal.end),
          proposal,
        })),
        zoomScale(zoomLevel),
        date,
        zone,
      ).map(({ proposal, position }) => ({
        proposal,
        position,
        start: eventTime(proposal.start, zone),
        end: eventTime(proposal.end, zone),
      })),
    [proposals, zoomLevel, date, zone],
  );
  useEffect(() => {
    if (date !== selectedDate) return;
    const fresh = laid.filter(({ proposal }) => !shown.includes(proposal.id));
    if (fresh.length === 0) return;
    dispatch(proposalsShown(fresh.map(({ proposal }) => proposal.id)));
    for (const { proposal } of fresh)
      track(AnalyticsEvent.CalendarAiProposalShown, proposalAnalytics(proposal));
  }, [laid, date, selectedDate, shown, dispatch, track]);
  return laid;
}

export function useProposalActions(proposal: HandsFreeProposal, start: ZonedTime, end: ZonedTime) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore();
  const signedIn = useAppSelector(selectLoggedInId);
  const userId = useShownUserId();
  const canCreate = useTimeTrackingCreateUserIds(signedIn).includes(userId);
  const canRequest = useTimeTrackingRequestCreateUserIds(signedIn).includes(userId);
  const { data: features } = useFetchFeaturesQuery();
  const { data: tasks } = useFetchTasksQuery();
  const [create] = useCreateTimeTracking();
  const undoableCreate = useUndoableCreate();
  const confirmOtherZone = useConfirmOverwriteOtherZone();
  const record = useRecordProposalOutcome();
  const [isAccepting, setAccepting] = useState(false);
  const title = proposal.sourceEvent.title?.trim() ?? '';
  const billable =
    hasAccountModule(features, BILLABLE_MODULE) && tasks?.entities[proposal.taskId]?.isBillable === true;
  const entry = { taskId: proposal.taskId, start, end, ...(title === '' ? {} : { notes: title }) };

  const accept = async () => {
    const input = { ...entry, userId, ...(billable ? { isBillable: true } : {}) };
    const kind = canCreate ? overlapKindOfCreate(store.getState(), { start, end, userId }) : 'none';
    if (kind !== 'none') {
      if (kind === 'overrides-other-zone' && !(await confirmOtherZone())) return;
      const result = await undoableCreate({
        ...input,
        requestedByUserId: signedIn,
        canCreateTimer: canCreate,
        canRequestTimer: canRequest,
      });
      if (result.type === 'saved') record(proposal, { type: 'accepted', entryId: result.entryId });
      return;
    }
    setAccepting(true);
    const answer = await create(input);
    setAccepting(false);
    if ('error' in answer || !answer.data) return;
    showToast({
      variant: 'success',
      message: canCreate
        ? t('calendar.toasts.timer.created', 'Time added.')
        : t('calendar.toasts.timer.requested', 'Time request sent.'),
    });
    record(proposal, { type: 'accepted', entryId: answer.data.id });
  };

  const change = () =>
    dispatch(
      setCalendarDraftEntry({ type: 'timeTracking', ...entry, creationMethod: 'calendar_event', proposal }),
    );

  return { isAccepting, accept, change, dismiss: () => record(proposal, { type: 'dismissed' }) };
}

// The editing layer under the list mode: the state all rows share and the create, update and delete of the
// shown user's entries, with the permission checks, the other-zone question, analytics and toasts.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useStore } from 'react-redux';
import {
  AnalyticsEvent,
  ChangeRequestStatus,
  ChangeRequestType,
  logger,
  overlapKindOfChange,
  overlapKindOfCreate,
  selectCalendarScreenWithoutScroll,
  selectLoggedInId,
  useAnalytics,
  useAppSelector,
  useCreateTimeTracking,
  useTimeTrackingCreateUserIds,
  useTimeTrackingRequestCreateUserIds,
  useTimeTrackingUpdateUserIds,
  useTranslation,
  useUpdateTimeTracking,
} from '@kelvora/core';
import type { TimeEntry } from '@kelvora/core';
import { showToast } from '@kelvora/ui';
import { LazyGeolocationMapModal } from '../../geofences/index.ts';
import type { GeolocationTarget } from '../../geofences/index.ts';
import { useEditableUserIds } from '../../reports/index.ts';
import { useConfirmOverwriteOtherZone } from '../undo/index.ts';
import { useUndoableEntryDelete } from '../useUndoableEntryDelete.ts';
import { TimeListEditingContext } from './TimeListEditingContext.ts';
import type { TimeListCreateRequest, TimeListEditing } from './TimeListEditingContext.ts';
import { NEW_DRAFT_ID, initialDraftTimes, withDraft } from './timeListDraft.ts';
import type { DraftId, DraftMap, TimeListDraft } from './timeListDraft.ts';
import { entryDayOf } from './timeListRows.ts';

const SCOPE = 'timerList';

/** Whether the service answered a create with a pending request to add the entry. */
const isRequestedCreate = (entry: TimeEntry): boolean =>
  entry.lastRequest?.status === ChangeRequestStatus.Pending &&
  entry.lastRequest.type === ChangeRequestType.Add;

export interface TimeListEditingProviderProps {
  children: ReactNode;
  userId: number;
  columnCount: number;
  defaultActivity: number | undefined;
  entries: readonly TimeEntry[];
  isDayLocked: (day: string) => boolean;
}

export function TimeListEditingProvider({
  children,
  userId,
  columnCount,
  defaultActivity,
  entries,
  isDayLocked: dayLocked,
}: TimeListEditingProviderProps) {
  const { t } = useTranslation();
  const store = useStore();
  const { track } = useAnalytics();
  const view = useAppSelector(selectCalendarScreenWithoutScroll).view;
  const signedIn = useAppSelector(selectLoggedInId);
  const canCreate = useTimeTrackingCreateUserIds(signedIn).includes(userId);
  const canRequest = useTimeTrackingRequestCreateUserIds(signedIn).includes(userId);
  const canUpdate = useTimeTrackingUpdateUserIds(signedIn).includes(userId);
  const permittedEditForUsers = useEditableUserIds();
  const readOnly = !permittedEditForUsers.includes(userId);
  const [create] = useCreateTimeTracking();
  const [update] = useUpdateTimeTracking();
  const askOtherZone = useConfirmOverwriteOtherZone();
  const undoableDelete = useUndoableEntryDelete();

  const [drafts, setDrafts] = useState<DraftMap>(() => new Map());
  const [collapsedDays, setCollapsedDays] = useState<ReadonlySet<string>>(() => new Set());
  const [errorEntryIds, setErrorEntryIds] = useState<ReadonlySet<number>>(() => new Set());
  const focusedEntryIdRef = useRef<number | null>(null);

  const isDayLocked = useCallback((day: string) => readOnly || dayLocked(day), [readOnly, dayLocked]);

  const setDraft = useCallback((id: DraftId, patch: TimeListDraft | null) => {
    setDrafts((current) => withDraft(current, id, patch));
  }, []);

  const mark = useCallback((id: number, failed: boolean) => {
    setErrorEntryIds((current) => {
      if (current.has(id) === failed) return current;
      const next = new Set(current);
      if (failed) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const getInitialDraftState = useCallback(
    (day: string, range?: { from: string; to: string }): TimeListDraft | undefined => {
      if (isDayLocked(day) || defaultActivity === undefined || drafts.has(NEW_DRAFT_ID)) return undefined;
      const dayEntries = entries.filter((entry) => entryDayOf(entry) === day);
      return { taskId: defaultActivity, ...initialDraftTimes(day, dayEntries, range), tagIds: [] };
    },
    [isDayLocked, defaultActivity, entries, drafts],
  );

  const createEntry = useCallback(
    async (request: TimeListCreateRequest): Promise<TimeEntry | undefined> => {
      if (readOnly) {
        logger.error('Trying to create timer for user you do not have permission for', {
          userId,
          scope: SCOPE,
        });
        return undefined;
      }
      if (
        canCreate &&
        overlapKindOfCreate(store.getState() as never, { start: request.start, end: request.end, userId }) ===
          'overrides-other-zone' &&
        !(await askOtherZone())
      )
        return undefined;
      const answer = await create({ ...request, userId, notes: request.notes ?? '' });
      if ('error' in answer && answer.error !== undefined) return undefined;
      const created = answer.data as TimeEntry | undefined;
      if (!created) return undefined;
      track(AnalyticsEvent.CalendarTimeEntryCreated, {
        timeType: 'activity',
        timeOrigin: 'add_button',
        affectedUserId: String(userId),
        calendarView: view,
        noteAdded: (request.notes ?? '').trim() !== '',
      });
      const requested = isRequestedCreate(created) || (!canCreate && canRequest);
      showToast({
        variant: 'success',
        message: requested
          ? t('calendar.toasts.timer.requested', 'Time request sent.')
          : t('calendar.toasts.timer.created', 'Time added.'),
      });
      return created;
    },
    [readOnly, userId, canCreate, canRequest, store, askOtherZone, create, track, view, t],
  );

  const updateEntry = useCallback<TimeListEditing['updateEntry']>(
    async (change, fields) => {
      const ok = await (async () => {
        if (readOnly) {
          logger.error('Trying to update timer for user you do not have permission for', {
            userId,
            scope: SCOPE,
          });
          return false;
        }
        if (
          canUpdate &&
          change.start &&
          change.end &&
          overlapKindOfChange(store.getState() as never, {
            id: change.id,
            start: change.start,
            end: change.end,
          }) === 'overrides-other-zone' &&
          !(await askOtherZone())
        )
          return false;
        const answer = await update(change);
        if ('error' in answer && answer.error !== undefined) return false;
        track(AnalyticsEvent.CalendarTimeEntryUpdated, {
          updateType: 'edited',
          isCurrentActivity: false,
          noteAdded: false,
          changeField: fields.join(','),
          changeOrigin: 'calendar',
          timeType: 'activity',
          calendarView: view,
        });
        return true;
      })();
      mark(change.id, !ok);
      return ok;
    },
    [readOnly, userId, canUpdate, store, askOtherZone, update, track, view, mark],
  );

  const deleteEntry = useCallback(
    (id: number) => {
      if (readOnly) {
        logger.error('Trying to delete timer for user you do not have permission for', {
          userId,
          scope: SCOPE,
        });
        return;
      }
      undoableDelete({ id, userId });
    },
    [readOnly, userId, undoableDelete],
  );

  const toggleDay = useCallback((day: string) => {
    setCollapsedDays((current) => {
      const next = new Set(current);
      if (!next.delete(day)) next.add(day);
      return next;
    });
  }, []);

  const focusEntry = useCallback(
    (id: number) => {
      focusedEntryIdRef.current = id;
      mark(id, false);
    },
    [mark],
  );

  const [geolocation, setGeolocation] = useState<GeolocationTarget | null>(null);
  const openGeolocation = useCallback((target: GeolocationTarget) => setGeolocation(target), []);

  const value = useMemo<TimeListEditing>(
    () => ({
      drafts,
      setDraft,
      getInitialDraftState,
      createEntry,
      collapsedDays,
      toggleDay,
      errorEntryIds,
      focusedEntryIdRef,
      focusEntry,
      columnCount,
      readOnly,
      permittedEditForUsers,
      isDayLocked,
      updateEntry,
      deleteEntry,
      openGeolocation,
    }),
    [
      drafts,
      setDraft,
      getInitialDraftState,
      createEntry,
      collapsedDays,
      toggleDay,
      errorEntryIds,
      focusEntry,
      columnCount,
      readOnly,
      permittedEditForUsers,
      isDayLocked,
      updateEntry,
      deleteEntry,
      openGeolocation,
    ],
  );
  return (
    <TimeListEditingContext.Provider value={value}>
      {children}
      {geolocation ? (
        <LazyGeolocationMapModal
          open
          onOpenChange={(open) => !open && setGeolocation(null)}
          geofence={geolocation.geofence}
          timeEntryId={geolocation.timeEntryId}
          startCoords={geolocation.geoStart}
          stopCoords={geolocation.geoEnd}
          startTime={geolocation.startTime}
          stopTime={geolocation.stopTime}
        />
      ) : null}
    </TimeListEditingContext.Provider>
  );
}

// The quick-track dialog's provider of the quick-tracking context: it carries out the views' operations with
// the main window's store and server cache.
import { useCallback, useMemo } from 'react';
import type { ReactNode } from 'react';
import type { RunningTimer, Task } from '@kelvora/core';
import {
  addToastMessage,
  callerTimeText,
  selectTaskById,
  useAnalytics,
  useAppDispatch,
  useAppStore,
  useStartTimeTrackingMutation,
  useStopTimeTrackingMutation,
  useUpdateRunningTimeTrackingMutation,
  zonedTimeMillis,
  useTranslation,
} from '@kelvora/core';
import { isGeolocationBound, useGeolocationFeature } from '../tasks/index.ts';
import { useCreateTagMutation } from '../tags/index.ts';
import { vodovAdiraDialogActions } from './dialogSlice.ts';
import { activityOrigin, handledUserIdOf } from './messages.ts';
import { switchingFrom } from './switching.ts';
import { timerEventNames, timerEventNamesOf } from './timerEvents.ts';
import { useHandledRunningEntry } from './useHandledRunningEntry.ts';
import { useVodovadiraState } from './useVodovadiraState.ts';
import type { VodovadiraContextValue } from './VodovadiraContext.tsx';
import { VodovadiraContext } from './VodovadiraContext.tsx';
import { VodovadiraStoreGuard } from './VodovadiraStoreGuard.tsx';

const ORIGIN = activityOrigin('vodovadira');

export function TimerController({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const analytics = useAnalytics();
  const snapshot = useVodovadiraState();
  const userId = handledUserIdOf(snapshot);
  const running = useHandledRunningEntry(userId);
  const geolocation = useGeolocationFeature();
  const [start] = useStartTimeTrackingMutation();
  const [stop] = useStopTimeTrackingMutation();
  const [update] = useUpdateRunningTimeTrackingMutation();
  const [createTagRequest] = useCreateTagMutation();

  const taskOf = useCallback(
    (taskId: number | undefined): Task | undefined =>
      taskId === undefined ? undefined : selectTaskById(taskId, store.getState()),
    [store],
  );
  const namesOf = useCallback(
    (taskId: number | undefined) => timerEventNamesOf(store.getState(), taskId),
    [store],
  );
  const refuseBound = useCallback(
    (taskId: number | undefined): boolean => {
      if (taskId === undefined || !isGeolocationBound(taskOf(taskId), geolocation)) return false;
      dispatch(
        addToastMessage({
          message: t(
            'geolocations.mobile-app-required-to-track-description',
            'This activity can only be started from a specific geolocation. Tracking is only possible with the mobile app.',
          ),
          type: 'warning',
        }),
      );
      dispatch(vodovAdiraDialogActions.close());
      return true;
    },
    [taskOf, geolocation, dispatch, t],
  );

  const operations = useMemo<Omit<VodovadiraContextValue, 'state'>>(() => {
    const close = () => dispatch(vodovAdiraDialogActions.close());
    const startTracking = (
      taskId: number,
      notes?: string,
      activityType: 'activity' | 'break' = 'activity',
    ) => {
      if (userId === undefined || refuseBound(taskId)) return;
      analytics.track(timerEventNames.started, {
        ...namesOf(taskId),
        activityOrigin: ORIGIN,
        activityType,
      });
      void start({
        start_time: callerTimeText(),
        user_id: userId,
        task_id: taskId,
        ...(notes !== undefined ? { notes } : {}),
        ...switchingFrom(running),
      });
      close();
    };
    return {
      isDesktopWindow: false,
      startTracking: (taskId, notes) => startTracking(taskId, notes),
      startBreak: () => {
        if (snapshot.breakTaskId === undefined) return;
        startTracking(snapshot.breakTaskId, undefined, 'break');
      },
      stopTracking: () => {
        if (!running || userId === undefined) return;
        analytics.track(timerEventNames.stopped, {
          ...namesOf(running.taskId),
          activityOrigin: ORIGIN,
          duration: elapsedSeconds(running),
        });
        void stop({ id: running.id, user_id: userId, end_time: callerTimeText() });
      },
      updateTracking: ({ notes, taskId, tagIds }) => {
        if (!running || refuseBound(taskId)) return;
        analytics.track(timerEventNames.updated, {
          updateType: 'activity_change',
          noteAdded: (notes ?? '') !== (running.notes ?? ''),
          ...(taskId !== undefined && taskId !== running.taskId ? { changeField: 'activity_changed' } : {}),
          activityOrigin: ORIGIN,
        });
        void update({
          id: running.id,
          taskId: taskId ?? running.taskId,
          ...(notes !== undefined ? { notes } : {}),
          ...(tagIds !== undefined ? { tagIds } : {}),
        });
        close();
      },
      toggleBillable: () => {
        if (!running) return;
        void update({ id: running.id, isBillable: !(running.billableTime?.isBillable ?? false) });
      },
      closeVodovadira: close,
      createTag: async (name) => {
        const answer = await createTagRequest({ name });
        return 'data' in answer && answer.data ? answer.data.id : undefined;
      },
    };
  }, [
    dispatch,
    userId,
    refuseBound,
    analytics,
    namesOf,
    start,
    stop,
    update,
    running,
    snapshot.breakTaskId,
    createTagRequest,
  ]);

  const state = useMemo(
    () => ({ ...snapshot, ...(running ? { currentTimeTracking: running } : {}) }),
    [snapshot, running],
  );
  const value = useMemo<VodovadiraContextValue>(() => ({ ...operations, state }), [operations, state]);
  return (
    <VodovadiraContext.Provider value={value}>
      <VodovadiraStoreGuard>{children}</VodovadiraStoreGuard>
    </VodovadiraContext.Provider>
  );
}

/** Whole seconds from the entry's start to now, rounded down. */
export function elapsedSeconds(entry: Pick<RunningTimer, 'start'>, now: number = Date.now()): number {
  return Math.max(0, Math.floor((now - zonedTimeMillis(entry.start)) / 1000));
}

// The main window's end of the message channel: it sends the quick-tracking window a snapshot whenever the
// state changes (and when asked), and carries out the actions that window forwards, with the main window's
// store and server cache. It renders nothing, and does nothing outside the desktop shell.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { RunningTimer } from '@kelvora/core';
import {
  selectTaskById,
  useAppDispatch,
  useAppStore,
  useStartTimeTrackingMutation,
  useStopTimeTrackingMutation,
  useUpdateRunningTimeTrackingMutation,
  useTranslation,
} from '@kelvora/core';
import { isGeolocationBound, useGeolocationFeature } from '../tasks/index.ts';
import { useCreateTagMutation } from '../tags/index.ts';
import { vodovAdiraDialogActions } from './dialogSlice.ts';
import { hideQuickTrackingWindow } from './hideWindow.ts';
import type { VodovadiraAction, VodovadiraState } from './messages.ts';
import {
  VodovadiraActionType,
  VodovadiraMessageType,
  forwardedActionOf,
  handledUserIdOf,
} from './messages.ts';
import { showNotification } from './notify.ts';
import { switchingFrom } from './switching.ts';
import { useHandledRunningEntry } from './useHandledRunningEntry.ts';
import { clearQuickTrackingWindow, vodovadiraChannel, useVodovadiraChannel } from './useVodovadiraChannel.ts';
import { useVodovadiraState } from './useVodovadiraState.ts';

export function VodovadiraWindowBridge() {
  return vodovadiraChannel() ? <BridgeEnd /> : null;
}

function BridgeEnd() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const snapshot = useVodovadiraState();
  const userId = handledUserIdOf(snapshot);
  const running = useHandledRunningEntry(userId);
  const geolocation = useGeolocationFeature();
  const [start] = useStartTimeTrackingMutation();
  const [stop] = useStopTimeTrackingMutation();
  const [update] = useUpdateRunningTimeTrackingMutation();
  const [createTag] = useCreateTagMutation();

  const state = useMemo<VodovadiraState>(
    () => ({ ...snapshot, ...(running ? { currentTimeTracking: running } : {}) }),
    [snapshot, running],
  );
  const latest = useRef<{
    state: VodovadiraState;
    userId: number | undefined;
    running: RunningTimer | undefined;
  }>({
    state,
    userId,
    running,
  });
  useLayoutEffect(() => {
    latest.current = { state, userId, running };
  });

  const notifyBound = useCallback(
    () =>
      showNotification(dispatch, {
        title: t('geolocations.mobile-app-required-to-track-title', 'Mobile app required to track'),
        body: t(
          'geolocations.mobile-app-required-to-track-description',
          'This activity can only be started from a specific geolocation. Tracking is only possible with the mobile app.',
        ),
      }),
    [dispatch, t],
  );
  const isBound = useCallback(
    (taskId: number) => isGeolocationBound(selectTaskById(taskId, store.getState()), geolocation),
    [store, geolocation],
  );

  const actRef = useRef<(action: VodovadiraAction) => Promise<void>>(async () => undefined);
  const { sendMessage } = useVodovadiraChannel((data: unknown) => {
    const action = forwardedActionOf(data);
    if (action) void actRef.current(action);
  });

  const act = useCallback(
    async (action: VodovadiraAction) => {
      const current = latest.current;
      switch (action.type) {
        case VodovadiraActionType.StopTracking: {
          // Only the handled user's timer, and only while the main window sees one running.
          if (action.payload.user_id !== current.userId || !current.running) return;
          void stop({ ...action.payload, id: current.running.id });
          return;
        }
        case VodovadiraActionType.StartTracking: {
          if (action.payload.user_id !== current.userId) return;
          if (isBound(action.payload.task_id)) {
            notifyBound();
            hideQuickTrackingWindow();
            return;
          }
          const { start_time, user_id, task_id, notes } = action.payload;
          void start({
            start_time,
            user_id,
            task_id,
            ...(notes !== undefined ? { notes } : {}),
            ...switchingFrom(current.running),
          });
          hideQuickTrackingWindow();
          return;
        }
        case VodovadiraActionType.UpdateTracking: {
          const { keepOpen, ...change } = action.payload;
          // A change of an entry that no longer runs here is not carried out.
          if (!current.running || change.id !== current.running.id) return;
          if (isBound(change.taskId)) {
            notifyBound();
            if (!keepOpen) hideQuickTrackingWindow();
            return;
          }
          void update(change);
          if (!keepOpen) hideQuickTrackingWindow();
          return;
        }
        case VodovadiraActionType.RetrieveState:
          sendMessage({ type: VodovadiraMessageType.StateUpdate, payload: current.state });
          return;
        case VodovadiraActionType.CloseVodovadira:
          dispatch(vodovAdiraDialogActions.close());
          return;
        case VodovadiraActionType.CreateTag: {
          const answer = await createTag({ name: action.payload.name });
          const id = 'data' in answer && answer.data ? answer.data.id : undefined;
          sendMessage({
            type: VodovadiraMessageType.TagCreated,
            payload: id === undefined ? {} : { id },
          });
          if (id === undefined) {
            showNotification(dispatch, {
              title: t('tags.create-failed-title', 'Tag creation failed'),
              body: t('tags.create-failed-body', 'Could not create the tag. Please try again.'),
            });
          }
          return;
        }
      }
    },
    [stop, start, update, createTag, isBound, notifyBound, dispatch, t, sendMessage],
  );
  useLayoutEffect(() => {
    actRef.current = act;
  });

  // On mount and after every change of the snapshot or of the running entry.
  useEffect(() => {
    sendMessage({ type: VodovadiraMessageType.StateUpdate, payload: state });
  }, [state, sendMessage]);
  // The session ended (a log-out, a revoked sign-in): the window keeps nothing of the person.
  useEffect(() => clearQuickTrackingWindow, []);

  return null;
}

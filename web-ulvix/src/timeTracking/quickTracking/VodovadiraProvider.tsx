// The quick-tracking window's end of the channel: it keeps the last snapshot the main window sent and turns
// every operation of the views into a forwarded action. The window has no store of its own.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { callerTimeText, dispatchAnalyticsEvent } from '@kelvora/core';
import type { VodovadiraState } from './messages.ts';
import {
  VodovadiraActionType,
  activityOrigin,
  handledUserIdOf,
  stateUpdateOf,
  tagCreatedOf,
} from './messages.ts';
import { useVodovadiraChannel } from './useVodovadiraChannel.ts';
import type { UpdateTrackingInput, VodovadiraContextValue } from './VodovadiraContext.tsx';
import { VodovadiraContext } from './VodovadiraContext.tsx';
import { VodovadiraStoreGuard } from './VodovadiraStoreGuard.tsx';
import { hideQuickTrackingWindow } from './hideWindow.ts';

type PendingTag = (id: number | undefined) => void;

export function VodovadiraProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<VodovadiraState | null>(null);
  const pendingTag = useRef<PendingTag | undefined>(undefined);
  const stateRef = useRef<VodovadiraState | null>(null);
  useLayoutEffect(() => {
    stateRef.current = state;
  }, [state]);

  const onMessage = useCallback((data: unknown) => {
    const snapshot = stateUpdateOf(data);
    if (snapshot !== undefined) {
      // Null after a log-out: the window is back to waiting, with nothing of the person who left.
      setState(snapshot);
      return;
    }
    const created = tagCreatedOf(data);
    if (created) {
      const settle = pendingTag.current;
      pendingTag.current = undefined;
      settle?.(created.id);
    }
    // Anything else (forwarded actions included) is not for this window.
  }, []);
  const { forwardAction } = useVodovadiraChannel(onMessage);

  // The main window sends a snapshot only when its data changes: a page that has just loaded asks for one.
  useEffect(() => {
    forwardAction({ type: VodovadiraActionType.RetrieveState });
  }, [forwardAction]);

  const operations = useMemo<Omit<VodovadiraContextValue, 'state'>>(() => {
    const current = () => stateRef.current;
    const startTracking = (taskId: number, notes?: string) => {
      const snapshot = current();
      const userId = handledUserIdOf(snapshot);
      if (!snapshot || userId === undefined) return;
      forwardAction({
        type: VodovadiraActionType.StartTracking,
        payload: {
          start_time: callerTimeText(),
          user_id: userId,
          task_id: taskId,
          ...(notes !== undefined ? { notes } : {}),
        },
      });
    };
    const updateTracking = ({ notes, taskId, tagIds, isBillable, keepOpen }: UpdateTrackingInput) => {
      const running = current()?.currentTimeTracking;
      if (!running) return;
      dispatchAnalyticsEvent(
        'LiveTimerUpdated',
        {
          updateType: 'activity_change',
          noteAdded: (notes ?? '') !== '',
          ...(taskId !== undefined && taskId !== running.taskId ? { changeField: 'activity_changed' } : {}),
          activityOrigin: activityOrigin('vodovadira'),
        },
        {},
        { identified: true },
      );
      forwardAction({
        type: VodovadiraActionType.UpdateTracking,
        payload: {
          id: running.id,
          taskId: taskId ?? running.taskId,
          ...(notes !== undefined ? { notes } : {}),
          ...(tagIds !== undefined ? { tagIds } : {}),
          ...(isBillable !== undefined ? { isBillable } : {}),
          ...(keepOpen !== undefined ? { keepOpen } : {}),
        },
      });
    };
    return {
      isDesktopWindow: true,
      startTracking,
      startBreak: () => {
        const breakTaskId = current()?.breakTaskId;
        if (breakTaskId !== undefined) startTracking(breakTaskId);
      },
      stopTracking: () => {
        const snapshot = current();
        const running = snapshot?.currentTimeTracking;
        const userId = handledUserIdOf(snapshot);
        if (!running || userId === undefined) return;
        forwardAction({
          type: VodovadiraActionType.StopTracking,
          payload: { id: running.id, user_id: userId, end_time: callerTimeText() },
        });
      },
      updateTracking,
      toggleBillable: () => {
        const running = current()?.currentTimeTracking;
        if (!running) return;
        updateTracking({ isBillable: !(running.billableTime?.isBillable ?? false), keepOpen: true });
      },
      closeVodovadira: () => {
        forwardAction({ type: VodovadiraActionType.CloseVodovadira });
        hideQuickTrackingWindow();
      },
      createTag: (name: string) =>
        new Promise<number | undefined>((resolve) => {
          // One creation is awaited at a time; an earlier one that a new one overtakes ends without an id.
          pendingTag.current?.(undefined);
          pendingTag.current = resolve;
          forwardAction({ type: VodovadiraActionType.CreateTag, payload: { name } });
        }),
    };
  }, [forwardAction]);

  // The views re-render with each snapshot; the operations read the latest one.
  const context = useMemo<VodovadiraContextValue>(() => ({ ...operations, state }), [operations, state]);
  return (
    <VodovadiraContext.Provider value={context}>
      <VodovadiraStoreGuard>{children}</VodovadiraStoreGuard>
    </VodovadiraContext.Provider>
  );
}

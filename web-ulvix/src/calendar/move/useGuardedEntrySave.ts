// The one save of a moved or resized entry. A change over other entries of the user goes through the undoable
// overwrite (asked first when one of them was recorded in another zone); any other change is sent at once. Whether
// the update becomes a change request is the update's own decision from the rights passed with it.
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import {
  AnalyticsEvent,
  applyOptimisticEntryUpdate,
  overlapKindOfChange,
  selectLoggedInId,
  useAnalytics,
  useAppDispatch,
  useAppSelector,
  useTimeTrackingRequestCreateUserIds,
  useTimeTrackingUpdateUserIds,
  useTranslation,
  useUpdateTimeTracking,
} from '@kelvora/core';
import type { CacheThunk, ZonedTime } from '@kelvora/core';
import {
  runUndoableChange,
  settlePendingChange,
  undoRegistryOf,
  useConfirmOverwriteOtherZone,
} from '../undo/index.ts';

export interface EntryChange {
  id: number;
  userId: number;
  start: ZonedTime;
  end: ZonedTime;
}

/** The undo key of an entry's change: a second change of the same entry settles the first. */
export const entryChangeKey = (id: number): string => `entry:${id}`;

export function useGuardedEntrySave(): (
  change: EntryChange,
  analytics?: Record<string, unknown>,
  revert?: () => void,
) => boolean {
  const store = useStore();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const signedIn = useAppSelector(selectLoggedInId);
  const updatable = useTimeTrackingUpdateUserIds(signedIn);
  const requestable = useTimeTrackingRequestCreateUserIds(signedIn);
  const [update] = useUpdateTimeTracking();
  const ask = useConfirmOverwriteOtherZone();
  return useCallback(
    (change, analytics, revert) => {
      const registry = undoRegistryOf(store);
      settlePendingChange(registry, entryChangeKey(change.id));
      const canUpdateTimer = updatable.includes(change.userId);
      const canRequestTimer = requestable.includes(change.userId);
      const kind = canUpdateTimer
        ? overlapKindOfChange(store.getState() as never, {
            id: change.id,
            start: change.start,
            end: change.end,
          })
        : 'none';
      const input = { id: change.id, userId: change.userId, start: change.start, end: change.end };
      if (kind === 'none') {
        void update(input).then((answer) => {
          if ('error' in answer && answer.error !== undefined) revert?.();
        });
        return false;
      }
      const overwrite = () =>
        runUndoableChange(registry, {
          key: entryChangeKey(change.id),
          message: t('toast-text.entries-overwritten', 'Existing entries were overwritten'),
          undoLabel: t('common.undo', 'Undo'),
          applyPreview: () => {
            const preview = (
              dispatch as unknown as (thunk: CacheThunk<{ undo: { undo: () => void } }>) => {
                undo: { undo: () => void };
              }
            )(
              applyOptimisticEntryUpdate({
                ...input,
                requestedByUserId: signedIn,
                canUpdateTimer,
                canRequestTimer,
              }),
            );
            return () => preview.undo.undo();
          },
          commit: () => {
            void update(input).then((answer) => {
              if (!('error' in answer && answer.error !== undefined) && analytics)
                track(AnalyticsEvent.CalendarTimeEntryDragged, analytics);
            });
          },
          ...(revert ? { onUndo: revert } : {}),
        });
      if (kind === 'overrides-other-zone')
        void ask().then((yes) => {
          if (yes) overwrite();
          else revert?.();
        });
      else overwrite();
      return true;
    },
    [store, dispatch, t, track, signedIn, updatable, requestable, update, ask],
  );
}

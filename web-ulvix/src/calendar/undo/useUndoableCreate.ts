// A new entry that writes over other entries: the cache shows it at once, with the others cut as the service
// will cut them, under a toast with "Undo"; the create is sent when the toast closes.
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import {
  AnalyticsEvent,
  applyOptimisticCreate,
  useAnalytics,
  useAppDispatch,
  useCreateTimeTracking,
  useTranslation,
} from '@kelvora/core';
import type { CacheThunk, CreateTimeTrackingInput } from '@kelvora/core';
import { runUndoableChange, undoRegistryOf } from './undoableChanges.ts';

export type UndoableCreateResult =
  { type: 'saved'; entryId: number } | { type: 'undone' } | { type: 'failed' };

export function useUndoableCreate(): (
  entry: CreateTimeTrackingInput & {
    canCreateTimer: boolean;
    canRequestTimer: boolean;
    requestedByUserId: number;
  },
  analytics?: Record<string, unknown>,
) => Promise<UndoableCreateResult> {
  const store = useStore();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const [create] = useCreateTimeTracking();
  return useCallback(
    (entry, analytics) =>
      new Promise<UndoableCreateResult>((resolve) => {
        const { canCreateTimer, canRequestTimer, requestedByUserId, ...input } = entry;
        runUndoableChange(undoRegistryOf(store), {
          key: `create:${Date.now()}:${Math.random()}`,
          message: t('toast-text.entries-overwritten', 'Existing entries were overwritten'),
          undoLabel: t('common.undo', 'Undo'),
          applyPreview: () => {
            const preview = (
              dispatch as (thunk: CacheThunk<{ undo: { undo: () => void } }>) => {
                undo: { undo: () => void };
              }
            )(applyOptimisticCreate({ ...input, canCreateTimer, canRequestTimer, requestedByUserId }));
            return () => preview.undo.undo();
          },
          commit: () => {
            create(input)
              .unwrap()
              .then(
                (saved) => {
                  if (analytics) track(AnalyticsEvent.CalendarTimeEntryCreated, analytics);
                  resolve(saved ? { type: 'saved', entryId: saved.id } : { type: 'failed' });
                },
                () => resolve({ type: 'failed' }),
              );
          },
          onUndo: () => resolve({ type: 'undone' }),
        });
      }),
    [store, dispatch, t, track, create],
  );
}

// Deleting a time entry from the grid with a way back: the entry leaves every cached week at once, a toast
// offers "Undo", and the delete is sent only when that toast closes (by itself or dismissed), or when the page
// goes away first. Undo puts the entry back and sends nothing; a refused delete puts it back too (the failure's
// toast comes from the cache).
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import {
  AnalyticsEvent,
  hideTimeEntry,
  selectCalendarScreenWithoutScroll,
  useAnalytics,
  useAppDispatch,
  useAppSelector,
  useDeleteTimeTrackingMutation,
  useTranslation,
} from '@kelvora/core';
import { showToast } from '@kelvora/ui';
import { UNDO_TOAST_MS, holdUntilSettled, undoRegistryOf } from './undo/index.ts';

/** Long enough to reach "Undo", short enough that the delete is not held back for long: every undo toast's. */
export const DELETE_UNDO_MS = UNDO_TOAST_MS;

export function useUndoableEntryDelete(): (entry: { id: number; userId: number }) => void {
  const store = useStore();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const view = useAppSelector(selectCalendarScreenWithoutScroll).view;
  const [deleteEntry] = useDeleteTimeTrackingMutation();
  return useCallback(
    ({ id, userId }) => {
      const removal = dispatch(hideTimeEntry(id));
      let settled = false;
      const commit = () => {
        if (settled) return;
        settled = true;
        release();
        deleteEntry(id)
          .unwrap()
          .then(
            () =>
              track(AnalyticsEvent.CalendarTimeEntryDeleted, {
                timeType: 'activity',
                affectedUserId: String(userId),
                calendarView: view,
              }),
            () => removal.undo(),
          );
      };
      const release = holdUntilSettled(undoRegistryOf(store), commit);
      showToast({
        id: `calendar-entry-deleted-${id}`,
        message: t('toast-text.timer-deleted', 'Time entry deleted.'),
        variant: 'success',
        duration: DELETE_UNDO_MS,
        action: {
          title: t('common.undo', 'Undo'),
          onClick: () => {
            if (settled) return;
            settled = true;
            release();
            removal.undo();
          },
        },
        onAutoClose: commit,
        onDismiss: commit,
      });
    },
    [store, dispatch, deleteEntry, t, track, view],
  );
}

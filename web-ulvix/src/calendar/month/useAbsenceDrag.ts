// The add-absence drag of the month and year views: a press on an open day starts a range there, moving over
// other open days extends it, and releasing the mouse button anywhere ends it, which opens the absence draft.
import { useCallback } from 'react';
import {
  absenceCreationCompleted,
  clearAbsenceCreation,
  selectAbsenceCreation,
  setAbsenceCreation,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '@kelvora/core';
import type { AbsenceCreationSelection } from '@kelvora/core';

/** The range in date order (the store keeps the pressed day first and the day under the pointer second). */
export const orderedRange = (range: AbsenceCreationSelection) =>
  range.start <= range.end ? range : { start: range.end, end: range.start };

export interface AbsenceDrag {
  onMouseDown(event: { preventDefault(): void; button?: number }): void;
  onMouseMove(): void;
  /** Unset while no drag is under way. */
  leaveStarts: boolean | undefined;
  leaveEnds: boolean | undefined;
  dayIsContainedInLeave: boolean | undefined;
}

/** The drag for one day; `closed` days (locked or approved) neither start nor join a range. */
export function useAbsenceDrag(isoDate: string, closed: boolean, userId: number): AbsenceDrag {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const range = useAppSelector(selectAbsenceCreation);
  const onMouseDown = useCallback(
    (event: { preventDefault(): void; button?: number }) => {
      if (closed || (event.button ?? 0) !== 0 || selectAbsenceCreation(store.getState())) return;
      event.preventDefault();
      dispatch(setAbsenceCreation({ start: isoDate, end: isoDate }));
      window.addEventListener(
        'mouseup',
        () => {
          const current = selectAbsenceCreation(store.getState());
          if (!current) return;
          if (!(userId > 0)) {
            dispatch(clearAbsenceCreation());
            return;
          }
          dispatch(absenceCreationCompleted({ ...orderedRange(current), userId }));
        },
        { once: true },
      );
    },
    [closed, dispatch, store, isoDate, userId],
  );
  const onMouseMove = useCallback(() => {
    const current = selectAbsenceCreation(store.getState());
    if (!current || closed || current.end === isoDate) return;
    dispatch(setAbsenceCreation({ start: current.start, end: isoDate }));
  }, [closed, dispatch, store, isoDate]);
  if (!range)
    return {
      onMouseDown,
      onMouseMove,
      leaveStarts: undefined,
      leaveEnds: undefined,
      dayIsContainedInLeave: undefined,
    };
  const { start, end } = orderedRange(range);
  return {
    onMouseDown,
    onMouseMove,
    leaveStarts: start === isoDate,
    leaveEnds: end === isoDate,
    dayIsContainedInLeave: isoDate >= start && isoDate <= end,
  };
}

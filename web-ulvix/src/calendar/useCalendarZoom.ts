import { useCallback } from 'react';
import {
  RESET_ZOOM_LEVEL,
  selectZoomLevel,
  setZoomLevel,
  useAppDispatch,
  useAppSelector,
  zoomInLevel,
  zoomOutLevel,
  zoomScale,
} from '@kelvora/core';
import { useScrollSyncContext } from './scrollSync.ts';

/** Zoom of the day and week grid that keeps the time at the centre of the viewport in place. */
export function useCalendarZoom() {
  const dispatch = useAppDispatch();
  const level = useAppSelector(selectZoomLevel);
  const days = useScrollSyncContext('days');
  const setNewZoomLevel = useCallback(
    (next: number, minute?: number) => {
      const current = zoomScale(level);
      const scale = zoomScale(next);
      const viewport = days.viewPortHeight;
      const middleMinute = minute ?? current.pixelsToMinutes(Math.max(0, days.scrollTop + viewport / 2));
      dispatch(setZoomLevel(next));
      window.requestAnimationFrame(() => days.scrollTo(scale.minutesToPixels(middleMinute), 'center'));
    },
    [dispatch, level, days],
  );
  const inLevel = zoomInLevel(level);
  const outLevel = zoomOutLevel(level);
  return {
    level,
    canZoomIn: inLevel !== undefined,
    canZoomOut: outLevel !== undefined,
    onZoomIn: () => inLevel !== undefined && setNewZoomLevel(inLevel),
    onZoomOut: () => outLevel !== undefined && setNewZoomLevel(outLevel),
    onResetZoom: () => setNewZoomLevel(RESET_ZOOM_LEVEL),
    setNewZoomLevel,
  };
}

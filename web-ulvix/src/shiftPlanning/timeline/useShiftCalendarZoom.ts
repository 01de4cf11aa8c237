import { useState } from 'react';
import { SHIFT_CALENDAR_DEFAULT_ZOOM, SHIFT_CALENDAR_ZOOM_LEVELS } from './geometry.ts';

/** The zoom of the shift calendar: the level lives with the page and starts at the default on each visit. */
export function useShiftCalendarZoom(defaultLevel: number = SHIFT_CALENDAR_DEFAULT_ZOOM) {
  const [zoomLevel, setZoomLevel] = useState(defaultLevel);
  const inLevel = [...SHIFT_CALENDAR_ZOOM_LEVELS].reverse().find((level) => level < zoomLevel);
  const outLevel = SHIFT_CALENDAR_ZOOM_LEVELS.find((level) => level > zoomLevel);
  return {
    zoomLevel,
    canZoomIn: inLevel !== undefined,
    canZoomOut: outLevel !== undefined,
    zoomIn: () => inLevel !== undefined && setZoomLevel(inLevel),
    zoomOut: () => outLevel !== undefined && setZoomLevel(outLevel),
    resetZoom: () => setZoomLevel(defaultLevel),
  };
}

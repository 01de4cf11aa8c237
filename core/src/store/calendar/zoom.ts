// The zoom of the day and week grid: a fixed ascending list of levels (a smaller level shows more detail),
// the reset level 15, and the scale a level gives in pixels per minute.
import { RESET_ZOOM_LEVEL, ZOOM_LEVELS } from './zoomLevels.ts';

export { RESET_ZOOM_LEVEL, ZOOM_LEVELS };

const STEP_PX = 20;
export const MINUTES_PER_DAY = 1440;

export interface ZoomScale {
  /** Pixels per minute. */
  pxPerMinute: number;
  minutesToPixels(minutes: number): number;
  pixelsToMinutes(pixels: number): number;
  /** The offset of a clock time "HH:mm[:ss]" from the top of the day. */
  timeOfDayToPixels(text: string): number;
  dayHeight: number;
}

const scales = new Map<number, ZoomScale>();

export function zoomScale(level: number): ZoomScale {
  const known = (ZOOM_LEVELS as readonly number[]).includes(level) ? level : RESET_ZOOM_LEVEL;
  let scale = scales.get(known);
  if (!scale) {
    const pxPerMinute = STEP_PX / known;
    scale = {
      pxPerMinute,
      minutesToPixels: (minutes) => minutes * pxPerMinute,
      pixelsToMinutes: (pixels) => pixels / pxPerMinute,
      timeOfDayToPixels: (text) => {
        const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text);
        if (!match) return 0;
        return (Number(match[1]) * 60 + Number(match[2]) + Number(match[3] ?? 0) / 60) * pxPerMinute;
      },
      dayHeight: MINUTES_PER_DAY * pxPerMinute,
    };
    scales.set(known, scale);
  }
  return scale;
}

/** The next level in: the largest below the current one, or nothing at the end of the list. */
export const zoomInLevel = (level: number): number | undefined =>
  [...ZOOM_LEVELS].reverse().find((candidate) => candidate < level);
/** The next level out: the smallest above the current one, or nothing at the end of the list. */
export const zoomOutLevel = (level: number): number | undefined =>
  ZOOM_LEVELS.find((candidate) => candidate > level);

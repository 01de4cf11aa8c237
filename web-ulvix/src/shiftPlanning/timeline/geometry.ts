// The geometry of the timeline grid: the scale of a zoom level, a block cut into the parts of each day
// column, the lanes of overlapping parts, the width weight of a day, snapping and the text of a span.
import type { CSSProperties } from 'react';

export const DAY_MINUTES = 1440;
/** Pixels one lane of overlapping blocks is shifted by. */
export const LANE_OFFSET_PX = 20;
export const BLOCK_INSET_PX = 4;
export const DEFAULT_GUTTER_WIDTH = 56;
/** The grid's own default zoom level, and the shift calendar's. */
export const TIMELINE_DEFAULT_ZOOM = 20;
export const SHIFT_CALENDAR_DEFAULT_ZOOM = 24;
/** The shift calendar's zoom levels, ascending; a smaller level shows more pixels per minute. */
export const SHIFT_CALENDAR_ZOOM_LEVELS = [10, 15, 20, 24, 30, 40, 60] as const;
/** The drag-id attribute of items dropped on day columns, and of those dropped on blocks. */
export const TIMELINE_DRAG_ATTRIBUTE = 'data-timeline-drag-id';
export const TIMELINE_BLOCK_DRAG_ATTRIBUTE = 'data-timeline-block-drag-id';

export interface TimelineScale {
  pxPerMinute: number;
  minutesToPixels(minutes: number): number;
  pixelsToMinutes(pixels: number): number;
}

/** A zoom level is the number of minutes one 20-pixel step stands for. */
export function timeScaleForZoom(level: number): TimelineScale {
  const pxPerMinute = 20 / (Number.isFinite(level) && level > 0 ? level : TIMELINE_DEFAULT_ZOOM);
  return {
    pxPerMinute,
    minutesToPixels: (minutes) => minutes * pxPerMinute,
    pixelsToMinutes: (pixels) => pixels / pxPerMinute,
  };
}

export interface TimelineDay {
  key: string;
  label: string;
}

export interface TimelineBlock<Meta = unknown> {
  id: string | number;
  dayIndex: number;
  startMin: number;
  /** May exceed 1440 when the block runs into the following days. */
  endMin: number;
  color: string;
  foreground?: string;
  label?: string;
  meta: Meta;
}

export interface TimelineSegment<Meta = unknown> {
  key: string;
  block: TimelineBlock<Meta>;
  dayIndex: number;
  top: number;
  height: number;
  startsOnOtherDay: boolean;
  endsOnOtherDay: boolean;
  lane: number;
  laneCount: number;
}

export interface BlockChange {
  dayIndex: number;
  startMin: number;
  endMin: number;
}

export interface ExternalDropSpan {
  startMin: number;
  endMin: number;
  color?: string;
  foreground?: string;
  label?: string;
}

/** The parts of a block inside the day columns, from the first column to the last; none for an empty block. */
export function splitIntoDaySegments<Meta>(
  block: TimelineBlock<Meta>,
  dayCount: number,
  scale: Pick<TimelineScale, 'pxPerMinute'>,
  extra: { lane: number; laneCount: number } = { lane: 0, laneCount: 1 },
): TimelineSegment<Meta>[] {
  const start = block.dayIndex * DAY_MINUTES + block.startMin;
  const end = block.dayIndex * DAY_MINUTES + block.endMin;
  if (end <= start) return [];
  const first = Math.max(0, Math.floor(start / DAY_MINUTES));
  const last = Math.floor((end - 1) / DAY_MINUTES);
  const segments: TimelineSegment<Meta>[] = [];
  for (let day = first; day <= last && day < dayCount; day += 1) {
    const dayStart = day * DAY_MINUTES;
    const partStart = Math.max(start, dayStart);
    const partEnd = Math.min(end, dayStart + DAY_MINUTES);
    const height = (partEnd - partStart) * scale.pxPerMinute;
    if (height <= 0) continue;
    segments.push({
      key: `${block.id}-${day}`,
      block,
      dayIndex: day,
      top: (partStart - dayStart) * scale.pxPerMinute,
      height,
      startsOnOtherDay: partStart > start,
      endsOnOtherDay: partEnd < end,
      ...extra,
    });
  }
  return segments;
}

/**
 * Lanes of one day's segments: each takes the lowest lane free at its start; a run of segments that overlap
 * one another shares the lane count of its widest point.
 */
export function assignLanes<Meta>(segments: readonly TimelineSegment<Meta>[]): TimelineSegment<Meta>[] {
  const sorted = [...segments].sort((a, b) => a.top - b.top || b.height - a.height);
  const result: TimelineSegment<Meta>[] = [];
  let group: TimelineSegment<Meta>[] = [];
  let laneEnds: number[] = [];
  let groupEnd = -Infinity;
  const close = () => {
    const count = laneEnds.length;
    for (const segment of group) result.push({ ...segment, laneCount: count });
    group = [];
    laneEnds = [];
  };
  for (const segment of sorted) {
    if (segment.top >= groupEnd && group.length > 0) close();
    let lane = laneEnds.findIndex((end) => end <= segment.top);
    if (lane === -1) lane = laneEnds.length;
    laneEnds[lane] = segment.top + segment.height;
    groupEnd = Math.max(group.length === 0 ? -Infinity : groupEnd, segment.top + segment.height);
    group.push({ ...segment, lane });
  }
  close();
  return result;
}

/** A day's growth: the lanes its widest run of overlapping segments needs beyond the first; 0 without any. */
export function dayColumnGrowth(segments: readonly TimelineSegment[]): number {
  return segments.reduce((growth, segment) => Math.max(growth, segment.laneCount - 1), 0);
}

/**
 * The least width of a day column, small enough that a week beside the 280 px gutter fits the planner at
 * 1440 px with the sidebar open; days with more lanes grow by one lane offset per lane.
 */
export const DAY_COLUMN_MIN_WIDTH = 80;
export function dayColumnWidth(growth: number): number {
  return DAY_COLUMN_MIN_WIDTH + Math.max(0, growth) * LANE_OFFSET_PX * 2;
}

/**
 * The width of a day column: at least its least width, sharing out any room left in the row. Its contents
 * (a long day label, a wide pill) never widen it, so that the grid, its head and the staffing matrix keep one
 * width per day.
 */
export function dayColumnStyle(growth: number): CSSProperties {
  const width = dayColumnWidth(growth);
  return { flex: `1 0 ${width}px`, minWidth: `${width}px`, contain: 'inline-size' };
}

/** Every day, when nothing is known of the view. */
export const ALL_DAYS = { first: 0, last: Number.MAX_SAFE_INTEGER } as const;

/**
 * The days whose columns lie within a sideways view or within one more view's width on either side: columns
 * follow a gutter and take their least widths, unless all of them fit the view (then they grow and every one
 * shows). A view of no width (nothing laid out) shows every day.
 */
export function daysInView(
  widths: readonly number[],
  gutter: number,
  view: { left: number; width: number },
): { first: number; last: number } {
  const total = widths.reduce((sum, width) => sum + width, gutter);
  if (!(view.width > 0) || total <= view.width) return ALL_DAYS;
  const from = view.left - view.width;
  const to = view.left + 2 * view.width;
  let first = -1;
  let last = -1;
  let offset = gutter;
  widths.forEach((width, index) => {
    if (offset < to && offset + width > from) {
      if (first === -1) first = index;
      last = index;
    }
    offset += width;
  });
  return first === -1 ? ALL_DAYS : { first, last };
}

/** A minute snapped down to the step, or to the nearest step. */
export const snapDown = (minutes: number, step: number) => Math.floor(minutes / step) * step;
export const snapNearest = (minutes: number, step: number) => Math.round(minutes / step) * step;
export const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

const clock = (minutes: number) => {
  const within = ((minutes % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  const shown = minutes > 0 && within === 0 && minutes <= DAY_MINUTES ? DAY_MINUTES : within;
  return `${String(Math.floor(shown / 60)).padStart(2, '0')}:${String(shown % 60).padStart(2, '0')}`;
};

/** "22:00 – 06:00 (+1)": the end past midnight counts its days after the start's. */
export function formatSpan({ startMin, endMin }: { startMin: number; endMin: number }): string {
  const days = endMin > DAY_MINUTES ? Math.floor((endMin - 1) / DAY_MINUTES) : 0;
  return `${clock(startMin)} – ${clock(endMin)}${days > 0 ? ` (+${days})` : ''}`;
}

/** The hour labels from 00:00 to 24:00 every `interval` hours, always in the 24-hour form. */
export function hourLabels(interval: number): { hour: number; text: string }[] {
  const step = Math.max(1, Math.floor(interval));
  const labels = [];
  for (let hour = 0; hour <= 24; hour += step)
    labels.push({ hour, text: `${String(hour).padStart(2, '0')}:00` });
  return labels;
}

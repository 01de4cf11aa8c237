// The split of an entry at a wall-clock time: where it may fall, the part the create makes, and the analytics.
import type { TimeEntry, ZonedTime } from '@kelvora/core';
import { wallMs } from '../timeGrid.ts';

const MINUTE = 60_000;

const wallText = (ms: number): string => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** The split time the view starts with: the clicked place on the minute, kept a minute inside the entry. */
export function initialSplitAt(position: number, entry: Pick<TimeEntry, 'start' | 'end'>): number {
  const start = wallMs(entry.start.at);
  const end = wallMs(entry.end.at);
  const rounded = Math.round(position / MINUTE) * MINUTE;
  return Math.min(Math.max(rounded, start + MINUTE), end - MINUTE);
}

/** Whether a split there leaves at least a minute on either side. */
export function isSplitUsable(at: number, entry: Pick<TimeEntry, 'start' | 'end'>): boolean {
  return at - wallMs(entry.start.at) >= MINUTE && wallMs(entry.end.at) - at >= MINUTE;
}

export interface SplitPlan {
  /** The new entry; the part not created keeps the entry's activity. */
  create: { taskId: number; start: ZonedTime; end: ZonedTime };
  analytics: {
    activityType: string;
    originalDuration: number;
    firstDuration: number;
    secondDuration: number;
    taskChanged: boolean;
    userId: string;
  };
}

/**
 * The one entry a split creates: the part after the split when the part before keeps the entry's activity,
 * else the part before. The split time is written on the entry's own clock in the zone of its start.
 */
export function planSplit(
  entry: TimeEntry & { is_nonworking?: boolean | null; is_paid_non_working?: boolean | null },
  at: number,
  firstTaskId: number,
  secondTaskId: number,
): SplitPlan {
  const split: ZonedTime = { at: wallText(at), zone: entry.start.zone };
  const minutes = (ms: number) => Math.round(ms / MINUTE);
  const start = wallMs(entry.start.at);
  const end = wallMs(entry.end.at);
  const activityType =
    entry.is_nonworking && entry.is_paid_non_working
      ? 'paid_non_working'
      : entry.is_nonworking
        ? 'break'
        : entry.absence_request_id
          ? 'absence'
          : 'working';
  return {
    create:
      firstTaskId === entry.taskId
        ? { taskId: secondTaskId, start: split, end: entry.end }
        : { taskId: firstTaskId, start: entry.start, end: split },
    analytics: {
      activityType,
      originalDuration: minutes(end - start),
      firstDuration: minutes(at - start),
      secondDuration: minutes(end - at),
      taskChanged: firstTaskId !== secondTaskId,
      userId: String(entry.userId),
    },
  };
}

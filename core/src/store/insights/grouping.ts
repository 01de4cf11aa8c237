// The pure half of the insights read: which entries of a period count, and under which activity.
import { addDaysToKey } from '../../time/index.ts';
import type { ValidatedTimeTracking } from '../timeTracking/records.ts';
import { accountingDay } from '../timeTracking/records.ts';

/** A validated time-tracking record as the insights read answers it. */
export type TimeTrackingRecord = ValidatedTimeTracking;

export interface InsightsRounding {
  mode: 'down' | 'up' | 'nearest';
  /** Whole minutes. */
  interval: number;
}

export interface FetchInsightsArgs {
  /** First and last day of the period, inclusive, as "yyyy-MM-dd". */
  interval: { from: string; to: string };
  userIds?: readonly number[];
  activityIds?: readonly number[];
  rounding?: InsightsRounding;
}

export interface InsightsReadResult {
  /** The entries of each activity, in the order the service answered them. */
  timetrackingsPerActivity: Record<number, TimeTrackingRecord[]>;
}

/** Whether the arguments select nothing at all, so that no request is needed. */
export const selectsNothing = (args: FetchInsightsArgs): boolean =>
  (args.userIds !== undefined && args.userIds.length === 0) ||
  (args.activityIds !== undefined && args.activityIds.length === 0);

/** The wall-clock bounds of the read: the first day's start up to the end of the day after the last. */
export function readBounds(interval: FetchInsightsArgs['interval']): { from: string; to: string } {
  return { from: `${interval.from} 00:00:00`, to: `${addDaysToKey(interval.to, 1)} 23:59:59` };
}

/**
 * Groups the entries by activity: an entry stays when the activity filter names its activity (or there is none)
 * and its attribution day (its time block's day, else the day of its start) lies within the period.
 */
export function groupPerActivity(
  entries: readonly TimeTrackingRecord[],
  args: Pick<FetchInsightsArgs, 'interval' | 'activityIds'>,
): InsightsReadResult {
  const wanted = args.activityIds ? new Set(args.activityIds) : undefined;
  const { from, to } = args.interval;
  const perActivity: Record<number, TimeTrackingRecord[]> = {};
  for (const entry of entries) {
    if (wanted && !wanted.has(entry.task_id)) continue;
    const day = accountingDay(entry);
    if (day < from || day > to) continue;
    (perActivity[entry.task_id] ??= []).push(entry);
  }
  return { timetrackingsPerActivity: perActivity };
}

// Cache tags of the time-tracking family. Days are day keys, users user ids.
import type { ZonedTime } from '../../time/index.ts';
import { dayKeyOfAt, dayKeysOfRange, todayKey } from '../../time/index.ts';
import { dayUserTag, idTag, markerTag, scopedTag } from '../tags.ts';

export const RUNNING_LIST = 'RUNNING_LIST';
export const INSIGHTS = 'INSIGHTS';
export const BILLABLE_TIME_SUMMARY = 'billable-time-summary';

export const timeTrackingIdTag = (id: number) => idTag('timeTrackings', id);
export const changeRequestIdTag = (id: number) => idTag('changeTimeTrackingRequests', id);
export const timeTrackingDayTag = (day: string, userId: number) => dayUserTag('timeTrackings', day, userId);
export const insightsTag = () => markerTag('timeTrackings', INSIGHTS);
export const runningListTag = () => markerTag('timeTrackings', RUNNING_LIST);
export const timerUserTag = (userId: number) => scopedTag('timeTrackings', 'timer-userId', userId);
export const projectEntryUserTag = (userId: number) =>
  scopedTag('timeTrackings', 'timer-projectEntryUserId', userId);
export const entryChangeRequestsTag = (entryId: number) =>
  scopedTag('changeTimeTrackingRequests', 'timer-id', entryId);

/** A zoned time, a wall-clock text or a day key, as its day key. */
const dayOf = (time: ZonedTime | string): string => dayKeyOfAt(typeof time === 'string' ? time : time.at);

/**
 * The day tags of the user for each day from the start to the end, or to today when there is no end (always
 * at least the start's day).
 */
export function dayTagsForRange(
  start: ZonedTime | string,
  end: ZonedTime | string | null | undefined,
  userId: number,
) {
  const first = dayOf(start);
  const last = end === null || end === undefined ? todayKey() : dayOf(end);
  const days = dayKeysOfRange({ start: first, end: last });
  return (days.length > 0 ? days : [first]).map((day) => timeTrackingDayTag(day, userId));
}

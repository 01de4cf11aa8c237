// The last time entry of a user on an activity the signed-in user may book: what the timer offers to continue.
import { useMemo, useState } from 'react';
import type { DateRange, TimeEntry, TimeEntryCollection } from '@kelvora/core';
import {
  addDaysToKey,
  selectLoggedInId,
  timeEntriesOf,
  todayKey,
  useAppSelector,
  useFetchTimeTrackingsQuery,
  zonedTimeMillis,
} from '@kelvora/core';
import { useBreakTaskId, useDefaultTaskId } from './accountActivities.ts';
import { tasksOfGroups } from './taskGroups.ts';
import { useTasksGroupedByProject } from './useTasksGroupedByProject.ts';

/** How far back the lookup reads the user's entries, in days before today. */
export const RECENT_ENTRIES_DAYS = 30;

/** The days the lookup reads: the last weeks up to today. */
export function recentEntriesInterval(now: number = Date.now()): DateRange {
  const today = todayKey(undefined, now);
  return { start: addDaysToKey(today, -RECENT_ENTRIES_DAYS), end: today };
}

/**
 * The newest of the user's entries whose activity is bookable and neither the break nor the account's default
 * activity; nothing when none is left.
 */
export function lastTrackedEntry(
  entries: TimeEntryCollection | undefined,
  input: {
    userId: number;
    bookableTaskIds: ReadonlySet<number>;
    breakTaskId: number | undefined;
    defaultTaskId: number | undefined;
  },
): TimeEntry | undefined {
  if (!entries) return undefined;
  let last: TimeEntry | undefined;
  for (const entry of timeEntriesOf(entries)) {
    if (entry.userId !== input.userId || !input.bookableTaskIds.has(entry.taskId)) continue;
    if (entry.taskId === input.breakTaskId || entry.taskId === input.defaultTaskId) continue;
    if (!last || zonedTimeMillis(entry.start) >= zonedTimeMillis(last.start)) last = entry;
  }
  return last;
}

/** The last tracked entry of the user (the signed-in user without one). */
export function useLastTrackedEntry(userId?: number): TimeEntry | undefined {
  return useLastTrackedEntryState(userId).entry;
}

/** The last tracked entry and whether the reads it is chosen from have answered. */
export function useLastTrackedEntryState(userId?: number): {
  entry: TimeEntry | undefined;
  isSettled: boolean;
} {
  const [interval] = useState(() => recentEntriesInterval());
  const signedIn = useAppSelector(selectLoggedInId);
  const user = userId ?? signedIn;
  const { data: groups } = useTasksGroupedByProject(undefined, { filterByBookability: true });
  const bookableTaskIds = useMemo(() => new Set(tasksOfGroups(groups).map((task) => task.id)), [groups]);
  const breakTaskId = useBreakTaskId();
  const defaultTaskId = useDefaultTaskId();
  const { data, isSuccess, isError } = useFetchTimeTrackingsQuery(
    { interval, userId: user },
    { skip: !(user > 0) },
  );
  const entry = useMemo(
    () => lastTrackedEntry(data, { userId: user, bookableTaskIds, breakTaskId, defaultTaskId }),
    [data, user, bookableTaskIds, breakTaskId, defaultTaskId],
  );
  return { entry, isSettled: isSuccess || isError };
}

// The break a requested change would remove entirely: such a request is refused, so the view names the
// activity that blocks it. Reads the user's week as the calendar does, so the two share one cache entry.
import { useMemo } from 'react';
import {
  addDaysToKey,
  firstDayOfWeekOf,
  selectFirstDayOfWeek,
  timeEntriesOf,
  useAppSelector,
  useFetchTasksQuery,
  useFetchTimeTrackingsQuery,
  zonedTimeToInstant,
} from '@kelvora/core';
import type { TimeEntry, ZonedTime } from '@kelvora/core';
import { splitByRequestInterval } from '../timeGrid.ts';
import type { RequestSplitEntry } from '../timeGrid.ts';

export interface RequestBlockingArgs {
  entryId: number;
  userId: number;
  start: ZonedTime | undefined;
  end: ZonedTime | undefined;
}

/** The other entries of the request's day as the split reads them. */
export function requestSplitEntries(
  entries: readonly TimeEntry[],
  entryId: number,
  day: string,
  isNonWorking: (entry: TimeEntry) => boolean,
): RequestSplitEntry[] {
  return entries
    .filter(
      (entry) =>
        entry.id !== entryId && entry.start.at.slice(0, 10) <= day && entry.end.at.slice(0, 10) >= day,
    )
    .map((entry) => ({
      id: entry.id,
      taskId: entry.taskId,
      interval: { start: zonedTimeToInstant(entry.start), end: zonedTimeToInstant(entry.end) },
      isNonWorking: isNonWorking(entry),
    }));
}

/** The activity of the first break the request would remove entirely, or none (also without an end). */
export function useRequestBlockingActivity({ entryId, userId, start, end }: RequestBlockingArgs) {
  const weekStart = useAppSelector(selectFirstDayOfWeek);
  const day = start?.at.slice(0, 10) ?? '';
  const first = day ? firstDayOfWeekOf(day, weekStart) : '';
  const skip = !end || !start || !(userId > 0) || first === '';
  const { data } = useFetchTimeTrackingsQuery(
    { interval: { start: first, end: first ? addDaysToKey(first, 6) : '' }, userId },
    { skip },
  );
  const tasks = useFetchTasksQuery(undefined, { skip }).data;
  return useMemo(() => {
    if (skip || !data) return undefined;
    const others = requestSplitEntries(
      [...timeEntriesOf(data)],
      entryId,
      day,
      (entry) => entry.is_nonworking === true || tasks?.entities[entry.taskId]?.isNonworking === true,
    );
    const split = splitByRequestInterval(others, {
      start: zonedTimeToInstant(start),
      end: zonedTimeToInstant(end),
    });
    return split.overwritten?.blockedByTaskIds[0];
  }, [skip, data, tasks, entryId, day, start, end]);
}

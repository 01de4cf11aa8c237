// The ranking function of a date and user: reads the user's recent and week entries, the bookable activities,
// the default activity and two weeks of events once, and rebuilds the function only when they change.
import { useCallback, useMemo, useState } from 'react';
import {
  selectCalendarScreenWithoutScroll,
  timeEntriesOf,
  useAppSelector,
  useFetchTimeTrackingsQuery,
  zonedTimeMillis,
} from '@kelvora/core';
import type { ExternalCalendarEvent, TimeEntry } from '@kelvora/core';
import { recentEntriesInterval, tasksOfGroups, useTasksGroupedByProject } from '../../timeTracking/index.ts';
import { useDefaultEntryActivity } from '../entryModal/index.ts';
import { weekDaysOf } from '../calendarDays.ts';
import { eventRanking, fallbackActivity, rankActivities } from './eventRanking.ts';
import type { EventActivityRanking, RankingEntry } from './eventRanking.ts';
import { useWeekTimedEvents, weekBefore } from './useExternalCalendarDay.ts';

/** The user's entries of the recent interval and of the week of the date, by id (the week's copy wins). */
export function useRecentAndWeekEntries(date: string, userId: number): TimeEntry[] | undefined {
  const [recent] = useState(() => recentEntriesInterval());
  const { firstDayOfWeek } = useAppSelector(selectCalendarScreenWithoutScroll);
  const days = weekDaysOf(date, firstDayOfWeek);
  const week = { start: days[0]!, end: days[6]! };
  const skip = !(userId > 0);
  const recentRead = useFetchTimeTrackingsQuery({ interval: recent, userId }, { skip });
  const weekRead = useFetchTimeTrackingsQuery({ interval: week, userId }, { skip });
  return useMemo(() => {
    if (!recentRead.data || !weekRead.data) return undefined;
    const byId = new Map<number, TimeEntry>();
    for (const entry of timeEntriesOf(recentRead.data)) byId.set(entry.id, entry);
    for (const entry of timeEntriesOf(weekRead.data)) byId.set(entry.id, entry);
    return [...byId.values()];
  }, [recentRead.data, weekRead.data]);
}

const hourOfWall = (at: string) => Number(at.slice(11, 13));

export function useEventActivityRanker(
  date: string,
  userId: number,
): (event: ExternalCalendarEvent) => EventActivityRanking {
  const entries = useRecentAndWeekEntries(date, userId);
  const defaultTaskId = useDefaultEntryActivity(userId);
  const thisWeek = useWeekTimedEvents(date);
  const lastWeek = useWeekTimedEvents(weekBefore(date));
  const { data: groups } = useTasksGroupedByProject(userId, { filterByBookability: true });
  const activities = useMemo(
    () => tasksOfGroups(groups).map((task) => ({ id: task.id, name: task.name })),
    [groups],
  );
  const pairs = useMemo<RankingEntry[]>(() => {
    const bookable = new Set(activities.map((activity) => activity.id));
    return (entries ?? [])
      .filter((entry) => bookable.has(entry.taskId))
      .map((entry) => ({
        taskId: entry.taskId,
        notes: entry.notes,
        hour: hourOfWall(entry.start.at),
        start: zonedTimeMillis(entry.start),
        end: zonedTimeMillis(entry.end),
      }));
  }, [entries, activities]);
  const fallback = useMemo(() => {
    const events = [...thisWeek, ...lastWeek].map((event) => ({
      start: Date.parse(event.start),
      end: Date.parse(event.end),
    }));
    return fallbackActivity(pairs, events, new Set(activities.map((activity) => activity.id)));
  }, [pairs, thisWeek, lastWeek, activities]);
  return useCallback(
    (event: ExternalCalendarEvent) => {
      const start = Date.parse(event.start);
      const key = {
        title: event.title ?? '',
        start,
        end: Date.parse(event.end),
        hour: new Date(start).getHours(),
      };
      return eventRanking(rankActivities(key, activities, pairs), fallback, defaultTaskId);
    },
    [activities, pairs, fallback, defaultTaskId],
  );
}

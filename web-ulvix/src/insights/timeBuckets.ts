// The time report's buckets: the period as a gapless row of days, weeks, months, quarters or years, the first
// and last cut at the period's ends; and what each activity's entries add to a bucket.
import type { WeekStart } from '@kelvora/core';
import { accountingDay, addDaysToKey, firstDayOfWeekOf } from '@kelvora/core';
import type { InsightsData, InsightsTimeTracking } from './insightsData.ts';
import type { Project, Task } from '@kelvora/core';

export type TimeBucketUnit = 'day' | 'week' | 'month' | 'quarter' | 'year';

export interface TimeBucket {
  unit: TimeBucketUnit;
  /** The bucket days, inclusive, as "yyyy-MM-dd". */
  value: { start: string; end: string };
}

const dayNumber = (key: string) => Date.parse(`${key}T00:00:00Z`) / 86_400_000;

/** The unit that keeps the bar count readable: days up to a month, weeks up to four months, then larger. */
export function bucketUnitOf(period: { from: string; to: string }): TimeBucketUnit {
  const days = dayNumber(period.to) - dayNumber(period.from) + 1;
  if (days <= 31) return 'day';
  if (days <= 16 * 7) return 'week';
  if (days <= 2 * 366) return 'month';
  if (days <= 5 * 366) return 'quarter';
  return 'year';
}

function nextStart(day: string, unit: TimeBucketUnit, weekStart: WeekStart): string {
  if (unit === 'day') return addDaysToKey(day, 1);
  if (unit === 'week') return addDaysToKey(firstDayOfWeekOf(day, weekStart), 7);
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  const step = unit === 'month' ? 1 : unit === 'quarter' ? 3 : 12;
  const first = unit === 'month' ? month : unit === 'quarter' ? Math.floor((month - 1) / 3) * 3 + 1 : 1;
  const next = first - 1 + step;
  return `${year + Math.floor(next / 12)}-${String((next % 12) + 1).padStart(2, '0')}-01`;
}

export function buildTimeBuckets(period: { from: string; to: string }, weekStart: WeekStart): TimeBucket[] {
  const unit = bucketUnitOf(period);
  const buckets: TimeBucket[] = [];
  for (let start = period.from; start <= period.to;) {
    const following = nextStart(start, unit, weekStart);
    const end = addDaysToKey(following, -1);
    buckets.push({ unit, value: { start, end: end < period.to ? end : period.to } });
    start = following;
  }
  return buckets;
}

export interface TimeReportSegment {
  activity: Task;
  duration: number;
  project: Project | undefined;
  timeTrackingsForDate: InsightsTimeTracking[];
}

export interface TimeReportBar {
  x: TimeBucket;
  y: { segments: TimeReportSegment[]; totalDuration: number };
}

/** One bar per bucket, one segment per activity with time in it; each entry counts wholly on its attribution day. */
export function buildTimeReportBars(
  data: InsightsData,
  buckets: readonly TimeBucket[],
  projectsById: ReadonlyMap<number, Project>,
): TimeReportBar[] {
  const bars: TimeReportBar[] = buckets.map((bucket) => ({
    x: bucket,
    y: { segments: [], totalDuration: 0 },
  }));
  const starts = buckets.map((bucket) => bucket.value.start);
  const indexOf = (day: string): number => {
    let low = 0;
    let high = starts.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (starts[middle]! <= day) {
        found = middle;
        low = middle + 1;
      } else high = middle - 1;
    }
    return found >= 0 && day <= buckets[found]!.value.end ? found : -1;
  };
  for (const { activity, timeTrackings } of data.activitiesWithTimeTrackings) {
    const perBucket = new Map<number, InsightsTimeTracking[]>();
    for (const entry of timeTrackings) {
      const index = indexOf(accountingDay(entry));
      if (index < 0) continue;
      const list = perBucket.get(index);
      if (list) list.push(entry);
      else perBucket.set(index, [entry]);
    }
    for (const [index, entries] of perBucket) {
      const duration = entries.reduce((sum, entry) => sum + entry.calculated.duration, 0);
      bars[index]!.y.segments.push({
        activity,
        duration,
        project: projectsById.get(activity.motherId),
        timeTrackingsForDate: entries,
      });
      bars[index]!.y.totalDuration += duration;
    }
  }
  return bars;
}

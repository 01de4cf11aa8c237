// The rows of the people section: one per person of the user filter with time, entries, billing and the
// person's time split by activity.
import type { Project, Task, ValidatedUserRecord } from '@kelvora/core';
import type { InsightsData, InsightsTimeTracking } from './insightsData.ts';
import { apportionRounded } from './summary.ts';

export interface ActivityShareItem {
  activity: Task;
  timeTrackings: InsightsTimeTracking[];
  project: Project | undefined;
  duration: number;
}

export interface PeopleRow {
  id: number;
  user: ValidatedUserRecord;
  activities: ActivityShareItem[];
  numberOfTimeTrackings: number;
  timeTrackingDuration: number;
  billableDuration: number;
  billablePercentage: number;
  totalInternalCost: number;
  totalExternalCost: number;
  timeTrackingPercentageOfTotalRounded: number;
}

/** Rows of the people with time in the period (people without entries are left out). */
export function buildPeopleRows(data: InsightsData, projectsById: ReadonlyMap<number, Project>): PeopleRow[] {
  const rows: PeopleRow[] = [];
  const perActivity = data.activitiesWithTimeTrackings.map(({ activity, timeTrackings }) => {
    const byUser = new Map<number, InsightsTimeTracking[]>();
    for (const entry of timeTrackings) {
      const list = byUser.get(entry.user_id);
      if (list) list.push(entry);
      else byUser.set(entry.user_id, [entry]);
    }
    return { activity, byUser };
  });
  for (const user of data.usersInFilter) {
    let count = 0;
    let total = 0;
    let billable = 0;
    let internal = 0;
    let external = 0;
    const activities = perActivity.map(({ activity, byUser }) => {
      const entries = byUser.get(user.id) ?? [];
      let duration = 0;
      for (const entry of entries) {
        duration += entry.calculated.duration;
        if (entry.billableTime?.isBillable) billable += entry.calculated.duration;
        internal += entry.billableTime?.internalCost ?? 0;
        external += entry.billableTime?.externalCost ?? 0;
      }
      count += entries.length;
      total += duration;
      return { activity, timeTrackings: entries, project: projectsById.get(activity.motherId), duration };
    });
    if (count === 0) continue;
    rows.push({
      id: user.id,
      user,
      activities,
      numberOfTimeTrackings: count,
      timeTrackingDuration: total,
      billableDuration: billable,
      billablePercentage: total > 0 ? Math.floor((billable / total) * 100) : 0,
      totalInternalCost: internal,
      totalExternalCost: external,
      timeTrackingPercentageOfTotalRounded: 0,
    });
  }
  const grand = rows.reduce((sum, row) => sum + row.timeTrackingDuration, 0);
  const shares = apportionRounded(
    rows.map((row) => (grand > 0 ? (row.timeTrackingDuration / grand) * 100 : 0)),
    grand > 0 ? 100 : 0,
  );
  rows.forEach((row, index) => (row.timeTrackingPercentageOfTotalRounded = shares[index]!));
  return rows;
}

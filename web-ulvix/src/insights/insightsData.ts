// From the period's entries per activity to what every section of the insights works from: the visible
// activities with their counted entries after the tag and geolocation filters, and the billing totals.
import type {
  Geofence,
  InsightsReadResult,
  Project,
  Task,
  TimeTrackingRecord,
  ValidatedUserRecord,
} from '@kelvora/core';
import { geofencesContaining } from '../geofences/index.ts';
import type { InsightsFilters } from './insightsFilters.ts';

/** An entry as the insights count it: `calculated.duration` in milliseconds. */
export type InsightsTimeTracking = TimeTrackingRecord & { calculated: { duration: number } };

export interface ActivityWithTimeTrackings {
  activity: Task;
  timeTrackings: InsightsTimeTracking[];
}

export interface InsightsBillableStats {
  totalInternalCost: number;
  totalExternalCost: number;
  billablePercentage: number;
}

export interface InsightsData {
  users: ValidatedUserRecord[];
  usersInFilter: ValidatedUserRecord[];
  activities: Task[];
  activitiesWithTimeTrackings: ActivityWithTimeTrackings[];
  billableStats: InsightsBillableStats;
  forInterval: InsightsFilters['timeRange'];
}

export interface InsightsDataInput {
  read: InsightsReadResult;
  filters: InsightsFilters;
  users: ValidatedUserRecord[];
  activities: Task[];
  projectsById: ReadonlyMap<number, Project>;
  visibleActivityIds: ReadonlySet<number>;
  geofences: readonly Geofence[];
}

const wallMs = (at: string) => Date.parse(`${at.replace(' ', 'T')}Z`);

/** The duration the insights count: the service's duration in seconds, else the span from start to end. */
export function calculatedDuration(entry: TimeTrackingRecord): number {
  if (typeof entry.duration === 'number' && Number.isFinite(entry.duration)) return entry.duration * 1000;
  if (!entry.end) return 0;
  const span = wallMs(entry.end.at) - wallMs(entry.start.at);
  return Number.isFinite(span) ? Math.max(0, span) : 0;
}

export const isActiveUser = (user: ValidatedUserRecord): boolean => user.active === true;

/** The start point of an entry, or none when either coordinate is missing. */
export function startPointOf(entry: TimeTrackingRecord): { lat: number; long: number } | undefined {
  const lat = entry.geo_start_lat;
  const long = entry.geo_start_long;
  return typeof lat === 'number' && typeof long === 'number' ? { lat, long } : undefined;
}

// The geofences bound to the activity that contain the point: the one check of every time-entry screen.
export { geofencesContaining };

/** Half up to a whole number (0.5 → 1). */
export const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

export function computeInsightsData(input: InsightsDataInput): InsightsData {
  const { read, filters, users, activities, projectsById, visibleActivityIds, geofences } = input;
  const userFilter = filters.users ? new Set(filters.users) : undefined;
  const usersInFilter = userFilter
    ? users.filter((user) => userFilter.has(user.id))
    : users.filter(isActiveUser);
  const activityFilter = filters.activities ? new Set(filters.activities) : undefined;
  const tagFilter = filters.tags ? new Set(filters.tags) : undefined;
  const geoFilter = filters.geolocations ? new Set(filters.geolocations) : undefined;
  const selectedFences = geoFilter ? geofences.filter((fence) => geoFilter.has(fence.id)) : [];

  const activitiesWithTimeTrackings: ActivityWithTimeTrackings[] = [];
  let total = 0;
  let billable = 0;
  let internal = 0;
  let external = 0;
  for (const activity of activities) {
    if (activityFilter && !activityFilter.has(activity.id)) continue;
    if (!visibleActivityIds.has(activity.id)) continue;
    const entries = read.timetrackingsPerActivity[activity.id];
    if (!entries || entries.length === 0) continue;
    const inherited = tagFilter
      ? [...activity.tagIds, ...(projectsById.get(activity.motherId)?.tagIds ?? [])].some((id) =>
          tagFilter.has(id),
        )
      : true;
    const kept: InsightsTimeTracking[] = [];
    for (const entry of entries) {
      if (!entry.end) continue;
      const duration = calculatedDuration(entry);
      if (!(duration > 0)) continue;
      if (tagFilter && !inherited && !(entry.tag_ids ?? []).some((id) => tagFilter.has(id))) continue;
      if (geoFilter) {
        const point = startPointOf(entry);
        if (selectedFences.length === 0 && geoFilter.size === 0) {
          if (point && geofencesContaining(geofences, point, activity.id).length > 0) continue;
        } else if (!point || geofencesContaining(selectedFences, point, activity.id).length === 0) continue;
      }
      kept.push({ ...entry, calculated: { duration } });
      total += duration;
      const billing = entry.billableTime;
      if (billing) {
        if (billing.isBillable) billable += duration;
        if (typeof billing.internalCost === 'number') internal += billing.internalCost;
        if (typeof billing.externalCost === 'number') external += billing.externalCost;
      }
    }
    if (kept.length > 0) activitiesWithTimeTrackings.push({ activity, timeTrackings: kept });
  }
  return {
    users,
    usersInFilter,
    activities,
    activitiesWithTimeTrackings,
    billableStats: {
      totalInternalCost: internal,
      totalExternalCost: external,
      billablePercentage: total > 0 ? roundHalfUp((billable / total) * 100) : 0,
    },
    forInterval: filters.timeRange,
  };
}

import { describe, expect, it } from 'vitest';
import { groupPerActivity } from '@kelvora/core';
import type { InsightsFilters } from './insightsFilters.ts';
import { computeInsightsData } from './insightsData.ts';
import type { InsightsDataInput } from './insightsData.ts';
import { activity, entry, geofence, project, user } from './fixtures.ts';

const PERIOD = { from: '2026-10-01', to: '2026-10-31' };
const filters = (extra: Partial<InsightsFilters> = {}): InsightsFilters => ({
  timeRange: PERIOD,
  roundingInterval: 15,
  ...extra,
});

const office = geofence(1, 48.2082, 16.3738, 150, [11]);
const site = geofence(2, 48.2305, 16.4148, 300, [11]);
const projects = new Map([
  [1, project(1, { tagIds: [30] })],
  [2, project(2)],
]);
const tasks = [activity(11, 1, { tagIds: [20] }), activity(12, 1), activity(21, 2), activity(99, 9)];

function compute(records: ReturnType<typeof entry>[], extra: Partial<InsightsDataInput> = {}) {
  return computeInsightsData({
    read: groupPerActivity(records, { interval: PERIOD }),
    filters: filters(),
    users: [user(1), user(2), user(3, false)],
    activities: tasks,
    projectsById: projects,
    visibleActivityIds: new Set([11, 12, 21]),
    geofences: [office, site],
    ...extra,
  });
}

const keptIds = (data: ReturnType<typeof compute>) =>
  data.activitiesWithTimeTrackings.flatMap((group) => group.timeTrackings.map((tt) => tt.id)).sort();

describe('which entries the insights count', () => {
  it('counts an entry on its time block day, never the day after the period or before it', () => {
    const late = entry(1, 21, '2026-11-01', 60, { time_block_start_date: '2026-10-31' });
    const extraDay = entry(1, 21, '2026-11-01', 60);
    const early = entry(1, 21, '2026-10-01', 60, { time_block_start_date: '2026-09-30' });
    const running = entry(1, 21, '2026-10-05', 60, { end: undefined });
    const empty = entry(1, 12, '2026-10-05', 0);
    const data = compute([late, extraDay, early, running, empty]);
    expect(keptIds(data)).toEqual([late.id]);
    expect(data.activitiesWithTimeTrackings.map((group) => group.activity.id)).toEqual([21]);
  });

  it('never shows an activity of an archived or unlisted project, even when the filter names it', () => {
    const data = compute([entry(1, 99, '2026-10-02', 60)], { filters: filters({ activities: [99] }) });
    expect(data.activitiesWithTimeTrackings).toEqual([]);
  });

  it('passes the tag filter by the entry, its activity or its project', () => {
    const own = entry(1, 21, '2026-10-02', 60, { tag_ids: [40] });
    const byActivity = entry(1, 11, '2026-10-02', 60);
    const other = entry(1, 21, '2026-10-03', 60, { tag_ids: [41] });
    expect(keptIds(compute([own, byActivity, other], { filters: filters({ tags: [40, 20] }) }))).toEqual(
      [own.id, byActivity.id].sort(),
    );
    expect(keptIds(compute([own, byActivity, other], { filters: filters({ tags: [30] }) }))).toEqual([
      byActivity.id,
    ]);
  });

  it('tests the start point against the geofences of the activity', () => {
    const inside = entry(1, 11, '2026-10-02', 60, { geo_start_lat: 48.2083, geo_start_long: 16.3737 });
    const atSite = entry(1, 11, '2026-10-02', 60, { geo_start_lat: 48.2306, geo_start_long: 16.4149 });
    const outside = entry(1, 11, '2026-10-02', 60, { geo_start_lat: 48.2172, geo_start_long: 16.3589 });
    const unknown = entry(1, 11, '2026-10-02', 60);
    // The end point never counts.
    const endsInside = entry(1, 11, '2026-10-02', 60, {
      geo_start_lat: 48.2172,
      geo_start_long: 16.3589,
      geo_end_lat: 48.2082,
      geo_end_long: 16.3738,
    });
    const all = [inside, atSite, outside, unknown, endsInside];
    expect(keptIds(compute(all, { filters: filters({ geolocations: [1] }) }))).toEqual([inside.id]);
    expect(keptIds(compute(all, { filters: filters({ geolocations: [] }) }))).toEqual(
      [outside.id, unknown.id, endsInside.id].sort(),
    );
  });

  it.each([
    [60, 180, 33],
    [60, 120, 50],
    [5, 8, 63],
    [0, 0, 0],
  ])('gives %i billable minutes of %i a billable share of %i', (billable, total, percent) => {
    const records =
      total === 0
        ? []
        : [
            entry(1, 21, '2026-10-02', billable, {
              billableTime: { isBillable: true, internalCost: 10, externalCost: 20 },
            }),
            entry(3, 21, '2026-10-02', total - billable, {
              billableTime: { isBillable: false, internalCost: 5, externalCost: 0 },
            }),
          ].filter((record) => (record.duration ?? 0) > 0);
    const { billableStats } = compute(records);
    expect(billableStats.billablePercentage).toBe(percent);
  });

  it('keeps the entries of inactive users in the totals while the sections list active users', () => {
    const data = compute([
      entry(3, 21, '2026-10-02', 60, {
        billableTime: { isBillable: true, internalCost: 7, externalCost: 9 },
      }),
    ]);
    expect(data.usersInFilter.map((u) => u.id)).toEqual([1, 2]);
    expect(data.billableStats).toEqual({
      totalInternalCost: 7,
      totalExternalCost: 9,
      billablePercentage: 100,
    });
  });
});

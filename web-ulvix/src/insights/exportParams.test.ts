import { describe, expect, it } from 'vitest';
import type { ActivityWithTimeTrackings } from './insightsData.ts';
import type { InsightsFilters } from './insightsFilters.ts';
import { includedColumns, insightsExportParams } from './exportParams.ts';

const entry = (id: number, userId: number) => ({ id, user_id: userId }) as never;
const activities = [
  { activity: { id: 11 }, timeTrackings: [entry(1, 1), entry(2, 2)] },
  { activity: { id: 12 }, timeTrackings: [] },
  { activity: { id: 13 }, timeTrackings: [entry(3, 2)] },
] as unknown as ActivityWithTimeTrackings[];

const base: InsightsFilters = { timeRange: { from: '2026-03-01', to: '2026-03-31' }, roundingInterval: 15 };
const params = (filters: Partial<InsightsFilters>, rounding = false) =>
  insightsExportParams({
    loggedInUserId: 1,
    filters: { ...base, ...filters },
    activities,
    allUserIds: [1, 2, 3, 4],
    allActivityIds: [11, 12, 13, 14],
    format: 'csv',
    durationFormat: 'industrial',
    timeFormat: '24h',
    fields: ['user_fullname', 'duration'],
    rounding,
  });

describe('insights export parameters', () => {
  it('names only the users and activities that have entries in the view', () => {
    expect(params({ users: [1, 2, 3] })).toMatchObject({ user_ids: [1, 2], task_ids: [11, 13] });
    expect(params({})).toMatchObject({ user_ids: [1, 2], task_ids: [11, 13] });
  });

  it('sends the tag and geolocation filters and the view’s entries, so the file matches the view', () => {
    expect(params({ tags: [2], geolocations: [5] })).toMatchObject({
      tag_ids: [2],
      geolocation_ids: [5],
      time_tracking_ids: [1, 2, 3],
    });
    expect(params({})).not.toHaveProperty('tag_ids');
  });

  it.each([
    [true, { roundingMode: 'up' as const }, true],
    [false, { roundingMode: 'up' as const }, false],
    [true, {}, false],
  ])('rounding feature %s with %o sends the rounding: %s', (feature, filters, sent) => {
    const value = params(filters, feature);
    expect('rounding_mode' in value).toBe(sent);
    if (sent) expect(value).toMatchObject({ rounding_mode: 'up', rounding_interval: 15 });
  });

  it('takes each column’s default until it is chosen, and offers tags and billing only with their modules', () => {
    expect(includedColumns({}, { tags: true, billableTime: true })).toEqual([
      'user_fullname',
      'project_name',
      'task_name',
      'start_time',
      'end_time',
      'duration',
      'billing',
      'tags',
    ]);
    expect(
      includedColumns(
        { user_email: true, tags: true, duration: false },
        { tags: false, billableTime: false },
      ),
    ).toEqual(['user_fullname', 'user_email', 'project_name', 'task_name', 'start_time', 'end_time']);
  });
});

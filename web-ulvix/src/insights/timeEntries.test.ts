import { describe, expect, it } from 'vitest';
import { zonedTimeToInstant } from '@kelvora/core';
import { activity, dataOf, entry, geofence, project, user } from './fixtures.ts';
import { buildTimeEntryRows, instantMs } from './timeEntries.ts';

describe('instants of zoned wall-clock times', () => {
  it.each([
    ['2026-03-29 01:59:59', 'Europe/Vienna'],
    ['2026-03-29 03:00:00', 'Europe/Vienna'],
    ['2026-10-25 01:30:00', 'Europe/Vienna'],
    ['2026-10-25 03:15:00', 'Europe/Vienna'],
    ['2026-12-31 23:59:59', 'America/New_York'],
    ['2026-06-01 09:45:00', 'Asia/Kolkata'],
  ])('reads %s in %s as the zone conversion does', (at, zone) => {
    expect(instantMs({ at, zone })).toBe(zonedTimeToInstant({ at, zone }).getTime());
  });

  it('keeps the zones apart for the same wall-clock hour', () => {
    const at = '2026-07-01 10:00:00';
    expect(instantMs({ at, zone: 'America/New_York' }) - instantMs({ at, zone: 'Europe/Vienna' })).toBe(
      6 * 3_600_000,
    );
  });

  it.each([
    ['2026-07-01T10:00:00', 'Europe/Vienna', Date.UTC(2026, 6, 1, 8)],
    ['2026-13-01 10:00:00', 'Europe/Vienna', Number.NaN],
    ['yesterday', 'Europe/Vienna', Number.NaN],
  ])('reads %s as %d', (at, zone, expected) => {
    expect(instantMs({ at, zone })).toBe(expected);
  });
});

describe('the rows of the time entries', () => {
  const office = geofence(1, 48.2082, 16.3738, 150, [11]);
  const depot = geofence(2, 48.2083, 16.3739, 150, [11]);
  const elsewhere = geofence(3, 48.2082, 16.3738, 150, [99]);
  const a = activity(11, 1);
  const atOffice = { geo_start_lat: 48.2082, geo_start_long: 16.3738 };
  const entries = [
    entry(1, 11, '2026-10-02', 60, { ...atOffice, notes: 'Kick-off', is_start_live: false }),
    entry(2, 11, '2026-10-03', 30, {
      start: { at: '2026-10-04 00:30:00', zone: 'Europe/Vienna' },
      time_block_start_date: '2026-10-03',
    }),
    entry(3, 11, '2026-10-03', 30),
  ];
  const data = { ...dataOf([{ activity: a, entries }], [user(1), user(2)]) };
  data.usersInFilter = [user(2), user(1)];
  const projects = new Map([[1, project(1)]]);

  it('lists the entries of the people in the filter, person by person, with what each cell shows', () => {
    const rows = buildTimeEntryRows(data, projects, [office, depot, elsewhere], undefined);
    expect(
      rows.map((row) => ({
        id: row.id,
        user: row.user.id,
        minutes: row.duration / 60_000,
        fromMs: row.fromMs,
        postdated: row.from.isPostdated,
        shiftDay: row.shiftDay,
        note: row.note,
        fences: row.geolocation.map((fence) => fence.id),
        project: row.activity.project?.id,
      })),
    ).toEqual([
      {
        id: `2-${entries[1]!.id}`,
        user: 2,
        minutes: 30,
        fromMs: Date.UTC(2026, 9, 3, 22, 30),
        postdated: undefined,
        shiftDay: '2026-10-03',
        note: '',
        fences: [],
        project: 1,
      },
      {
        id: `1-${entries[0]!.id}`,
        user: 1,
        minutes: 60,
        fromMs: Date.UTC(2026, 9, 2, 7),
        postdated: true,
        shiftDay: undefined,
        note: 'Kick-off',
        fences: [1, 2],
        project: 1,
      },
    ]);
  });

  it('names only the geofences of the geolocation filter', () => {
    const rows = buildTimeEntryRows(data, projects, [office, depot, elsewhere], [2, 3]);
    expect(rows.map((row) => row.geolocation.map((fence) => fence.id))).toEqual([[], [2]]);
  });
});

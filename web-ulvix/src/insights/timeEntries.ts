// The rows of the time entries section: every counted entry of the people in the filter, with the geofences
// it started in.
import type { Geofence, Project, Task, ValidatedUserRecord, ZonedTime } from '@kelvora/core';
import { dayKeyOfAt, zonedTimeToInstant } from '@kelvora/core';
import type { InsightsData } from './insightsData.ts';
import { geofencesContaining, startPointOf } from './insightsData.ts';

export interface TimeEntryRow {
  id: string;
  /** The start and end as instants (milliseconds), for sorting. */
  fromMs: number;
  toMs: number;
  user: ValidatedUserRecord;
  from: { stamp: ZonedTime; isPostdated?: boolean };
  to: { stamp: ZonedTime | undefined; isPostdated?: boolean };
  duration: number;
  /** The working day the entry counts toward when it started on a later day. */
  shiftDay?: string;
  activity: { activity: Task; project: Project | undefined };
  note: string;
  geolocation: Geofence[];
}

const offsets = new Map<string, number>();

/**
 * A zoned wall-clock time as an instant. The zone's offset is looked up once per zone and hour (offsets change
 * only on whole hours or half hours), so that a month of entries costs a few conversions, not one per entry.
 */
export function instantMs(stamp: ZonedTime | undefined): number {
  if (!stamp) return 0;
  const hour = stamp.at.slice(0, 13);
  const key = `${stamp.zone}|${hour}`;
  let offset = offsets.get(key);
  const wall = Date.parse(`${stamp.at.replace(' ', 'T')}Z`);
  if (offset === undefined) {
    const start = `${hour}:00:00`;
    offset =
      Date.parse(`${start.replace(' ', 'T')}Z`) -
      zonedTimeToInstant({ at: start, zone: stamp.zone }).getTime();
    if (offsets.size > 50_000) offsets.clear();
    offsets.set(key, offset);
  }
  return wall - offset;
}

export function buildTimeEntryRows(
  data: InsightsData,
  projectsById: ReadonlyMap<number, Project>,
  geofences: readonly Geofence[],
  filteredGeolocationIds: readonly number[] | undefined,
): TimeEntryRow[] {
  const selected = filteredGeolocationIds ? new Set(filteredGeolocationIds) : undefined;
  const perUser = new Map<number, TimeEntryRow[]>();
  const users = new Map(data.usersInFilter.map((user) => [user.id, user]));
  for (const { activity, timeTrackings } of data.activitiesWithTimeTrackings) {
    const project = projectsById.get(activity.motherId);
    for (const entry of timeTrackings) {
      const user = users.get(entry.user_id);
      if (!user) continue;
      const startDay = dayKeyOfAt(entry.start.at);
      const block = entry.time_block_start_date;
      let geolocation = geofencesContaining(geofences, startPointOf(entry), activity.id);
      if (selected) geolocation = geolocation.filter((fence) => selected.has(fence.id));
      const row: TimeEntryRow = {
        id: `${user.id}-${entry.id}`,
        fromMs: instantMs(entry.start),
        toMs: instantMs(entry.end),
        user,
        from: {
          stamp: entry.start,
          ...(entry.is_start_live === undefined ? {} : { isPostdated: !entry.is_start_live }),
        },
        to: {
          stamp: entry.end,
          ...(entry.is_end_live === undefined ? {} : { isPostdated: !entry.is_end_live }),
        },
        duration: entry.calculated.duration,
        ...(block && block < startDay ? { shiftDay: block } : {}),
        activity: { activity, project },
        note: entry.notes ?? '',
        geolocation,
      };
      const list = perUser.get(user.id);
      if (list) list.push(row);
      else perUser.set(user.id, [row]);
    }
  }
  return data.usersInFilter.flatMap((user) => perUser.get(user.id) ?? []);
}

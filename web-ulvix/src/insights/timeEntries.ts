// The rows of the time entries section: every counted entry of the people in the filter, with the geofences
// it started in.
import type { Geofence, Project, Task, ValidatedUserRecord, ZonedTime } from '@kelvora/core';
import { dayKeyOfAt, zonedMillis } from '@kelvora/core';
import type { InsightsData, InsightsTimeTracking } from './insightsData.ts';
import { geofencesContaining, startPointOf } from './insightsData.ts';

export interface TimeEntryRow {
  id: string;
  /** The start and end as instants (milliseconds), for sorting. */
  fromMs: number;
  toMs: number;
  /** The start and end wall-clock times read as if they were UTC: within `MAX_ZONE_OFFSET_MS` of the instants. */
  fromWallMs: number;
  toWallMs: number;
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

const HOUR = 3_600_000;
/**
 * No zone's wall clock is further than this from UTC (today's lie within -12 and +14 hours; the oldest local mean
 * times within 16).
 */
export const MAX_ZONE_OFFSET_MS = 16 * HOUR;
/** Per zone, the offset (wall clock minus instant) of each wall-clock hour seen so far, by the hour's number. */
const offsets = new Map<string, Map<number, number>>();
let cachedOffsets = 0;

const digit = (text: string, index: number): number => {
  const value = text.charCodeAt(index) - 48;
  return value >= 0 && value <= 9 ? value : Number.NaN;
};
const pair = (text: string, index: number): number => digit(text, index) * 10 + digit(text, index + 1);

/** A wall-clock "yyyy-MM-dd HH:mm:ss" read as if it were UTC, in milliseconds (NaN when it is none). */
export function wallClockMs(at: string): number {
  const separated =
    at.length === 19 &&
    at[4] === '-' &&
    at[7] === '-' &&
    (at[10] === ' ' || at[10] === 'T') &&
    at[13] === ':' &&
    at[16] === ':';
  if (!separated) return Date.parse(`${at.replace(' ', 'T')}Z`);
  const month = pair(at, 5);
  const day = pair(at, 8);
  const hour = pair(at, 11);
  const minute = pair(at, 14);
  const second = pair(at, 17);
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 59))
    return Number.NaN;
  return Date.UTC(pair(at, 0) * 100 + pair(at, 2), month - 1, day, hour, minute, second);
}

/**
 * A zoned wall-clock time as an instant. The zone's offset is looked up once per zone and hour (offsets change
 * only on whole hours or half hours), so that a month of entries costs a few conversions, not one per entry.
 */
export function instantMs(stamp: ZonedTime | undefined): number {
  if (!stamp) return 0;
  const wall = wallClockMs(stamp.at);
  if (!Number.isFinite(wall)) return Number.NaN;
  const hour = Math.floor(wall / HOUR);
  let zone = offsets.get(stamp.zone);
  let offset = zone?.get(hour);
  if (offset === undefined) {
    const hourStart = hour * HOUR;
    const start = new Date(hourStart).toISOString().slice(0, 19).replace('T', ' ');
    // The instant's milliseconds themselves: a zoned date of them would only read the zone's offset again.
    offset = hourStart - zonedMillis(start, stamp.zone);
    if (cachedOffsets >= 50_000) {
      offsets.clear();
      cachedOffsets = 0;
      zone = undefined;
    }
    if (!zone) offsets.set(stamp.zone, (zone = new Map()));
    zone.set(hour, offset);
    cachedOffsets += 1;
  }
  return wall - offset;
}

/** What the rows of one table share: the geofences to look in and the geolocation filter. */
interface RowContext {
  geofences: readonly Geofence[];
  selected: ReadonlySet<number> | undefined;
}

/**
 * A row of the table that works out its instants and geofences when they are first read: a month has tens of
 * thousands of entries and a page shows twenty, so the rows on screen and the sort key in use are the only
 * ones paid for.
 */
class LazyTimeEntryRow implements TimeEntryRow {
  private fromInstant: number | undefined;
  private toInstant: number | undefined;
  private fences: Geofence[] | undefined;

  constructor(
    private readonly entry: InsightsTimeTracking,
    readonly user: ValidatedUserRecord,
    readonly activity: TimeEntryRow['activity'],
    private readonly context: RowContext,
  ) {}

  get id(): string {
    return `${this.user.id}-${this.entry.id}`;
  }

  get fromMs(): number {
    return (this.fromInstant ??= instantMs(this.entry.start));
  }

  get toMs(): number {
    return (this.toInstant ??= instantMs(this.entry.end));
  }

  get fromWallMs(): number {
    return wallClockMs(this.entry.start.at);
  }

  get toWallMs(): number {
    return this.entry.end ? wallClockMs(this.entry.end.at) : 0;
  }

  get from(): TimeEntryRow['from'] {
    const live = this.entry.is_start_live;
    return { stamp: this.entry.start, ...(live === undefined ? {} : { isPostdated: !live }) };
  }

  get to(): TimeEntryRow['to'] {
    const live = this.entry.is_end_live;
    return { stamp: this.entry.end, ...(live === undefined ? {} : { isPostdated: !live }) };
  }

  get duration(): number {
    return this.entry.calculated.duration;
  }

  get shiftDay(): string | undefined {
    const block = this.entry.time_block_start_date;
    return block && block < dayKeyOfAt(this.entry.start.at) ? block : undefined;
  }

  get note(): string {
    return this.entry.notes ?? '';
  }

  get geolocation(): Geofence[] {
    if (!this.fences) {
      const { geofences, selected } = this.context;
      const found = geofencesContaining(geofences, startPointOf(this.entry), this.activity.activity.id);
      this.fences = selected ? found.filter((fence) => selected.has(fence.id)) : found;
    }
    return this.fences;
  }
}

/** The rows of every counted entry of the people in the filter, person by person in the filter's order. */
export function buildTimeEntryRows(
  data: InsightsData,
  projectsById: ReadonlyMap<number, Project>,
  geofences: readonly Geofence[],
  filteredGeolocationIds: readonly number[] | undefined,
): TimeEntryRow[] {
  const context: RowContext = {
    geofences,
    selected: filteredGeolocationIds ? new Set(filteredGeolocationIds) : undefined,
  };
  const perUser = new Map<number, TimeEntryRow[]>();
  const users = new Map(data.usersInFilter.map((user) => [user.id, user]));
  for (const { activity, timeTrackings } of data.activitiesWithTimeTrackings) {
    const shared = { activity, project: projectsById.get(activity.motherId) };
    for (const entry of timeTrackings) {
      const user = users.get(entry.user_id);
      if (!user) continue;
      const row = new LazyTimeEntryRow(entry, user, shared, context);
      const list = perUser.get(user.id);
      if (list) list.push(row);
      else perUser.set(user.id, [row]);
    }
  }
  return data.usersInFilter.flatMap((user) => perUser.get(user.id) ?? []);
}

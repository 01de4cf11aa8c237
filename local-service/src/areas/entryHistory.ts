// The history of every change the service takes of a time entry: its creation, each change of its start or
// end, and its deletion, in the record form of the time-entry change log with the entry's id, zones and
// durations added. Read per entry (GET timeTrackings/history/<id>) by those who may see the entry's user.
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import type { AccountData, DataRecord } from '../data/model.ts';
import { insertRecord, tableOf } from '../data/tables.ts';
import { wallMillis, wallText } from '../wallClock.ts';
import { serviceNow } from '../clock.ts';

export const ENTRY_HISTORY = 'timeTrackingHistory';

export type EntryChangeKind = 'create' | 'update' | 'delete';

/** The change reasons of the log that the service knows itself; a change without one carries none. */
export const CHANGE_REASON = { approvedRequest: 3 } as const;

const zoneOf = (record: DataRecord | undefined, side: 'start' | 'end'): string | null => {
  if (!record) return null;
  const zone = side === 'start' ? record.start_timezone : (record.end_timezone ?? record.start_timezone);
  return typeof zone === 'string' && zone !== '' ? zone : DEFAULT_TIME_ZONE;
};

const timeOf = (record: DataRecord | undefined, side: 'start' | 'end'): string | null => {
  const value = record?.[side === 'start' ? 'start_time' : 'end_time'];
  return typeof value === 'string' ? value : null;
};

/** Seconds from start to end of a record, or null while it runs or when its times cannot be read. */
function durationOf(record: DataRecord | undefined): number | null {
  const start = timeOf(record, 'start');
  const end = timeOf(record, 'end');
  if (!start || !end) return null;
  const from = wallMillis(start, zoneOf(record, 'start')!);
  const to = wallMillis(end, zoneOf(record, 'end')!);
  return from === undefined || to === undefined ? null : Math.round((to - from) / 1000);
}

const sameTime = (a: DataRecord, b: DataRecord, side: 'start' | 'end') =>
  timeOf(a, side) === timeOf(b, side) && (timeOf(a, side) === null || zoneOf(a, side) === zoneOf(b, side));

/**
 * Records one change of an entry: `before` is the entry as it was (absent for a creation), `after` as it is
 * (absent for a deletion), `reasonId` why it was made when the service knows it (an approved change request).
 * A change that leaves start and end as they were is not recorded.
 */
export function recordEntryChange(
  account: AccountData,
  actorId: number,
  kind: EntryChangeKind,
  before: DataRecord | undefined,
  after: DataRecord | undefined,
  reasonId: number | null = null,
): void {
  const entry = after ?? before;
  if (!entry) return;
  let changeType: string = kind;
  if (kind === 'update' && before && after) {
    const start = !sameTime(before, after, 'start');
    const end = !sameTime(before, after, 'end');
    if (!start && !end) return;
    changeType = start && end ? 'update' : start ? 'update_start' : 'update_end';
  }
  // An entry of the sample data has no recorded creation: its first change records it as its owner made it.
  const table = tableOf(account, ENTRY_HISTORY);
  if (kind !== 'create' && before && !table.records.some((record) => record.time_tracking_id === entry.id))
    insertRecord(account, ENTRY_HISTORY, {
      ...recordOf(before, 'create', Number(before.user_id)),
      change_timestamp: timeOf(before, 'end') ?? timeOf(before, 'start'),
      old_start_time: null,
      old_start_timezone: null,
      old_end_time: null,
      old_end_timezone: null,
      old_duration: null,
      new_start_time: timeOf(before, 'start'),
      new_start_timezone: zoneOf(before, 'start'),
      new_end_time: timeOf(before, 'end'),
      new_end_timezone: timeOf(before, 'end') ? zoneOf(before, 'end') : null,
      new_duration: durationOf(before),
    });
  insertRecord(account, ENTRY_HISTORY, {
    ...recordOf(entry, changeType, actorId),
    change_reason_id: reasonId,
    old_start_time: timeOf(before, 'start'),
    old_start_timezone: before ? zoneOf(before, 'start') : null,
    old_end_time: timeOf(before, 'end'),
    old_end_timezone: timeOf(before, 'end') ? zoneOf(before, 'end') : null,
    new_start_time: timeOf(after, 'start'),
    new_start_timezone: after ? zoneOf(after, 'start') : null,
    new_end_time: timeOf(after, 'end'),
    new_end_timezone: timeOf(after, 'end') ? zoneOf(after, 'end') : null,
    old_duration: durationOf(before),
    new_duration: durationOf(after),
  });
}

const recordOf = (entry: DataRecord, changeType: string, actorId: number): DataRecord => ({
  time_tracking_id: entry.id,
  change_timestamp: wallText(serviceNow(), DEFAULT_TIME_ZONE),
  user_id: entry.user_id,
  change_type: changeType,
  task_id: entry.task_id ?? null,
  change_reason_id: null,
  change_user_id: actorId,
});

/** The recorded changes of one entry, oldest first. */
export function entryHistoryOf(account: AccountData, entryId: number): DataRecord[] {
  return tableOf(account, ENTRY_HISTORY)
    .records.filter((record) => record.time_tracking_id === entryId)
    .sort(
      (a, b) =>
        String(a.change_timestamp).localeCompare(String(b.change_timestamp)) || Number(a.id) - Number(b.id),
    )
    .map((record) => structuredClone(record));
}

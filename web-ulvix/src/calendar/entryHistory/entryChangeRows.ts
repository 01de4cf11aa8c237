// The rows of an entry's change history from the service's records: who created, changed or deleted it, when,
// the start and end before and after, the durations and the difference. Pure.
import type { EntryHistoryRecord, ZonedTime } from '@kelvora/core';

export type EntryChangeKind = 'created' | 'changed' | 'deleted';

export interface ChangedTime {
  before?: ZonedTime;
  after?: ZonedTime;
  changed: boolean;
  /** Before and after lie in different zones (even at the same offset): both then name their zone. */
  zoneChanged: boolean;
}

export interface EntryChangeRowData {
  id: number;
  kind: EntryChangeKind;
  /** The service's timestamp of the change. */
  at: string;
  changedByUserId: number | undefined;
  start: ChangedTime;
  end: ChangedTime;
  durationHours: { before?: number; after?: number };
  differenceHours?: number;
  reasonId?: number;
}

const zoned = (at: string | null | undefined, zone: string | null | undefined, fallback?: string) =>
  at ? { at, zone: zone || fallback || 'Europe/Vienna' } : undefined;

const sameTime = (a: ZonedTime | undefined, b: ZonedTime | undefined) =>
  a?.at === b?.at && a?.zone === b?.zone;

const hours = (seconds: number | null | undefined) =>
  typeof seconds === 'number' && Number.isFinite(seconds) ? seconds / 3600 : undefined;

function changedTime(before: ZonedTime | undefined, after: ZonedTime | undefined): ChangedTime {
  return {
    ...(before ? { before } : {}),
    ...(after ? { after } : {}),
    changed: before !== undefined && after !== undefined && !sameTime(before, after),
    zoneChanged: before !== undefined && after !== undefined && before.zone !== after.zone,
  };
}

export function entryChangeRows(records: readonly EntryHistoryRecord[]): EntryChangeRowData[] {
  return records.map((record) => {
    const kind: EntryChangeKind =
      record.change_type === 'create' ? 'created' : record.change_type === 'delete' ? 'deleted' : 'changed';
    const oldStart = zoned(record.old_start_time, record.old_start_timezone);
    const newStart = zoned(record.new_start_time, record.new_start_timezone);
    const before = hours(record.old_duration);
    const after = hours(record.new_duration);
    const difference =
      kind === 'deleted'
        ? before === undefined
          ? undefined
          : -before
        : before !== undefined && after !== undefined
          ? after - before
          : undefined;
    return {
      id: record.id,
      kind,
      at: record.change_timestamp,
      changedByUserId: record.change_user_id ?? undefined,
      start: changedTime(oldStart, newStart),
      end: changedTime(
        zoned(record.old_end_time, record.old_end_timezone, oldStart?.zone),
        zoned(record.new_end_time, record.new_end_timezone, newStart?.zone),
      ),
      durationHours: {
        ...(before !== undefined ? { before } : {}),
        ...(after !== undefined ? { after } : {}),
      },
      ...(difference !== undefined ? { differenceHours: difference } : {}),
      ...(typeof record.change_reason_id === 'number' ? { reasonId: record.change_reason_id } : {}),
    };
  });
}

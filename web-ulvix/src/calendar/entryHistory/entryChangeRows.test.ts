import { describe, expect, it } from 'vitest';
import type { EntryHistoryRecord } from '@kelvora/core';
import { entryChangeRows } from './entryChangeRows.ts';

const ZONE = 'Europe/Vienna';
const record = (
  change_type: string,
  old: [string | null, string | null],
  next: [string | null, string | null],
  durations: [number | null, number | null],
): EntryHistoryRecord => ({
  id: 1,
  time_tracking_id: 7,
  change_timestamp: '2026-12-14 18:00:00',
  user_id: 2,
  change_type,
  change_user_id: 1,
  old_start_time: old[0],
  old_end_time: old[1],
  new_start_time: next[0],
  new_end_time: next[1],
  old_start_timezone: old[0] && ZONE,
  old_end_timezone: old[1] && ZONE,
  new_start_timezone: next[0] && ZONE,
  new_end_timezone: next[1] && ZONE,
  old_duration: durations[0],
  new_duration: durations[1],
});

describe('the rows of an entry history', () => {
  it('a changed end marks only the end as changed, with the difference of the durations', () => {
    const [row] = entryChangeRows([
      record(
        'update_end',
        ['2026-12-14 08:00:00', '2026-12-14 12:00:00'],
        ['2026-12-14 08:00:00', '2026-12-14 12:30:00'],
        [14400, 16200],
      ),
    ]);
    expect(row).toMatchObject({ kind: 'changed', changedByUserId: 1, differenceHours: 0.5 });
    expect(row!.start.changed).toBe(false);
    expect(row!.end).toEqual({
      before: { at: '2026-12-14 12:00:00', zone: ZONE },
      after: { at: '2026-12-14 12:30:00', zone: ZONE },
      changed: true,
      zoneChanged: false,
    });
  });

  it('a creation has only after values; a deletion only before values and the removed duration as a loss', () => {
    const [created, deleted] = entryChangeRows([
      record('create', [null, null], ['2026-12-14 08:00:00', '2026-12-14 12:00:00'], [null, 14400]),
      record('delete', ['2026-12-14 08:00:00', '2026-12-14 12:00:00'], [null, null], [14400, null]),
    ]);
    expect(created).toMatchObject({ kind: 'created', durationHours: { after: 4 } });
    expect(created!.start).toEqual({
      after: { at: '2026-12-14 08:00:00', zone: ZONE },
      changed: false,
      zoneChanged: false,
    });
    expect(created).not.toHaveProperty('differenceHours');
    expect(deleted).toMatchObject({ kind: 'deleted', differenceHours: -4, durationHours: { before: 4 } });
    expect(deleted!.end).toEqual({
      before: { at: '2026-12-14 12:00:00', zone: ZONE },
      changed: false,
      zoneChanged: false,
    });
  });
});

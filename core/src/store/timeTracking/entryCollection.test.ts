import { describe, expect, it } from 'vitest';
import { createAppStore } from '../store.ts';
import type { AppStore } from '../store.ts';
import type { TimeEntry } from './records.ts';
import {
  changedEntryIds,
  commitDraft,
  openDraft,
  removeEntries,
  setEntry,
  timeEntriesFrom,
  timeEntryOf,
} from './entryCollection.ts';
import { overlapCuts, scanOverlaps } from './intervals.ts';
import type { OverlapCut } from './intervals.ts';
import { timeEntriesApi } from './timeEntriesApi.ts';
import { patchTimeEntryRead, writeTimeEntryRead } from './timeEntryCache.ts';
import type { TimeEntryCollection, TimeTrackingsArgs } from './timeEntryCache.ts';

const DAY = '2026-11-18';
const week: TimeTrackingsArgs = { interval: { start: '2026-11-16', end: '2026-11-22' }, userId: 2 };

const entry = (id: number, from: string, to: string, zone = 'Europe/Vienna'): TimeEntry => ({
  id,
  userId: 2,
  taskId: 12,
  tagIds: [],
  changeRequests: [],
  start: { at: from.length === 8 ? `${DAY} ${from}` : from, zone },
  end: { at: to.length === 8 ? `${DAY} ${to}` : to, zone },
});

const hourly = (ids: number[]) =>
  ids.map((id, at) =>
    entry(id, `${String(8 + at).padStart(2, '0')}:00:00`, `${String(9 + at).padStart(2, '0')}:00:00`),
  );

async function storeWith(entries: TimeEntry[]): Promise<AppStore> {
  const store = createAppStore();
  await store.dispatch(
    timeEntriesApi.util.upsertQueryData('fetchTimeTrackings', week, timeEntriesFrom(entries)),
  );
  return store;
}

const cachedIds = (store: AppStore) =>
  (timeEntriesApi.endpoints.fetchTimeTrackings.select(week)(store.getState()).data as TimeEntryCollection)
    .ids;

describe('changing a collection', () => {
  it('makes a frozen collection that knows what it changed, and leaves the one it came from alone', () => {
    const base = timeEntriesFrom(hourly([10, 20, 30, 40]));
    Object.freeze(base.ids);
    Object.freeze(base.entries);
    const draft = openDraft(base);
    removeEntries(draft, [20, 40]);
    setEntry(draft, entry(-1, '20:00:00', '21:00:00'));
    setEntry(draft, { ...timeEntryOf(draft, 30)!, notes: 'changed' });
    const next = commitDraft(draft)!;

    expect(next.ids).toEqual([10, 30, -1]);
    expect(next.entries.map((each) => each.id)).toEqual([10, 30, -1]);
    expect(timeEntryOf(next, 30)!.notes).toBe('changed');
    expect(timeEntryOf(next, 20)).toBeUndefined();
    expect(Object.isFrozen(next.entries) && Object.isFrozen(timeEntryOf(next, 30))).toBe(true);
    expect(changedEntryIds(base, next).sort()).toEqual([-1, 20, 30, 40]);
    expect(base.ids).toEqual([10, 20, 30, 40]);
    expect(timeEntryOf(base, 30)!.notes).toBeUndefined();
  });

  // Twelve hourly entries from 08:00; each case removes the entries at these positions.
  it.each([
    ['the first', [0]],
    ['the last', [11]],
    ['a run in the middle', [4, 5, 6]],
    ['entries far apart', [1, 3, 8, 10]],
    ['the first and the last', [0, 11]],
    ['runs and single ones', [0, 1, 5, 7, 8, 9, 11]],
    ['every entry', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  ])('removes %s and keeps the times of the others in step with them', (_name, positions) => {
    const ids = Array.from({ length: 12 }, (_, at) => 100 + at);
    const base = timeEntriesFrom(hourly(ids));
    Object.freeze(base.ids);
    Object.freeze(base.entries);
    const hourOf = (item: TimeEntry) => ({ start: item.start, end: item.end });
    // Scans of every hour give the base the exact times of its entries, which the change carries on.
    for (const item of base.entries) scanOverlaps(base, hourOf(item));
    const draft = openDraft(base);
    removeEntries(
      draft,
      positions.map((at) => ids[at]!),
    );
    const next = commitDraft(draft)!;

    const kept = ids.filter((_, at) => !positions.includes(at));
    expect(next.ids).toEqual(kept);
    expect(next.entries.map((each) => each.id)).toEqual(kept);
    for (const item of next.entries) {
      expect(scanOverlaps(next, hourOf(item)).cuts.map((cut) => cut.entry.id)).toEqual([item.id]);
    }
    for (const at of positions) expect(timeEntryOf(next, ids[at]!)).toBeUndefined();
  });

  it('answers nothing for a change that leaves every entry as it was', () => {
    const base = timeEntriesFrom(hourly([10, 20]));
    const draft = openDraft(base);
    setEntry(draft, base.entries[1]!);
    removeEntries(draft, [99]);
    expect(commitDraft(draft)).toBeUndefined();
  });
});

describe('undo of a patched read', () => {
  it('puts removed entries back where they stood', async () => {
    const store = await storeWith(hourly([1, 2, 3, 4, 5]));
    const undo = store.dispatch(patchTimeEntryRead(week, (draft) => removeEntries(draft, [2, 4])));
    expect(cachedIds(store)).toEqual([1, 3, 5]);
    undo.undo();
    expect(cachedIds(store)).toEqual([1, 2, 3, 4, 5]);
  });

  it('puts entries back when later writes have shortened the list below their places', async () => {
    const store = await storeWith(hourly([1, 2, 3, 4, 5]));
    const undo = store.dispatch(patchTimeEntryRead(week, (draft) => removeEntries(draft, [4, 5])));
    store.dispatch(writeTimeEntryRead(week, (draft) => removeEntries(draft, [1, 2])));
    undo.undo();
    expect(cachedIds(store)).toEqual([3, 4, 5]);
  });
});

describe('scanOverlaps', () => {
  // The scan rules entries out by times read from their texts alone; zones far from UTC must not hide one.
  const far = [
    entry(1, `${DAY} 23:30:00`, '2026-11-19 01:00:00', 'Pacific/Kiritimati'),
    entry(2, '2026-11-17 13:00:00', '2026-11-17 15:00:00', 'Pacific/Pago_Pago'),
    entry(3, '10:15:00', '10:45:00'),
    entry(4, '2026-11-17 10:00:00', '2026-11-17 11:00:00'),
    entry(5, 'not a time', '10:30:00'),
    entry(6, '2026-11-19 12:00:00', '2026-11-19 13:00:00', 'Pacific/Kiritimati'),
  ];
  it.each([
    ['the morning', '09:00:00', '12:00:00'],
    ['the evening', '23:00:00', '23:59:00'],
    ['the small hours', '00:30:00', '02:30:00'],
  ])('finds what the plain cut finds in %s', (_name, from, to) => {
    const interval = {
      start: { at: `${DAY} ${from}`, zone: 'Europe/Vienna' },
      end: { at: `${DAY} ${to}`, zone: 'Europe/Vienna' },
    };
    const collection = timeEntriesFrom(far);
    Object.freeze(collection.entries);
    const shown = (cuts: OverlapCut[]) =>
      cuts.map((cut) => [
        cut.kind,
        cut.kind === 'add' ? 'new' : cut.entry.id,
        cut.entry.start.at,
        cut.entry.end.at,
      ]);
    const plain = shown(overlapCuts(far, interval));
    expect(plain.length).toBeGreaterThan(0);
    // Twice: the second scan reads the times the first one kept.
    expect(shown(scanOverlaps(collection, interval).cuts)).toEqual(plain);
    expect(shown(scanOverlaps(collection, interval).cuts)).toEqual(plain);
  });
});

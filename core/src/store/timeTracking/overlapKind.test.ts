import { describe, expect, it } from 'vitest';
import { createAppStore } from '../store.ts';
import type { TimeEntry } from './records.ts';
import { overlapKindOfChange, overlapKindOfCreate } from './overlapKind.ts';
import { timeEntriesApi, timeEntriesAdapter } from './timeEntriesApi.ts';

const ZONE = 'Europe/Vienna';
const entry = (id: number, from: string, to: string, zone = ZONE): TimeEntry => ({
  id,
  userId: 2,
  taskId: 12,
  start: { at: `2026-12-16 ${from}:00`, zone },
  end: { at: `2026-12-16 ${to}:00`, zone },
  tagIds: [],
  notes: '',
  changeRequests: [],
});

function storeWith(entries: TimeEntry[]) {
  const store = createAppStore();
  store.dispatch(
    timeEntriesApi.util.upsertQueryData(
      'fetchTimeTrackings',
      { interval: { start: '2026-12-14', end: '2026-12-20' }, userId: 2 },
      timeEntriesAdapter.setAll(timeEntriesAdapter.getInitialState(), entries),
    ),
  );
  return store;
}

const at = (time: string) => ({ at: `2026-12-16 ${time}:00`, zone: ZONE });

describe('the overlap of a planned create or change', () => {
  const store = storeWith([entry(1, '08:00', '12:00'), entry(2, '13:00', '14:00', 'Europe/London')]);

  it.each([
    ['a free slot', '12:00', '13:00', 'none'],
    ['over an entry of the viewer’s zone', '11:00', '12:30', 'overrides'],
    [
      'over an entry recorded in another zone (13:00 in London is 14:00 here)',
      '14:30',
      '15:30',
      'overrides-other-zone',
    ],
  ])('a create in %s', (_label, from, to, kind) => {
    expect(overlapKindOfCreate(store.getState(), { start: at(from), end: at(to), userId: 2 }, ZONE)).toBe(
      kind,
    );
  });

  it('leaves out the changed entry itself and other users', () => {
    expect(overlapKindOfChange(store.getState(), { id: 1, start: at('07:00'), end: at('12:30') }, ZONE)).toBe(
      'none',
    );
    expect(
      overlapKindOfCreate(store.getState(), { start: at('09:00'), end: at('10:00'), userId: 3 }, ZONE),
    ).toBe('none');
    expect(
      overlapKindOfChange(store.getState(), { id: 99, start: at('09:00'), end: at('10:00') }, ZONE),
    ).toBe('none');
  });
});

import { describe, expect, it } from 'vitest';
import type { RunningTimer, TimeEntry } from '@kelvora/core';
import { draftEndFor, initialDraftTimes, rowSaveOf, withDraft } from './timeListDraft.ts';
import { buildTimeListRows, dayForNewEntry, gapLength, shiftEndRowFor } from './timeListRows.ts';
import type { TimeListRowsInput } from './timeListRows.ts';
import { visibleShortcutGroups } from './timeListShortcuts.ts';

const ZONE = 'Europe/Vienna';
let nextId = 1;
const entry = (start: string, end: string, extra: Partial<TimeEntry> = {}): TimeEntry => ({
  id: nextId++,
  taskId: 1,
  userId: 2,
  tagIds: [],
  changeRequests: [],
  start: { at: start, zone: ZONE },
  end: { at: end, zone: ZONE },
  ...extra,
});
const running = (start: string): RunningTimer => ({
  id: 900,
  taskId: 1,
  userId: 2,
  tagIds: [],
  start: { at: start, zone: ZONE },
});

const NONE = new Map();
const rowsOf = (input: Partial<TimeListRowsInput>) =>
  buildTimeListRows({
    days: ['2026-12-14'],
    entries: [],
    runningTimer: undefined,
    targetHoursByDay: NONE,
    workedHoursByDay: NONE,
    collapsedDays: new Set(),
    newDraftPos: undefined,
    includeAddTime: true,
    complianceWarningsByDay: NONE,
    now: () => Date.parse('2026-12-16T12:00:00Z'),
    ...input,
  });
const kinds = (input: Partial<TimeListRowsInput>) => rowsOf(input).map((row) => row.kind);

describe('the rows of a day', () => {
  it('a collapsed day is its header and a spacer only', () => {
    expect(
      kinds({
        entries: [entry('2026-12-14 08:00:00', '2026-12-14 09:00:00')],
        collapsedDays: new Set(['2026-12-14']),
      }),
    ).toEqual(['day-header', 'spacer']);
  });

  it('an empty day shows its empty state, which an open draft replaces; neither has an add-time row', () => {
    expect(kinds({})).toEqual(['day-header', 'col-header', 'empty', 'card-footer']);
    const draft = { day: '2026-12-14', startTime: '2026-12-14 09:00:00', endTime: '2026-12-14 10:00:00' };
    expect(kinds({ newDraftPos: draft })).toEqual(['day-header', 'col-header', 'draft', 'card-footer']);
  });

  it('measures a gap from the latest end so far: an entry inside a longer one leaves no false gap', () => {
    const rows = rowsOf({
      entries: [
        entry('2026-12-14 11:00:00', '2026-12-14 13:00:00'),
        entry('2026-12-14 08:00:00', '2026-12-14 12:00:00'),
        entry('2026-12-14 09:00:00', '2026-12-14 10:00:00'),
        entry('2026-12-14 14:00:00', '2026-12-14 15:00:00'),
      ],
    });
    const gaps = rows.flatMap((row) => (row.kind === 'gap' ? [row.gap] : []));
    expect(gaps).toEqual([{ from: '2026-12-14 13:00:00', to: '2026-12-14 14:00:00' }]);
    expect(
      rows
        .filter((row) => row.kind === 'row')
        .map((row) => (row.kind === 'row' ? row.entry.start.at.slice(11, 13) : '')),
    ).toEqual(['08', '09', '11', '14']);
  });

  it('places the draft by its start among the entries, with gaps around it, and drops the add-time row', () => {
    const rows = rowsOf({
      entries: [
        entry('2026-12-14 08:00:00', '2026-12-14 09:00:00'),
        entry('2026-12-14 12:00:00', '2026-12-14 13:00:00'),
      ],
      newDraftPos: { day: '2026-12-14', startTime: '2026-12-14 10:00:00', endTime: '2026-12-14 11:00:00' },
    });
    expect(rows.map((row) => row.kind)).toEqual([
      'day-header',
      'col-header',
      'row',
      'gap',
      'draft',
      'gap',
      'row',
      'card-footer',
    ]);
  });

  it('keeps the running entry last, without a gap before it, and only under its own day', () => {
    const rows = rowsOf({
      days: ['2026-12-14', '2026-12-15'],
      entries: [entry('2026-12-14 08:00:00', '2026-12-14 09:00:00')],
      runningTimer: running('2026-12-14 20:00:00'),
    });
    expect(rows.map((row) => row.kind)).toEqual([
      'day-header',
      'col-header',
      'row',
      'row',
      'add-time',
      'card-footer',
      'day-header',
      'col-header',
      'shift-end',
      'add-time',
      'card-footer',
    ]);
    expect(rows[3]).toMatchObject({ key: 'r:2026-12-14:running-900', running: true });
    expect(rows[8]).toMatchObject({ shiftDay: '2026-12-14' });
    expect(rows[8]).not.toHaveProperty('endedAt');
  });

  it('gives every row a key of its own across a period', () => {
    const rows = rowsOf({
      days: ['2026-12-14', '2026-12-15'],
      entries: [
        entry('2026-12-14 08:00:00', '2026-12-14 09:00:00'),
        entry('2026-12-15 08:00:00', '2026-12-15 09:00:00'),
      ],
      complianceWarningsByDay: new Map([
        [
          '2026-12-14',
          [
            { key: 'a', label: 'A', description: 'A', severity: 'violation' } as never,
            { key: 'b', label: 'B', description: 'B', severity: 'warning' } as never,
          ],
        ],
      ]),
    });
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
    expect(rows.filter((row) => row.kind === 'compliance-banner')).toHaveLength(2);
  });
});

describe('the end of the previous day shift', () => {
  it.each([
    ['an entry of the day before ending at 01:30 names it', '2026-12-15 01:30:00', '2026-12-15 01:30:00'],
    ['an entry ending exactly at midnight gives no row', '2026-12-15 00:00:00', undefined],
  ])('%s', (_name, end, endedAt) => {
    const row = shiftEndRowFor('2026-12-15', [entry('2026-12-14 22:00:00', end)], undefined, Date.now);
    expect(row?.endedAt).toBe(endedAt);
  });

  it('a timer running since an earlier day is named on later days up to now, not on future ones', () => {
    const now = () => Date.parse('2026-12-16T12:00:00Z');
    const timer = running('2026-12-14 20:00:00');
    expect(shiftEndRowFor('2026-12-16', [], timer, now)).toMatchObject({ shiftDay: '2026-12-14' });
    expect(shiftEndRowFor('2026-12-17', [], timer, now)).toBeUndefined();
  });
});

describe('gap labels', () => {
  it.each([
    [59 * 60 + 40, { hours: 1, minutes: 0 }],
    [45 * 60, { hours: 0, minutes: 45 }],
    [125 * 60, { hours: 2, minutes: 5 }],
  ])('%i seconds read as %o', (seconds, expected) => {
    const to = new Date(Date.UTC(2026, 11, 14, 10, 0, seconds)).toISOString().replace('T', ' ').slice(0, 19);
    expect(gapLength({ from: '2026-12-14 10:00:00', to })).toEqual(expected);
  });
});

describe('drafts', () => {
  it('a new draft lasts an hour: from 09:00 on an empty day, else from the day’s latest end', () => {
    expect(initialDraftTimes('2026-12-14', [])).toEqual({
      startTime: '2026-12-14 09:00:00',
      endTime: '2026-12-14 10:00:00',
    });
    expect(
      initialDraftTimes('2026-12-14', [
        entry('2026-12-14 13:00:00', '2026-12-14 16:30:00'),
        entry('2026-12-14 08:00:00', '2026-12-14 12:00:00'),
      ]),
    ).toEqual({ startTime: '2026-12-14 16:30:00', endTime: '2026-12-14 17:30:00' });
  });

  it('an end chosen before the start moves to the following day', () => {
    expect(draftEndFor('2026-12-14 22:00:00', '02:00')).toBe('2026-12-15 02:00:00');
    expect(draftEndFor('2026-12-14 08:00:00', '09:30')).toBe('2026-12-14 09:30:00');
  });

  it('a patch lays over the draft; null removes it and leaves other drafts alone', () => {
    let drafts = withDraft(new Map(), 'new', { taskId: 3 });
    drafts = withDraft(drafts, 'new', { startTime: '2026-12-14 09:00:00' });
    drafts = withDraft(drafts, 7, { taskId: 1 });
    expect(drafts.get('new')).toEqual({ taskId: 3, startTime: '2026-12-14 09:00:00' });
    expect([...withDraft(drafts, 'new', null).keys()]).toEqual([7]);
  });

  it('the new day of N and the toolbar: the focused entry’s day, else today, else the first day', () => {
    const days = ['2026-12-14', '2026-12-15'];
    const focused = entry('2026-12-15 08:00:00', '2026-12-15 09:00:00');
    expect(dayForNewEntry(focused, days, '2026-12-14')).toBe('2026-12-15');
    expect(dayForNewEntry(undefined, days, '2026-12-15')).toBe('2026-12-15');
    expect(dayForNewEntry(undefined, days, '2027-01-01')).toBe('2026-12-14');
  });
});

describe('saving a row', () => {
  const other = entry('2026-12-14 08:00:00', '2026-12-14 12:00:00', {
    start: { at: '2026-12-14 08:00:00', zone: 'America/New_York' },
    end: { at: '2026-12-14 12:00:00', zone: 'America/New_York' },
    tagIds: [4, 5],
  });

  it('changing only the end keeps the start as recorded, zone included', () => {
    const result = rowSaveOf(other, { endTime: '2026-12-14 20:00:00' }, ZONE);
    expect(result).toEqual({
      kind: 'change',
      fields: ['time_changed'],
      change: {
        id: other.id,
        userId: 2,
        start: { at: '2026-12-14 08:00:00', zone: 'America/New_York' },
        end: { at: '2026-12-14 20:00:00', zone: ZONE },
      },
    });
  });

  it.each([
    [
      'the same activity and times again',
      { taskId: 1, startTime: '2026-12-14 08:00:00', endTime: '2026-12-14 12:00:00' },
      'nothing',
    ],
    ['an end before the start', { endTime: '2026-12-14 07:00:00' }, 'invalid'],
    ['an end at the start', { endTime: '2026-12-14 08:00:00' }, 'invalid'],
  ])('%s sends nothing', (_name, draft, kind) => {
    expect(rowSaveOf(other, draft, 'America/New_York').kind).toBe(kind);
  });

  it('names every changed field, and sends a running entry’s tags but never its times', () => {
    const result = rowSaveOf(
      running('2026-12-14 08:00:00'),
      { taskId: 2, startTime: '2026-12-14 07:00:00', tagIds: [9] },
      ZONE,
    );
    expect(result).toEqual({
      kind: 'change',
      fields: ['activity_changed', 'tags_changed'],
      change: { id: 900, userId: 2, taskId: 2, tagIds: [9] },
    });
  });
});

describe('shortcut sheet', () => {
  it('read-only keeps only the navigating rows and drops the actions group', () => {
    const groups = visibleShortcutGroups(true);
    expect(groups.map((group) => group.key)).toEqual(['navigation', 'timers', 'editing']);
    expect(groups.find((group) => group.key === 'editing')?.rows.map((row) => row.key)).toEqual([
      'navigate-cells',
    ]);
  });
});

import { describe, expect, it } from 'vitest';
import { entryMenuItems, insertRange } from './entryMenuItems.ts';

const actions = (state: Parameters<typeof entryMenuItems>[0]) =>
  entryMenuItems(state).map((item) => `${item.action}${item.disabled ? ' (disabled)' : ''}`);

describe('the entry menu', () => {
  it.each([
    [
      'an open day',
      { rejected: false, dayApproved: false, hasRecordedChanges: true },
      ['edit', 'insert-time', 'insert-break', 'split', 'history', 'delete'],
    ],
    [
      'an approved day: view and history only',
      { rejected: false, dayApproved: true, hasRecordedChanges: true },
      [
        'view',
        'insert-time (disabled)',
        'insert-break (disabled)',
        'split (disabled)',
        'history',
        'delete (disabled)',
      ],
    ],
    [
      'no recorded changes: no history',
      { rejected: false, dayApproved: false, hasRecordedChanges: false },
      ['edit', 'insert-time', 'insert-break', 'split', 'delete'],
    ],
    [
      'a rejected entry, even on an approved day',
      { rejected: true, dayApproved: true, hasRecordedChanges: true },
      ['delete'],
    ],
  ])('%s', (_name, state, expected) => expect(actions(state)).toEqual(expected));

  it('keeps the divider before Delete', () => {
    const items = entryMenuItems({ rejected: false, dayApproved: false, hasRecordedChanges: false });
    expect(items.at(-1)).toMatchObject({ action: 'delete', dividerBefore: true });
  });
});

describe('the insert range', () => {
  const H = 3_600_000;
  const M = 60_000;
  it.each([
    [
      'an hour from the quarter before the click',
      9 * H + 20 * M,
      { start: 9 * H + 15 * M, end: 10 * H + 15 * M },
    ],
    ['cut at the entry end', 11 * H + 10 * M, { start: 11 * H, end: 12 * H }],
    [
      'a quarter before the end when the click is at the end',
      11 * H + 58 * M,
      { start: 11 * H + 45 * M, end: 12 * H },
    ],
    ['never before the entry start', 7 * H, { start: 8 * H, end: 9 * H }],
  ])('%s', (_name, at, expected) => expect(insertRange(at, 8 * H, 12 * H)).toEqual(expected));
});

import { beforeAll, describe, expect, it } from 'vitest';
import { initTranslations, sharedTranslator } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  applyFeedSelection,
  countFeedPeople,
  cutToCodePoints,
  dimensionChipLabel,
  effectiveFeedScope,
  feedName,
  FEED_NAME_MAX,
} from './feedScope.ts';

const t = sharedTranslator as unknown as TFunction;
beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

describe('the scope of an absence feed', () => {
  it('keeps the chosen ids, adds new ones after them in the given order and ignores ids it cannot read', () => {
    const scope = { userIds: [4, 7], departmentIds: [1], projectIds: [] };
    expect(
      applyFeedSelection(scope, ['user:7', 'project:3', 'user:9', 'department:x', 'team:2', 'user:9', 7]),
    ).toEqual({ userIds: [7, 9], departmentIds: [], projectIds: [3] });
  });

  it('drops chosen users the options do not hold once they have loaded', () => {
    const scope = { userIds: [2, 99], departmentIds: [5], projectIds: [] };
    expect(effectiveFeedScope(scope, new Set([2]), true)).toBe(scope);
    expect(effectiveFeedScope(scope, new Set([2]), false)).toEqual({ ...scope, userIds: [2] });
  });

  it('names a feed by its chips: the first named entry with how many more, a count when none has a name', () => {
    const departments = new Map([[1, 'Sales']]);
    const chips = [
      dimensionChipLabel(
        t,
        [3, 1],
        (id) => departments.get(id),
        () => 'fallback',
      ),
      dimensionChipLabel(
        t,
        [8],
        () => 'Ada Lovelace',
        () => 'fallback',
      ),
    ];
    expect(chips).toEqual(['Sales and 1 more', 'Ada Lovelace']);
    expect(feedName(t, chips)).toBe('Absences – Sales and 1 more, Ada Lovelace');
    expect(
      dimensionChipLabel(
        t,
        [3],
        () => undefined,
        () => '1 department',
      ),
    ).toBe('1 department');
  });

  it('cuts a long name at a character, never inside one of two code units', () => {
    const name = feedName(t, ['😀'.repeat(FEED_NAME_MAX)]);
    expect([...name]).toHaveLength(FEED_NAME_MAX);
    expect(name.endsWith('😀')).toBe(true);
    expect(cutToCodePoints('ab😀c', 3)).toBe('ab😀');
  });

  it('counts each covered visible person once', () => {
    const scope = { userIds: [1, 2], departmentIds: [10], projectIds: [20] };
    const members = new Map([[10, [2, 3, 4]]]);
    expect(countFeedPeople(scope, new Set([1, 2, 3, 5]), members, [5, 6])).toBe(4);
  });
});

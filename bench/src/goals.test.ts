import { describe, expect, it } from 'vitest';
import { atLeast, atMost, goalTable, holds, isMet } from './goals.ts';

describe('bench goals', () => {
  it.each([
    [atMost('ratio', 1.5, 1.5), true],
    [atMost('ratio', 1.51, 1.5), false],
    [atLeast('rate', 0.5, 0.5), true],
    [atLeast('rate', 0.49, 0.5), false],
    [holds('same rows', true), true],
    [holds('same rows', false), false],
    // A figure that could not be measured misses, whatever the direction.
    [atMost('ratio', Number.NaN, 2), false],
    [atLeast('rate', Number.POSITIVE_INFINITY, 0.5), false],
  ])('%o is met: %s', (goal, met) => {
    expect(isMet(goal)).toBe(met);
  });

  it('prints each figure with its goal, direction, runs and verdict', () => {
    const table = goalTable([
      {
        label: 'Listbox',
        runs: 15,
        goals: [atMost('open ratio', 1.23, 1.2), atMost('longest task', 32, 50, 'ms')],
      },
    ]);
    const [header, first, second] = table.split('\n');
    expect(header).toMatch(/^bench\s+runs\s+figure\s+value\s+goal\s+verdict$/);
    expect(first).toMatch(/^Listbox\s+15\s+open ratio\s+1\.23×\s+at most 1\.20×\s+MISSED$/);
    expect(second).toMatch(/longest task\s+32\.0 ms\s+at most 50\.0 ms\s+met$/);
  });
});

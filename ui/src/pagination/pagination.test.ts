import { describe, expect, it } from 'vitest';
import { clampPage, paginationPageList } from './pageList.ts';

describe('paginationPageList', () => {
  it.each([
    [1, 7, [1, 2, 3, 4, 5, 6, 7]],
    [4, 8, [1, 2, 3, 4, 5, 'ellipsis-end', 8]],
    [5, 8, [1, 'ellipsis-start', 4, 5, 6, 7, 8]],
    [5, 10, [1, 'ellipsis-start', 4, 5, 6, 'ellipsis-end', 10]],
    [7, 10, [1, 'ellipsis-start', 6, 7, 8, 9, 10]],
    [1, 0, []],
  ])('page %i of %i', (page, count, expected) => {
    expect(paginationPageList(page, count)).toEqual(expected);
  });

  it.each([
    [15, 12, 12],
    [0, 12, 1],
    [3, 0, 1],
    [Number.NaN, 5, 1],
  ])('clampPage(%d, %d) is %d', (page, count, expected) => {
    expect(clampPage(page, count)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { rowAt, rowRange, rowStarts, scrollTopToShow, type ScrollView } from './rowWindow.ts';

// Ten rows: a 40 px heading, then 36 px entries, one of them (index 4) 80 px high.
const starts = rowStarts(10, (index) => (index === 0 ? 40 : index === 4 ? 80 : 36));

describe('row layout', () => {
  it('lays rows one under another and ends after the last', () => {
    expect([...starts]).toEqual([0, 40, 76, 112, 148, 228, 264, 300, 336, 372, 408]);
    expect([...rowStarts(0, () => 36)]).toEqual([0]);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [39.5, 0],
    [40, 1],
    [200, 4],
    [407, 9],
    [5000, 9],
  ])('finds the row at %s px: %s', (offset, index) => {
    expect(rowAt(starts, offset)).toBe(index);
  });

  it('draws the rows in view and the overscan on each side, within the list', () => {
    expect(rowRange(starts, 0, 100, 2)).toEqual({ first: 0, last: 2, start: 0, end: 4 });
    // A view whose bottom edge is where a row starts does not show that row.
    expect(rowRange(starts, 76, 72, 2)).toEqual({ first: 2, last: 3, start: 0, end: 5 });
    expect(rowRange(starts, 300, 200, 3)).toEqual({ first: 7, last: 9, start: 4, end: 9 });
    // Before the view's height is known only the row at the position and the overscan are drawn.
    expect(rowRange(starts, 0, 0, 2)).toEqual({ first: 0, last: 0, start: 0, end: 2 });
    expect(
      rowRange(
        rowStarts(0, () => 36),
        0,
        100,
        2,
      ),
    ).toBeNull();
  });
});

describe('scrolling a row into view', () => {
  // 120 px high, 40 px kept clear on top (the sticky heading), 8 px below; the list scrolls to 296.
  const view = (top: number): ScrollView => ({
    top,
    height: 120,
    paddingStart: 40,
    paddingEnd: 8,
    maxTop: 296,
  });

  it.each([
    ['a row in view stays', 0, 2, null],
    ['a row below comes up to the bottom edge', 0, 3, 36],
    ['a row above comes down below the heading', 200, 3, 72],
    ['a row reached from a far position', 296, 1, 0],
    ['the last row scrolls to the end', 0, 9, 296],
    ['a row taller than the room shows its start', 0, 4, 108],
    ['a row filling the room stays', 110, 4, null],
  ])('%s', (_case, top, index, expected) => {
    expect(scrollTopToShow(starts, index, view(top))).toBe(expected);
  });

  it('ignores indexes outside the list', () => {
    expect(scrollTopToShow(starts, -1, view(0))).toBeNull();
    expect(scrollTopToShow(starts, 10, view(0))).toBeNull();
  });
});

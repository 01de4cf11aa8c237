import { describe, expect, it } from 'vitest';
import {
  buildWeeksLayout,
  buildYearMonthsLayout,
  placeCell,
  weekKeyDay,
  weeksOfMonth,
  YEAR_GRID,
  YEAR_VIEW_HEIGHT_PX,
} from './calendarLayout.ts';

describe('the year of months', () => {
  it('places August of year view in row 2, column 1, at 760 px', () => {
    const months = buildYearMonthsLayout('2026-12-15', 'year', 'monday');
    const august = months[7]!;
    expect(august).toMatchObject({
      key: '2026-08',
      month: 8,
      index: { x: 1, y: 2 },
      visibleCount: { x: 3, y: 4 },
    });
    const { outer, gap, count } = YEAR_GRID.vertical;
    expect(placeCell(YEAR_VIEW_HEIGHT_PX, outer, gap, count, august.index.y)).toEqual({
      start: 760,
      size: 300,
    });
    expect(months.every((month) => month.weeks !== undefined)).toBe(true);
  });

  it('outside year view fills the box with the selected month, which alone carries its weeks', () => {
    const months = buildYearMonthsLayout('2026-05-20', 'month', 'monday');
    expect(months[4]).toMatchObject({ index: { x: 0, y: 0 }, visibleCount: { x: 1, y: 1 } });
    expect(months[0]!.index).toEqual({ x: -1, y: -1 });
    expect(months.filter((month) => month.weeks).map((month) => month.key)).toEqual(['2026-05']);
  });
});

describe('the weeks of a month', () => {
  const may = weeksOfMonth('2026-05', 'monday', '2026-05-20');

  it('runs from the week of the 1st to the week of the last day, marking the part inside the month', () => {
    expect(may).toHaveLength(5);
    expect(may[0]!.wholeWeek[0]).toBe('2026-04-27');
    expect(may[0]!.monthPart).toEqual(['2026-05-01', '2026-05-02', '2026-05-03']);
    expect(may.map((week) => week.containsDate)).toEqual([false, false, false, true, false]);
  });

  it('in week view the selected week is 0 and the one before −1; only it carries days', () => {
    const weeks = buildWeeksLayout(may, 'week');
    expect(
      weeks.map((week) => [week.index, week.visibleCount, week.variant, week.days !== undefined]),
    ).toEqual([
      [-3, 1, 'simple', false],
      [-2, 1, 'simple', false],
      [-1, 1, 'simple', false],
      [0, 1, 'full', true],
      [1, 1, 'simple', false],
    ]);
  });

  it('in month view every week of the month is visible with its days', () => {
    const weeks = buildWeeksLayout(may, 'month');
    expect(weeks.map((week) => [week.index, week.visibleCount])).toEqual([0, 1, 2, 3, 4].map((i) => [i, 5]));
    expect(weeks.every((week) => week.days?.length === 7)).toBe(true);
  });

  it('takes the Wednesday of a week that starts on Sunday as its key day', () => {
    const sundayWeek = [
      '2026-05-17',
      '2026-05-18',
      '2026-05-19',
      '2026-05-20',
      '2026-05-21',
      '2026-05-22',
      '2026-05-23',
    ];
    expect(weekKeyDay(sundayWeek)).toBe('2026-05-20');
    expect(weekKeyDay(weeksOfMonth('2026-05', 'monday', '')[0]!.wholeWeek)).toBe('2026-04-29');
  });
});

import { describe, expect, it } from 'vitest';
import { movedBlock, resizedBlock } from './blockGesture.ts';
import {
  ALL_DAYS,
  assignLanes,
  daysInView,
  formatSpan,
  splitIntoDaySegments,
  timeScaleForZoom,
} from './geometry.ts';
import type { TimelineBlock } from './geometry.ts';

const scale = timeScaleForZoom(20);
const block = (dayIndex: number, startMin: number, endMin: number, id = 1): TimelineBlock => ({
  id,
  dayIndex,
  startMin,
  endMin,
  color: '#000000',
  meta: null,
});

describe('day segments', () => {
  it('cuts a night block at midnight with the square corners on the cut', () => {
    const [first, second] = splitIntoDaySegments(block(0, 1320, 1800), 7, scale);
    expect(first).toMatchObject({ key: '1-0', dayIndex: 0, top: 1320, height: 120, endsOnOtherDay: true });
    expect(first!.startsOnOtherDay).toBe(false);
    expect(second).toMatchObject({ key: '1-1', dayIndex: 1, top: 0, height: 360, startsOnOtherDay: true });
    expect(second!.endsOnOtherDay).toBe(false);
  });

  it.each([
    ['a night on the last column shows its first part only', block(6, 1320, 1800), 1],
    ['a block ending at midnight is one segment', block(2, 600, 1440), 1],
    ['an end not after the start shows nothing', block(0, 600, 600), 0],
  ])('%s', (_name, shown, count) => {
    expect(splitIntoDaySegments(shown, 7, scale)).toHaveLength(count);
  });

  it('staggers overlapping segments into lanes and frees a lane once its block ends', () => {
    const laid = assignLanes(
      [block(0, 360, 840, 1), block(0, 600, 900, 2), block(0, 840, 1200, 3), block(0, 1300, 1400, 4)].flatMap(
        (entry) => splitIntoDaySegments(entry, 1, scale),
      ),
    );
    const lanes = Object.fromEntries(laid.map((entry) => [entry.block.id, [entry.lane, entry.laneCount]]));
    expect(lanes).toEqual({ 1: [0, 2], 2: [1, 2], 3: [0, 2], 4: [0, 1] });
  });
});

describe('gestures', () => {
  const limits = { dayCount: 7, scale, snapMinutes: 15 };
  const twoHours = { dayIndex: 1, startMin: 600, endMin: 720 };

  it.each([
    ['snaps to 15 minutes', { dx: 0, dy: 23, columnWidth: 100 }, { dayIndex: 1, startMin: 630, endMin: 750 }],
    [
      'stops with the end at 24:00',
      { dx: 0, dy: 5000, columnWidth: 100 },
      { dayIndex: 1, startMin: 1320, endMin: 1440 },
    ],
    [
      'moves 1.4 columns by one day',
      { dx: 140, dy: 0, columnWidth: 100 },
      { dayIndex: 2, startMin: 600, endMin: 720 },
    ],
    [
      'stays on the last day',
      { dx: 5000, dy: 0, columnWidth: 100 },
      { dayIndex: 6, startMin: 600, endMin: 720 },
    ],
    [
      'counts a column of 0 pixels as 1',
      { dx: -3, dy: 0, columnWidth: 0 },
      { dayIndex: 0, startMin: 600, endMin: 720 },
    ],
  ])('a move %s', (_name, movement, expected) => {
    expect(movedBlock(twoHours, movement, limits)).toEqual(expected);
  });

  it('keeps a resized block one step long and within its day', () => {
    expect(resizedBlock(twoHours, { top: 500, bottom: 0 }, limits)).toEqual({
      dayIndex: 1,
      startMin: 1095,
      endMin: 1110,
    });
    expect(resizedBlock(twoHours, { top: 0, bottom: 5000 }, limits)).toEqual({
      dayIndex: 1,
      startMin: 600,
      endMin: 1440,
    });
    expect(resizedBlock(twoHours, { top: -2000, bottom: -10 }, limits)).toEqual({
      dayIndex: 1,
      startMin: 0,
      endMin: 705,
    });
  });
});

it.each([
  [{ startMin: 360, endMin: 840 }, '06:00 – 14:00'],
  [{ startMin: 1320, endMin: 1800 }, '22:00 – 06:00 (+1)'],
  [{ startMin: 600, endMin: 1440 }, '10:00 – 24:00'],
])('the span %o reads %s', (span, text) => {
  expect(formatSpan(span)).toBe(text);
});

describe('days in sideways view', () => {
  // Seven columns of 1000 px after a 280 px gutter: day 0 spans 280–1280, day 1 1280–2280, and so on.
  const wide = Array.from({ length: 7 }, () => 1000);
  it.each([
    ['the start shows the days within a view of it', { left: 0, width: 1400 }, { first: 0, last: 2 }],
    ['a view inside one column keeps its neighbours', { left: 1500, width: 700 }, { first: 0, last: 2 }],
    ['the end stops at the last day', { left: 5900, width: 1400 }, { first: 4, last: 6 }],
    ['the middle of the week shows a day on either side', { left: 2500, width: 500 }, { first: 1, last: 3 }],
  ])('%s', (_name, view, range) => {
    expect(daysInView(wide, 280, view)).toEqual(range);
  });

  it('keeps every day of a week only a little wider than its view', () => {
    expect(daysInView(Array(7).fill(140), 280, { left: 360, width: 900 })).toEqual({ first: 0, last: 6 });
  });

  it.each([
    ['columns that fit grow and all show', [140, 140, 140], { left: 0, width: 1200 }],
    ['nothing laid out yet', wide, { left: 0, width: 0 }],
  ])('shows every day when %s', (_name, widths, view) => {
    expect(daysInView(widths, 280, view)).toBe(ALL_DAYS);
  });
});

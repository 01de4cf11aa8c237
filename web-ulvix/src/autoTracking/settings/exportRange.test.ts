import { describe, expect, it } from 'vitest';
import { exportRange, spanDuration } from './exportRange.ts';

// The unit tests run in the device zone the test set-up fixes; the day is built from local parts.
const today = new Date(2026, 11, 23, 0, 0, 0);

describe('exportRange', () => {
  it('covers the six months before today when nothing was uploaded', () => {
    const range = exportRange(null, new Date(2026, 11, 23, 14, 30));
    expect(range).toEqual({ from: new Date(2026, 5, 23).getTime(), to: today.getTime(), empty: false });
  });

  it('starts at the last upload, and is empty once today was uploaded', () => {
    expect(exportRange('2026-12-20T00:00:00', today)).toMatchObject({
      from: new Date(2026, 11, 20).getTime(),
      empty: false,
    });
    expect(exportRange('2026-12-23T00:00:00', today).empty).toBe(true);
  });
});

describe('spanDuration', () => {
  it.each([
    [0, '0:00:00'],
    [20_000, '0:00:20'],
    [3_909_000, '1:05:09'],
    [-5_000, '0:00:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(spanDuration(1_000_000, 1_000_000 + ms)).toBe(text);
  });
});

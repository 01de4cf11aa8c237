import { describe, expect, it } from 'vitest';
import { shiftAnchorDate, sameAnchorDay, toAnchorText } from './anchor.ts';
import { ringArc } from './RingChart.tsx';

describe('a card’s anchor', () => {
  it('comes back to today after one step back and one forward', () => {
    const today = new Date(2026, 11, 27);
    const back = shiftAnchorDate(null, 'week', -1, today);
    expect(back).toBe('2026-12-20');
    const forward = shiftAnchorDate(back, 'week', 1, today);
    expect(sameAnchorDay(forward, toAnchorText(today))).toBe(true);
  });
});

describe('a ring’s arcs', () => {
  it('covers the ring from its start fraction, a full segment closing the circle', () => {
    expect(ringArc({ fraction: 1, startFraction: 0 }, 100)).toEqual({
      strokeDasharray: '100 0',
      strokeDashoffset: 100,
    });
    expect(ringArc({ fraction: 0.25, startFraction: 0.5 }, 100)).toEqual({
      strokeDasharray: '25 75',
      strokeDashoffset: 50,
    });
  });
});

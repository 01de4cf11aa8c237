import { describe, expect, it } from 'vitest';
import { popoverPosition } from './ChartPopover.tsx';
import { NOTHING_HOVERED, legendHighlighted, segmentHighlighted, segmentTypeKey } from './chartHover.ts';

describe('segment highlight', () => {
  it('highlights every kind of the hovered type, and every segment of a hovered kind', () => {
    const byType = { typeKey: 'holiday', segmentType: 'requested' as const };
    expect(segmentTypeKey('holiday__requested')).toBe('holiday');
    expect(
      ['holiday', 'holiday__requested', 'holiday__remaining', 'sick'].map((key) =>
        segmentHighlighted(byType, key, 'accepted'),
      ),
    ).toEqual([true, true, true, false]);
    const remaining = { typeKey: null, segmentType: 'remaining' as const };
    expect(segmentHighlighted(remaining, 'sick__remaining', 'remaining')).toBe(true);
    expect(segmentHighlighted(remaining, 'sick', 'accepted')).toBe(false);
    expect(legendHighlighted(byType, { absenceTypeKey: 'holiday' })).toBe(true);
    expect(legendHighlighted(byType, { absenceTypeKey: 'sick' })).toBe(false);
    expect(legendHighlighted(NOTHING_HOVERED, { absenceTypeKey: 'sick' })).toBe(true);
  });
});

describe('popover position', () => {
  const viewport = { width: 1000, height: 800 };
  const box = { width: 220, height: 100 };
  const options = { placement: 'bottom' as const, xOffset: 0, yOffset: 40 };

  it('goes below the pointer, flips above near the bottom and keeps 10 px from the sides', () => {
    expect(popoverPosition({ x: 500, y: 100 }, box, viewport, options)).toEqual({ left: 390, top: 140 });
    expect(popoverPosition({ x: 500, y: 750 }, box, viewport, options).top).toBe(610);
    expect(popoverPosition({ x: 5, y: 100 }, box, viewport, options).left).toBe(10);
    expect(popoverPosition({ x: 995, y: 100 }, box, viewport, options).left).toBe(770);
  });
});

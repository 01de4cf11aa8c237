import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useHoverDurationTracking } from './useHoverDurationTracking.ts';

afterEach(() => vi.useRealTimers());

describe('hover duration tracking', () => {
  it.each([
    [599, 0],
    [600, 1],
  ])('a hover of %i ms sends %i events', (ms, count) => {
    vi.useFakeTimers();
    const trackEvent = vi.fn();
    const { result } = renderHook(() => useHoverDurationTracking({ trackEvent }));
    result.current.onMouseOver({ origin: 'profile' });
    vi.advanceTimersByTime(ms);
    result.current.onMouseOut();
    result.current.onMouseOut();
    expect(trackEvent).toHaveBeenCalledTimes(count);
    if (count) expect(trackEvent).toHaveBeenCalledWith({ hoverDurationMs: 600, origin: 'profile' });
  });
});

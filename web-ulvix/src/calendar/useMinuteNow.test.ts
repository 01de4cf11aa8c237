import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMinuteNow } from './useMinuteNow.ts';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 21, 9, 0, 30));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the minute clock', () => {
  it('follows the minutes while active, holds still while not, and catches up when it becomes active', async () => {
    let renders = 0;
    const { result, rerender } = renderHook(
      ({ active }) => {
        renders++;
        return useMinuteNow(active);
      },
      { initialProps: { active: true } },
    );
    const opened = result.current;
    // Active from the start, it draws no second time in the minute it opened.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(renders).toBe(1);
    await act(async () => vi.advanceTimersByTimeAsync(30_010));
    expect(result.current).toBeGreaterThanOrEqual(new Date(2026, 11, 21, 9, 1).getTime());
    rerender({ active: false });
    const held = result.current;
    await act(async () => vi.advanceTimersByTimeAsync(3 * 60_000));
    expect(result.current).toBe(held);
    rerender({ active: true });
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(result.current).toBeGreaterThanOrEqual(new Date(2026, 11, 21, 9, 4).getTime());
    expect(opened).toBe(new Date(2026, 11, 21, 9, 0, 30).getTime());
  });
});

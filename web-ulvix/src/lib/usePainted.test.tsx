import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAINT_WAIT_LIMIT_MS, usePainted } from './usePainted.ts';

function Probe() {
  return <span data-testid="probe">{usePainted() ? 'painted' : 'waiting'}</span>;
}

const shown = () => screen.getByTestId('probe').textContent;

describe('usePainted', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('turns true in the task after the first frame, well before the wait limit', () => {
    const start = Date.now();
    render(<Probe />);
    expect(shown()).toBe('waiting');
    act(() => vi.advanceTimersToNextFrame());
    expect(shown()).toBe('waiting');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('painted');
    expect(Date.now() - start).toBeLessThan(PAINT_WAIT_LIMIT_MS / 5);
  });

  it('turns true at the wait limit when the document gets no frames (a hidden window)', () => {
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    render(<Probe />);
    act(() => vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS - 1));
    expect(shown()).toBe('waiting');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('painted');
  });
});

import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAINT_WAIT_LIMIT_MS } from '../lib/index.ts';
import { useWriteAfterPaint } from './useWriteAfterPaint.ts';

const written: number[] = [];
const write = (value: number) => written.push(value);
let later: ((value: number) => void) | undefined;

/** Gives its values in the commit that mounts it, as the calendar places its grid. */
function Probe({ values }: { values: number[] }) {
  const writeLater = useWriteAfterPaint(write);
  useLayoutEffect(() => {
    later = writeLater;
    for (const value of values) writeLater(value);
  }, [values, writeLater]);
  return null;
}

describe('useWriteAfterPaint', () => {
  beforeEach(() => {
    written.length = 0;
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('writes the latest value once, in the task after the next frame, and again for a later value', () => {
    render(<Probe values={[120, 480]} />);
    expect(written).toEqual([]);
    act(() => vi.advanceTimersToNextFrame());
    expect(written).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(written).toEqual([480]);
    act(() => vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS));
    expect(written).toEqual([480]);
    act(() => later!(640));
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersByTime(1));
    expect(written).toEqual([480, 640]);
  });

  it('writes at the wait limit in a window that gets no frames, and what is unwritten when it unmounts', () => {
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const { unmount } = render(<Probe values={[300]} />);
    act(() => vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS - 1));
    expect(written).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(written).toEqual([300]);
    act(() => later!(900));
    unmount();
    expect(written).toEqual([300, 900]);
    act(() => vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS));
    expect(written).toEqual([300, 900]);
  });
});

import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TickerContextProvider, useTicker, type Tick } from './ticker.tsx';
import { TodayContextProvider, useToday } from './today.tsx';

const at = (text: string) => new Date(text).getTime();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Listener({ onTick, disabled = false }: { onTick: (tick: Tick) => void; disabled?: boolean }) {
  useTicker(onTick, { disabled });
  return null;
}

describe('ticker', () => {
  it('ticks at once, then on every whole second, marking the seconds that start a minute', () => {
    vi.setSystemTime(at('2026-05-04T12:00:59.400'));
    const ticks: boolean[] = [];
    render(
      <TickerContextProvider>
        <Listener onTick={({ isFullMinute }) => ticks.push(isFullMinute)} />
      </TickerContextProvider>,
    );
    // Registration brings the listener up to date at once.
    expect(ticks).toEqual([false]);
    act(() => vi.advanceTimersByTime(600));
    expect(Date.now() % 1000).toBe(0);
    expect(ticks).toEqual([false, true]);
    act(() => vi.advanceTimersByTime(59_000));
    expect(ticks.slice(2)).toEqual(Array(59).fill(false));
    act(() => vi.advanceTimersByTime(1000));
    expect(ticks.at(-1)).toBe(true);
  });

  it('calls a listener added within a minute-starting second at once with isFullMinute true', () => {
    vi.setSystemTime(at('2026-05-04T12:04:30.000'));
    const late = vi.fn();
    function Harness() {
      const [shown, setShown] = useState(false);
      return (
        <>
          <button onClick={() => setShown(true)}>show</button>
          {shown && <Listener onTick={late} />}
        </>
      );
    }
    render(
      <TickerContextProvider>
        <Harness />
      </TickerContextProvider>,
    );
    act(() => vi.setSystemTime(at('2026-05-04T12:05:00.200')));
    act(() => screen.getByText('show').click());
    expect(late).toHaveBeenCalledWith({ isFullMinute: true });
  });

  it('does no work while paused and brings every listener up to date when it goes on', () => {
    vi.setSystemTime(at('2026-05-04T08:00:10.500'));
    const onTick = vi.fn();
    const tree = (paused: boolean) => (
      <TickerContextProvider paused={paused}>
        <Listener onTick={onTick} />
      </TickerContextProvider>
    );
    const { rerender } = render(tree(true));
    expect(onTick).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(10_000));
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    rerender(tree(false));
    expect(onTick).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(1000));
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it('suspends a disabled listener and registers it when enabled', () => {
    vi.setSystemTime(at('2026-05-04T08:00:10.500'));
    const onTick = vi.fn();
    const { rerender } = render(
      <TickerContextProvider>
        <Listener onTick={onTick} disabled />
      </TickerContextProvider>,
    );
    act(() => vi.advanceTimersByTime(3000));
    expect(onTick).not.toHaveBeenCalled();
    rerender(
      <TickerContextProvider>
        <Listener onTick={onTick} />
      </TickerContextProvider>,
    );
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('calls every listener with a full minute on resume and stops when it goes away', () => {
    vi.setSystemTime(at('2026-05-04T08:00:10.500'));
    let resume: () => void = () => undefined;
    const unsubscribe = vi.fn();
    const subscribe = (callback: () => void) => {
      resume = callback;
      return unsubscribe;
    };
    const onTick = vi.fn();
    const { unmount } = render(
      <TickerContextProvider subscribeResume={subscribe}>
        <Listener onTick={onTick} />
      </TickerContextProvider>,
    );
    onTick.mockClear();
    act(() => resume());
    expect(onTick).toHaveBeenCalledWith({ isFullMinute: true });
    unmount();
    expect(unsubscribe).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails without a provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useTicker(() => undefined))).toThrow('Setup TickerContextProvider first');
    expect(() => renderHook(() => useToday())).toThrow('Setup TodayContextProvider first');
  });
});

describe('today', () => {
  function ShowToday() {
    return <p data-testid="today">{useToday().toDateString()}</p>;
  }
  let resume: () => void = () => undefined;
  const subscribe = (callback: () => void) => {
    resume = callback;
    return () => undefined;
  };
  const renderToday = () =>
    render(
      <TickerContextProvider subscribeResume={subscribe}>
        <TodayContextProvider>
          <ShowToday />
        </TodayContextProvider>
      </TickerContextProvider>,
    );

  it('moves at the midnight tick', () => {
    vi.setSystemTime(at('2026-05-04T23:59:58.500'));
    renderToday();
    expect(screen.getByTestId('today').textContent).toBe(new Date(2026, 4, 4).toDateString());
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('today').textContent).toBe(new Date(2026, 4, 4).toDateString());
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByTestId('today').textContent).toBe(new Date(2026, 4, 5).toDateString());
  });

  it('sees a date change across a sleep at once through the resume signal', () => {
    vi.setSystemTime(at('2026-05-04T22:00:00.000'));
    renderToday();
    // The computer sleeps: no timer runs until it wakes at 07:13:27.
    vi.setSystemTime(at('2026-05-05T07:13:27.000'));
    act(() => resume());
    expect(screen.getByTestId('today').textContent).toBe(new Date(2026, 4, 5).toDateString());
  });
});

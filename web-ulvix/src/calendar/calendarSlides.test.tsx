import { useRef } from 'react';
import type { ReactNode } from 'react';
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore, selectCalendarScreen, setCalendarView, setSelectedDate } from '@kelvora/core';
import type { CalendarView } from '@kelvora/core';
import { CalendarSlideProvider } from './CalendarSlideProvider.tsx';
import { useParkedAttributes } from './neighbourScope.ts';
import { useCalendarSlide } from './slideNavigation.ts';

afterEach(cleanup);

describe('the periods beside the shown one', () => {
  function slidesOf(view: CalendarView, date: string) {
    const store = createAppStore();
    store.dispatch(setCalendarView(view));
    store.dispatch(setSelectedDate(date));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <CalendarSlideProvider>{children}</CalendarSlideProvider>
      </Provider>
    );
    return { store, ...renderHook(() => useCalendarSlide(), { wrapper }) };
  }

  it.each([
    ['day', '2026-12-23', ['2026-12-22', '2026-12-23', '2026-12-24']],
    ['week', '2026-12-30', ['2026-12-23', '2026-12-30', '2027-01-06']],
    ['month', '2026-12-23', ['2026-11-23', '2026-12-23', '2027-01-23']],
    ['year', '2026-12-23', ['2025-12-23', '2026-12-23', '2027-12-23']],
  ] as const)('in %s view are one period before and after %s', (view, date, dates) => {
    const { result } = slidesOf(view, date);
    expect(result.current.slides).toEqual([
      { offset: -1, date: dates[0] },
      { offset: 0, date: dates[1] },
      { offset: 1, date: dates[2] },
    ]);
  });

  it('are prepared once a step is near, before they are displayed', () => {
    const { result } = slidesOf('week', '2026-12-23');
    expect(result.current.stepsPrepared).toBe(false);
    act(() => result.current.prepareSteps());
    expect(result.current.stepsPrepared).toBe(true);
    expect(result.current.adjacentActive).toBe(false);
    expect(result.current.currentDate).toBe('2026-12-23');
  });

  it('are displayed from the first step on, and a step stores the neighbour as the selected date', () => {
    const { result, store } = slidesOf('week', '2026-12-23');
    expect(result.current.adjacentActive).toBe(false);
    const next = result.current.slides[2]!.date;
    act(() => result.current.scrollNext());
    expect(selectCalendarScreen(store.getState()).selectedDate).toBe(next);
    expect(result.current.currentDate).toBe(next);
    expect(result.current.adjacentActive).toBe(true);
    expect(result.current.stepsPrepared).toBe(true);
    // The period that was shown is now the previous one, so it stays drawn.
    expect(result.current.slides[0]!.date).toBe('2026-12-23');
  });
});

function Period({ parked, items, label }: { parked: boolean; items: string[]; label: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useParkedAttributes(ref, parked);
  return (
    <div ref={ref} data-testid="period">
      <span id="period-label">{label}</span>
      {items.map((item) => (
        <div key={item} data-testid={`entry-${item}`} data-draft-entry-date={item}>
          {item}
        </div>
      ))}
    </div>
  );
}

describe('a neighbour period', () => {
  const attributes = (root: Element) =>
    [root, ...root.querySelectorAll('*')].flatMap((element) =>
      ['data-testid', 'id', 'data-draft-entry-date']
        .filter((name) => element.hasAttribute(name))
        .map((name) => `${name}=${element.getAttribute(name)}`),
    );

  it('holds no test id, id or draft anchor, including those rendered after it was parked', async () => {
    const { container, rerender } = render(<Period parked items={['a']} label="one" />);
    expect(attributes(container)).toEqual([]);
    await act(async () => rerender(<Period parked items={['a', 'b']} label="two" />));
    expect(attributes(container)).toEqual([]);
    expect(container.textContent).toBe('twoab');
  });

  it('gets its attributes back, with their latest values, in the commit that makes it the shown one', async () => {
    const { container, rerender } = render(<Period parked items={['a']} label="one" />);
    await act(async () => rerender(<Period parked items={['a', 'b']} label="two" />));
    act(() => rerender(<Period parked={false} items={['a', 'b', 'c']} label="three" />));
    expect(attributes(container)).toEqual([
      'data-testid=period',
      'id=period-label',
      'data-testid=entry-a',
      'data-draft-entry-date=a',
      'data-testid=entry-b',
      'data-draft-entry-date=b',
      'data-testid=entry-c',
      'data-draft-entry-date=c',
    ]);
    // Shown again as a neighbour, it parks everything at once.
    act(() => rerender(<Period parked items={['a']} label="four" />));
    expect(attributes(container)).toEqual([]);
  });
});

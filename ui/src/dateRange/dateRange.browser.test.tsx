import '../styles/theme.css';
import { useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { endOfDay, endOfMonth, startOfDay, startOfMonth } from 'date-fns';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createAppStore, initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { TickerContextProvider } from '../time/ticker.tsx';
import { TodayContextProvider } from '../time/today.tsx';
import { DateRangeFilterButton } from './DateRangeFilterButton.tsx';
import type { DateRangeChangeDetails } from './DateRangePicker.tsx';
import type { DateInterval } from './presets.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
  // The panel is wider than the default frame: give it a desktop window.
  await page.viewport(1200, 900);
});

function Wrapper({ children }: { children: ReactNode }) {
  const [store] = useState(() => createAppStore());
  return (
    <Provider store={store}>
      <TickerContextProvider>
        <TodayContextProvider>{children}</TodayContextProvider>
      </TickerContextProvider>
    </Provider>
  );
}

const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
const interval = (start: Date, end: Date): DateInterval => ({ start: startOfDay(start), end: endOfDay(end) });
const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

function Owner({
  initial,
  onReport,
  defaultRange,
}: {
  initial: DateInterval;
  onReport: (range: DateInterval, details?: DateRangeChangeDetails) => void;
  defaultRange?: DateInterval;
}) {
  const [range, setRange] = useState(initial);
  return (
    <DateRangeFilterButton
      range={range}
      defaultRange={defaultRange ?? initial}
      setRange={(next, details) => {
        onReport(next, details);
        setRange(next);
      }}
    />
  );
}

async function setup(initial: DateInterval, defaultRange?: DateInterval) {
  const onReport = vi.fn();
  const screen = await render(
    <Wrapper>
      <Owner initial={initial} onReport={onReport} defaultRange={defaultRange} />
      <button type="button">outside</button>
    </Wrapper>,
  );
  const trigger = screen.getByTestId('date-range-picker-trigger');
  const open = async () => {
    await trigger.click();
    await expect.element(screen.getByTestId('date-range-picker-dropdown')).toBeVisible();
  };
  const segment = (field: 'start' | 'end', name: 'Day' | 'Month' | 'Year') =>
    screen
      .getByTestId(`date-range-picker-${field}-input`)
      .getByRole('spinbutton', { name, exact: true })
      .element() as HTMLElement;
  const dropdownGone = () =>
    expect.poll(() => document.querySelector('[data-testid="date-range-picker-dropdown"]')).toBeNull();
  const reported = () => {
    const [range, details] = onReport.mock.calls.at(-1) ?? [];
    return range ? { from: iso(range.start), to: iso(range.end), details } : undefined;
  };
  return { screen, trigger, open, segment, onReport, reported, dropdownGone };
}

describe('DateRangePicker reports on close', () => {
  it('a preset closes at once and reports its range with its name; a later typed change has no name', async () => {
    const today = new Date();
    const { screen, open, onReport, segment, dropdownGone } = await setup(
      interval(day(2030, 3, 3), day(2030, 3, 9)),
    );
    await open();
    await screen.getByTestId('date-range-preset-this-month').click();
    await dropdownGone();
    expect(onReport).toHaveBeenCalledTimes(1);
    const [range, details] = onReport.mock.calls[0]!;
    expect(range).toEqual({ start: startOfMonth(today), end: endOfMonth(today) });
    expect(details).toEqual({ presetName: 'this_month' });

    await open();
    expect(screen.getByTestId('date-range-preset-this-month').element().getAttribute('aria-pressed')).toBe(
      'true',
    );
    segment('end', 'Year').focus();
    await userEvent.keyboard('{ArrowUp}');
    await userEvent.keyboard('{Escape}');
    await dropdownGone();
    expect(onReport).toHaveBeenCalledTimes(2);
    expect(onReport.mock.calls[1]![1]).toBeUndefined();
    expect(onReport.mock.calls[1]![0].end.getFullYear()).toBe(endOfMonth(today).getFullYear() + 1);
  });

  it('the preset equal to the current range reports nothing, nor does closing without a change', async () => {
    const today = new Date();
    const { screen, open, onReport, dropdownGone } = await setup(
      interval(startOfMonth(today), endOfMonth(today)),
    );
    await open();
    await userEvent.keyboard('{Escape}');
    await dropdownGone();
    await open();
    await screen.getByTestId('date-range-preset-this-month').click();
    await dropdownGone();
    expect(onReport).not.toHaveBeenCalled();
  });

  it('typing only a start reports from the new start to the current end', async () => {
    const { open, segment, reported, onReport, dropdownGone } = await setup(
      interval(day(2030, 3, 3), day(2030, 3, 9)),
    );
    await open();
    segment('start', 'Day').focus();
    await userEvent.keyboard('05');
    await userEvent.keyboard('{Escape}');
    await dropdownGone();
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(reported()).toEqual({ from: '2030-03-05', to: '2030-03-09', details: undefined });
  });

  it('two presses in the calendar complete the range, in either order, and close', async () => {
    const { open, reported, onReport, dropdownGone } = await setup(
      interval(day(2030, 3, 3), day(2030, 3, 9)),
    );
    await open();
    const tile = (key: string) =>
      document.querySelector(`[data-slot="range-calendar"] [data-day="${key}"]`) as HTMLElement;
    await userEvent.click(tile('2030-04-12'));
    expect(onReport).not.toHaveBeenCalled();
    await userEvent.click(tile('2030-03-20'));
    await dropdownGone();
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(reported()).toEqual({ from: '2030-03-20', to: '2030-04-12', details: undefined });
  });

  it('a start typed after the end is put in order when the start field is left', async () => {
    const { open, segment } = await setup(interval(day(2030, 3, 3), day(2030, 3, 9)));
    await open();
    segment('start', 'Day').focus();
    await userEvent.keyboard('20');
    await userEvent.click(segment('end', 'Day'));
    expect(segment('end', 'Day').textContent).toBe('20');
  });

  // However the dropdown closes, a start typed after the end never reaches the owner before the end.
  const closings: { name: string; close: (s: Awaited<ReturnType<typeof setup>>) => Promise<void> }[] = [
    { name: 'Escape', close: async () => userEvent.keyboard('{Escape}') },
    {
      name: 'a press outside',
      close: async ({ screen }) => screen.getByRole('button', { name: 'outside' }).click(),
    },
    { name: 'the trigger', close: async ({ trigger }) => trigger.click() },
  ];
  it.each(closings)('closing by $name never reports a start after the end', async ({ close }) => {
    const context = await setup(interval(day(2030, 3, 3), day(2030, 3, 9)));
    await context.open();
    context.segment('start', 'Day').focus();
    await userEvent.keyboard('2');
    await userEvent.keyboard('5');
    expect(context.segment('start', 'Day').textContent).toBe('25');
    await close(context);
    await context.dropdownGone();
    expect(context.onReport).toHaveBeenCalledTimes(1);
    const [range] = context.onReport.mock.calls[0]!;
    expect(range.start.getTime()).toBeLessThanOrEqual(range.end.getTime());
    expect(context.reported()).toEqual({ from: '2030-03-25', to: '2030-03-25', details: undefined });
  });
});

describe('DateRangeFilterButton', () => {
  it('carries the ISO dates and the active mark, and names the year only when needed', async () => {
    const year = new Date().getFullYear();
    const range = interval(day(year, 3, 3), day(year, 3, 9));
    const { trigger } = await setup(range, { start: day(year, 3, 3), end: day(year, 3, 9) });
    const element = trigger.element();
    expect(element.getAttribute('data-from')).toBe(`${year}-03-03`);
    expect(element.getAttribute('data-to')).toBe(`${year}-03-09`);
    // Same days as the default range, other times: not active.
    expect(element.getAttribute('data-active')).toBe('false');
    expect(element.textContent).toContain('Mar');
    expect(element.textContent).not.toContain(String(year));
  });

  it('a range reaching into another year shows the years and is active', async () => {
    const year = new Date().getFullYear();
    const { trigger } = await setup(
      interval(day(year - 1, 12, 28), day(year, 1, 3)),
      interval(day(year, 1, 1), day(year, 1, 31)),
    );
    const element = trigger.element();
    expect(element.getAttribute('data-active')).toBe('true');
    expect(element.textContent).toContain(String(year - 1));
    expect(element.textContent).toContain(String(year));
  });

  it('passes axe closed and open', async () => {
    const { open } = await setup(interval(day(2030, 3, 3), day(2030, 3, 9)));
    await expectNoSeriousAxeViolations();
    await open();
    await expectNoSeriousAxeViolations();
  });
});

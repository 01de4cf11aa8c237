import '../styles/theme.css';
import { useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi, type Mock } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createAppStore, initTranslations, translationRuntime } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { DatePicker, type DatePickerProps } from './DatePicker.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

afterEach(async () => {
  await translationRuntime.changeLanguage('en-GB');
});

function Wrapper({ children }: { children: ReactNode }) {
  const [store] = useState(() => createAppStore());
  return <Provider store={store}>{children}</Provider>;
}

type Spies = {
  onChange: Mock<(date: Date | null) => void>;
  onDayClick: Mock<(date: Date) => void>;
  onBlur: Mock<() => void>;
  onInvalidChange: Mock<(invalid: boolean) => void>;
};

function Owner({
  initial,
  spies,
  ...props
}: Partial<DatePickerProps> & { initial: Date | null; spies: Spies }) {
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <DatePicker
      aria-label="Due date"
      data-testid="picker"
      value={value}
      onChange={(date) => {
        spies.onChange(date);
        setValue(date);
      }}
      onDayClick={(date) => {
        spies.onDayClick(date);
        setValue(date);
      }}
      onBlur={spies.onBlur}
      onInvalidChange={spies.onInvalidChange}
      {...props}
    />
  );
}

async function setup(initial: Date | null, props: Partial<DatePickerProps> = {}) {
  const spies: Spies = { onChange: vi.fn(), onDayClick: vi.fn(), onBlur: vi.fn(), onInvalidChange: vi.fn() };
  const screen = await render(
    <Wrapper>
      <Owner initial={initial} spies={spies} {...props} />
      <button type="button">outside</button>
    </Wrapper>,
  );
  const segment = (name: 'Day' | 'Month' | 'Year') =>
    screen.getByRole('spinbutton', { name, exact: true }).element() as HTMLElement;
  const lastDate = () => spies.onChange.mock.calls.at(-1)?.[0] as Date | null | undefined;
  return { screen, spies, segment, lastDate };
}

const ymd = (date: Date | null | undefined) =>
  date
    ? `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
    : date;
const focusedName = () => document.activeElement?.getAttribute('aria-label');

describe('date segments keyboard', () => {
  type Case = {
    name: string;
    initial: string | null;
    segment: 'Day' | 'Month' | 'Year';
    keys: string;
    date?: string | null;
    focus?: string;
  };
  const today = new Date();
  const cases: Case[] = [
    {
      name: 'types a whole date',
      initial: null,
      segment: 'Day',
      keys: '05032026',
      date: '2026-03-05',
      focus: 'Year',
    },
    {
      name: 'a day digit above 3 moves on',
      initial: '2026-03-10',
      segment: 'Day',
      keys: '5',
      date: '2026-03-05',
      focus: 'Month',
    },
    {
      name: 'two day digits',
      initial: '2026-03-10',
      segment: 'Day',
      keys: '31',
      date: '2026-03-31',
      focus: 'Month',
    },
    {
      name: 'February limits the day',
      initial: '2026-02-10',
      segment: 'Day',
      keys: '3',
      date: '2026-02-03',
      focus: 'Month',
    },
    {
      name: 'month 1 waits',
      initial: '2026-03-10',
      segment: 'Month',
      keys: '1',
      date: '2026-01-10',
      focus: 'Month',
    },
    {
      name: 'month 1 2',
      initial: '2026-03-10',
      segment: 'Month',
      keys: '12',
      date: '2026-12-10',
      focus: 'Year',
    },
    {
      name: 'year needs four digits',
      initial: '2026-03-10',
      segment: 'Year',
      keys: '2031',
      date: '2031-03-10',
      focus: 'Year',
    },
    {
      name: 'day ArrowUp wraps',
      initial: '2026-03-31',
      segment: 'Day',
      keys: '{ArrowUp}',
      date: '2026-03-01',
    },
    {
      name: 'day ArrowDown wraps to the month end',
      initial: '2026-02-01',
      segment: 'Day',
      keys: '{ArrowDown}',
      date: '2026-02-28',
    },
    {
      name: 'month ArrowDown wraps',
      initial: '2026-01-15',
      segment: 'Month',
      keys: '{ArrowDown}',
      date: '2026-12-15',
    },
    {
      name: 'month change pulls the day back',
      initial: '2026-01-31',
      segment: 'Month',
      keys: '{ArrowUp}',
      date: '2026-02-28',
    },
    { name: 'year ArrowUp', initial: '2026-01-15', segment: 'Year', keys: '{ArrowUp}', date: '2027-01-15' },
    { name: 'day PageUp', initial: '2026-01-15', segment: 'Day', keys: '{PageUp}', date: '2026-01-22' },
    { name: 'day PageUp held', initial: '2026-01-28', segment: 'Day', keys: '{PageUp}', date: '2026-01-31' },
    {
      name: 'month PageDown held',
      initial: '2026-02-15',
      segment: 'Month',
      keys: '{PageDown}',
      date: '2026-01-15',
    },
    { name: 'year PageDown', initial: '2026-02-15', segment: 'Year', keys: '{PageDown}', date: '2016-02-15' },
    { name: 'day Home', initial: '2026-02-15', segment: 'Day', keys: '{Home}', date: '2026-02-01' },
    { name: 'day End', initial: '2028-02-15', segment: 'Day', keys: '{End}', date: '2028-02-29' },
    { name: 'month End', initial: '2026-02-15', segment: 'Month', keys: '{End}', date: '2026-12-15' },
    {
      name: 'empty day ArrowUp starts today',
      initial: null,
      segment: 'Day',
      keys: '{ArrowUp}',
      date: undefined,
    },
    { name: 'ArrowRight moves', initial: '2026-02-15', segment: 'Day', keys: '{ArrowRight}', focus: 'Month' },
    { name: 'ArrowLeft moves', initial: '2026-02-15', segment: 'Year', keys: '{ArrowLeft}', focus: 'Month' },
    {
      name: 'a separator moves on',
      initial: '2026-02-15',
      segment: 'Day',
      keys: '1/',
      date: '2026-02-01',
      focus: 'Month',
    },
    {
      name: 'Ctrl chords are left alone',
      initial: '2026-02-15',
      segment: 'Day',
      keys: '{Control>}7{/Control}',
      focus: 'Day',
    },
  ];
  it.each(cases)('$name', async ({ initial, segment, keys, date, focus }) => {
    const { segment: get, spies, lastDate } = await setup(initial ? new Date(`${initial}T00:00:00`) : null);
    get(segment).focus();
    await userEvent.keyboard(keys);
    if (date === undefined && keys.includes('Arrow') && initial === null) {
      expect(get('Day').getAttribute('aria-valuenow')).toBe(String(today.getDate()));
      expect(spies.onInvalidChange).toHaveBeenLastCalledWith(true);
    } else if (date === undefined) {
      expect(spies.onChange).not.toHaveBeenCalled();
    } else {
      expect(ymd(lastDate())).toBe(date);
    }
    if (focus) expect(focusedName()).toBe(focus);
  });

  it('Backspace empties a segment: invalid until a date is whole again, null when all are empty', async () => {
    const { segment, spies, lastDate } = await setup(new Date(2026, 2, 5));
    segment('Day').focus();
    await userEvent.keyboard('{Backspace}');
    expect(spies.onInvalidChange).toHaveBeenLastCalledWith(true);
    expect(spies.onChange).not.toHaveBeenCalled();
    expect(segment('Day').textContent).toBe('DD');
    expect(segment('Day').getAttribute('aria-valuetext')).toBe('Empty');
    await userEvent.keyboard('07');
    expect(ymd(lastDate())).toBe('2026-03-07');
    expect(spies.onInvalidChange).toHaveBeenLastCalledWith(false);
    segment('Day').focus();
    await userEvent.keyboard('{Backspace}');
    segment('Month').focus();
    await userEvent.keyboard('{Delete}');
    segment('Year').focus();
    await userEvent.keyboard('{Backspace}');
    expect(lastDate()).toBeNull();
  });

  it('follows the en-US order: month, day, year', async () => {
    await translationRuntime.changeLanguage('en-US');
    const { screen, lastDate } = await setup(null);
    const names = screen
      .getByRole('spinbutton')
      .elements()
      .map((element) => element.getAttribute('aria-label'));
    expect(names).toEqual(['Month', 'Day', 'Year']);
    (screen.getByRole('spinbutton', { name: 'Month' }).element() as HTMLElement).focus();
    await userEvent.keyboard('0315/2026');
    expect(ymd(lastDate())).toBe('2026-03-15');
  });

  it('keeps the typed segments while the owner marks them invalid', async () => {
    function InvalidOwner({ onInvalid }: { onInvalid: (v: boolean) => void }) {
      const [value, setValue] = useState<Date | null>(new Date(2026, 2, 5));
      const [invalid, setInvalid] = useState(false);
      return (
        <Wrapper>
          <DatePicker
            aria-label="Due date"
            value={value}
            inputInvalid={invalid}
            onInvalidChange={(next) => {
              onInvalid(next);
              setInvalid(next);
            }}
            onChange={setValue}
            onDayClick={setValue}
          />
          <button
            type="button"
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => setValue(new Date(2027, 0, 1))}
          >
            replace
          </button>
        </Wrapper>
      );
    }
    const onInvalid = vi.fn();
    const screen = await render(<InvalidOwner onInvalid={onInvalid} />);
    const day = screen.getByRole('spinbutton', { name: 'Day' }).element() as HTMLElement;
    day.focus();
    await userEvent.keyboard('{Backspace}');
    expect(onInvalid).toHaveBeenLastCalledWith(true);
    await screen.getByRole('button', { name: 'replace' }).click();
    expect(day.textContent).toBe('DD');
    expect(screen.getByRole('spinbutton', { name: 'Year' }).element().textContent).toBe('2026');
  });
});

describe('DatePicker blur rule', () => {
  it('moves between its own segments and onto its calendar button without a blur', async () => {
    const { segment, spies } = await setup(new Date(2026, 2, 5));
    segment('Day').focus();
    await userEvent.keyboard('{ArrowRight}');
    await userEvent.keyboard('{Tab}{Tab}');
    expect(focusedName()).toBe('Open calendar');
    expect(spies.onBlur).not.toHaveBeenCalled();
    expect(spies.onChange).not.toHaveBeenCalled();
  });

  it('leaving the field reports the blur and caps the value to the kit bounds', async () => {
    const { screen, segment, spies, lastDate } = await setup(new Date(1850, 5, 1));
    segment('Year').focus();
    await screen.getByRole('button', { name: 'outside' }).click();
    expect(spies.onBlur).toHaveBeenCalledTimes(1);
    expect(ymd(lastDate())).toBe('1900-01-01');
  });
});

describe('DatePicker calendar', () => {
  const openCalendar = async (screen: Awaited<ReturnType<typeof setup>>['screen']) => {
    await screen.getByRole('button', { name: 'Open calendar' }).click();
    const panel = document.querySelector('[data-slot="calendar-panel"]') as HTMLElement;
    expect(panel).not.toBeNull();
    return panel;
  };
  const day = (key: string) => document.querySelector(`[data-day="${key}"]`) as HTMLButtonElement;

  it('opens on the value, moves with the arrows and reports a picked day through onDayClick', async () => {
    const { screen, spies } = await setup(new Date(2026, 2, 5, 15, 30));
    const panel = await openCalendar(screen);
    expect(panel.dataset.activeStart).toBe('2026-03');
    expect(panel.getAttribute('aria-roledescription')).toBe('datepicker');
    expect(document.activeElement).toBe(day('2026-03-05'));
    expect(document.querySelector('[data-date-input-container]')?.getAttribute('data-open')).toBe('true');
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(document.activeElement).toBe(day('2026-04-02'));
    expect(panel.dataset.activeStart).toBe('2026-04');
    await userEvent.keyboard('{Enter}');
    expect(ymd(spies.onDayClick.mock.calls[0]?.[0])).toBe('2026-04-02');
    expect((spies.onDayClick.mock.calls[0]?.[0] as Date).getHours()).toBe(0);
    expect(spies.onChange).not.toHaveBeenCalled();
    await expect.poll(() => document.querySelector('[data-slot="calendar-panel"]')).toBeNull();
    expect(screen.getByRole('spinbutton', { name: 'Month' }).element().textContent).toBe('04');
  });

  it('disables days and months before min, and weekends by isDaySelectable only in the month view', async () => {
    const noWeekends = (date: Date) => date.getDay() !== 0 && date.getDay() !== 6;
    const { screen } = await setup(new Date(2026, 2, 12), {
      min: new Date(2026, 2, 10),
      isDaySelectable: noWeekends,
    });
    const panel = await openCalendar(screen);
    expect(day('2026-03-09').getAttribute('aria-disabled')).toBe('true');
    expect(day('2026-03-10').getAttribute('aria-disabled')).toBeNull();
    expect(day('2026-03-14').getAttribute('aria-disabled')).toBe('true'); // Saturday
    // The browser driver refuses to press an aria-disabled tile, so the press is dispatched directly.
    day('2026-03-09').click();
    expect(document.querySelector('[data-slot="calendar-panel"]')).not.toBeNull();
    await screen.getByTestId('date-picker-view-label').click();
    expect(panel.dataset.view).toBe('year');
    const months = [...panel.querySelectorAll('[data-tile-index]')];
    expect(months.map((tile) => tile.getAttribute('aria-disabled') === 'true')).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    await screen.getByTestId('date-picker-view-label').click();
    expect(panel.dataset.view).toBe('decade');
    expect(screen.getByTestId('date-picker-view-label').query()).toBeNull();
    const years = [...panel.querySelectorAll('[data-tile-index]')].map((tile) => tile.textContent);
    expect(years[0]).toBe('2020');
    await userEvent.click(panel.querySelector('[data-tile-index="8"]')!);
    expect(panel.dataset.view).toBe('year');
    await userEvent.click(panel.querySelector('[data-tile-index="4"]')!);
    expect(panel.dataset.view).toBe('month');
    expect(panel.dataset.activeStart).toBe('2028-05');
  });

  it('steps months with the header buttons and stops at the kit bounds', async () => {
    const { screen } = await setup(new Date(1900, 1, 10));
    const panel = await openCalendar(screen);
    await screen.getByTestId('date-range-picker-prev-month').click();
    expect(panel.dataset.activeStart).toBe('1900-01');
    expect((screen.getByTestId('date-range-picker-prev-month').element() as HTMLButtonElement).disabled).toBe(
      true,
    );
    await screen.getByTestId('date-range-picker-next-month').click();
    expect(panel.dataset.activeStart).toBe('1900-02');
  });

  it.each([
    ['end', 34],
    ['start', 4],
  ] as const)('a %s field opens its popover %i px left of its shell', async (type, shift) => {
    const screen = await render(
      <Wrapper>
        <div style={{ marginLeft: 100 }}>
          <DatePicker type={type} aria-label="Due date" value={new Date(2026, 2, 5)} onDayClick={() => {}} />
        </div>
      </Wrapper>,
    );
    const shell = document.querySelector('[data-date-input-container]') as HTMLElement;
    expect(shell.dataset.type).toBe(type);
    await screen.getByRole('button', { name: 'Open calendar' }).click();
    const content = document.querySelector('[data-slot="date-picker-popover"]') as HTMLElement;
    await expect
      .poll(() => shell.getBoundingClientRect().left - content.getBoundingClientRect().left)
      .toBeCloseTo(shift, 0);
  });

  it('a disabled picker does not open and shows the disabled look', async () => {
    const { screen } = await setup(new Date(2026, 2, 5), { disabled: true });
    const button = screen.getByRole('button', { name: 'Open calendar' }).element() as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(document.querySelector('[data-date-input-container]')?.getAttribute('aria-disabled')).toBe('true');
    expect((screen.getByRole('spinbutton', { name: 'Day' }).element() as HTMLElement).tabIndex).toBe(-1);
  });

  it('shows a text hint under the calendar and passes axe closed and open', async () => {
    const { screen } = await setup(new Date(2026, 2, 5), { hint: 'Pick a working day.', error: true });
    await expectNoSeriousAxeViolations();
    await openCalendar(screen);
    await expect.element(screen.getByText('Pick a working day.')).toBeVisible();
    await expectNoSeriousAxeViolations();
    await screen.getByTestId('date-picker-view-label').click();
    await expectNoSeriousAxeViolations();
  });
});

import '../styles/theme.css';
import { useState, type ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createAppStore, initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { FormTimeField } from './FormTimeField.tsx';
import { TimeField, type TimeFieldProps } from './TimeField.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

function Wrapper({ children }: { children: ReactNode }) {
  const [store] = useState(() => createAppStore());
  return <Provider store={store}>{children}</Provider>;
}

function Controlled({
  initial,
  onValue,
  ...props
}: Omit<TimeFieldProps, 'value' | 'onChange'> & {
  initial: string | null;
  onValue: (v: string | null) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <TimeField
      testId="tf"
      aria-label="Start"
      value={value}
      onChange={(next) => {
        onValue(next);
        setValue(next);
      }}
      {...props}
    />
  );
}

type Cycle = 12 | 24;

async function setup(initial: string | null, hourCycle: Cycle, props: Partial<TimeFieldProps> = {}) {
  const onValue = vi.fn();
  const screen = await render(
    <Wrapper>
      <Controlled initial={initial} onValue={onValue} hourCycle={hourCycle} {...props} />
      <button type="button">after</button>
    </Wrapper>,
  );
  const segment = (name: 'hour' | 'minute' | 'period') =>
    document.querySelector(`[data-testid="tf-${name}"]`) as HTMLElement;
  const last = () => onValue.mock.calls.at(-1)?.[0];
  return { screen, onValue, segment, last };
}

const focused = () => (document.activeElement as HTMLElement | null)?.dataset.testid;

type KeyCase = {
  name: string;
  cycle: Cycle;
  initial: string | null;
  segment: 'hour' | 'minute' | 'period';
  keys: string;
  value: string | null | 'unchanged';
  focus?: string;
  allowEmpty?: boolean;
};

const cases: KeyCase[] = [
  // typing, 24-hour clock
  {
    name: '1 then 5',
    cycle: 24,
    initial: null,
    segment: 'hour',
    keys: '15',
    value: '15:00',
    focus: 'tf-minute',
  },
  {
    name: '2 then 7',
    cycle: 24,
    initial: null,
    segment: 'hour',
    keys: '27',
    value: '07:00',
    focus: 'tf-minute',
  },
  {
    name: '2 then 4',
    cycle: 24,
    initial: null,
    segment: 'hour',
    keys: '24',
    value: '04:00',
    focus: 'tf-minute',
  },
  {
    name: '3 moves at once',
    cycle: 24,
    initial: '10:20',
    segment: 'hour',
    keys: '3',
    value: '03:20',
    focus: 'tf-minute',
  },
  {
    name: '1 waits',
    cycle: 24,
    initial: '10:20',
    segment: 'hour',
    keys: '1',
    value: '01:20',
    focus: 'tf-hour',
  },
  {
    name: 'minutes 4 waits',
    cycle: 24,
    initial: '08:00',
    segment: 'minute',
    keys: '4',
    value: '08:04',
    focus: 'tf-minute',
  },
  {
    name: 'minutes 4 5',
    cycle: 24,
    initial: '08:00',
    segment: 'minute',
    keys: '45',
    value: '08:45',
    focus: 'tf-minute',
  },
  {
    name: 'empty, minutes 7',
    cycle: 24,
    initial: null,
    segment: 'minute',
    keys: '7',
    value: '00:07',
    focus: 'tf-minute',
  },
  {
    name: 'hours then minutes',
    cycle: 24,
    initial: null,
    segment: 'hour',
    keys: '0930',
    value: '09:30',
    focus: 'tf-minute',
  },
  // typing, 12-hour clock
  {
    name: '12h: 0 ignored',
    cycle: 12,
    initial: '10:20',
    segment: 'hour',
    keys: '0',
    value: 'unchanged',
    focus: 'tf-hour',
  },
  {
    name: '12h: 1 waits',
    cycle: 12,
    initial: null,
    segment: 'hour',
    keys: '1',
    value: '01:00',
    focus: 'tf-hour',
  },
  {
    name: '12h: 1 2',
    cycle: 12,
    initial: null,
    segment: 'hour',
    keys: '12',
    value: '00:00',
    focus: 'tf-minute',
  },
  {
    name: '12h: 1 3',
    cycle: 12,
    initial: null,
    segment: 'hour',
    keys: '13',
    value: '03:00',
    focus: 'tf-minute',
  },
  {
    name: '12h: 3 from empty',
    cycle: 12,
    initial: null,
    segment: 'hour',
    keys: '3',
    value: '03:00',
    focus: 'tf-minute',
  },
  {
    name: '12h: PM kept',
    cycle: 12,
    initial: '14:30',
    segment: 'hour',
    keys: '5',
    value: '17:30',
    focus: 'tf-minute',
  },
  {
    name: '12h: minutes move on',
    cycle: 12,
    initial: '14:30',
    segment: 'minute',
    keys: '7',
    value: '14:07',
    focus: 'tf-period',
  },
  // arrows
  { name: 'hour up wraps', cycle: 24, initial: '23:10', segment: 'hour', keys: '{ArrowUp}', value: '00:10' },
  {
    name: 'hour down wraps',
    cycle: 24,
    initial: '00:10',
    segment: 'hour',
    keys: '{ArrowDown}',
    value: '23:10',
  },
  { name: 'empty hour up', cycle: 24, initial: null, segment: 'hour', keys: '{ArrowUp}', value: '01:00' },
  { name: 'empty hour down', cycle: 24, initial: null, segment: 'hour', keys: '{ArrowDown}', value: '23:00' },
  {
    name: '12h: empty hour up',
    cycle: 12,
    initial: null,
    segment: 'hour',
    keys: '{ArrowUp}',
    value: '02:00',
  },
  {
    name: '12h: empty hour down',
    cycle: 12,
    initial: null,
    segment: 'hour',
    keys: '{ArrowDown}',
    value: '00:00',
  },
  { name: '12h: 11 AM up', cycle: 12, initial: '11:00', segment: 'hour', keys: '{ArrowUp}', value: '00:00' },
  { name: '12h: 12 PM up', cycle: 12, initial: '12:00', segment: 'hour', keys: '{ArrowUp}', value: '13:00' },
  {
    name: 'minute up past midnight',
    cycle: 24,
    initial: '23:59',
    segment: 'minute',
    keys: '{ArrowUp}',
    value: '00:00',
  },
  {
    name: 'minute down past midnight',
    cycle: 24,
    initial: '00:00',
    segment: 'minute',
    keys: '{ArrowDown}',
    value: '23:59',
  },
  {
    name: 'minute up carries',
    cycle: 12,
    initial: '10:59',
    segment: 'minute',
    keys: '{ArrowUp}',
    value: '11:00',
  },
  // page keys
  {
    name: 'hour PageUp held',
    cycle: 24,
    initial: '23:00',
    segment: 'hour',
    keys: '{PageUp}',
    value: '23:00',
  },
  { name: 'hour PageDown', cycle: 24, initial: '05:00', segment: 'hour', keys: '{PageDown}', value: '04:00' },
  {
    name: '12h: hour PageUp held',
    cycle: 12,
    initial: '00:15',
    segment: 'hour',
    keys: '{PageUp}',
    value: '00:15',
  },
  {
    name: 'minutes PageUp held',
    cycle: 24,
    initial: '10:58',
    segment: 'minute',
    keys: '{PageUp}',
    value: '10:59',
  },
  {
    name: 'minutes PageDown',
    cycle: 12,
    initial: '10:58',
    segment: 'minute',
    keys: '{PageDown}',
    value: '10:53',
  },
  {
    name: 'minutes PageDown held',
    cycle: 24,
    initial: '10:03',
    segment: 'minute',
    keys: '{PageDown}',
    value: '10:00',
  },
  // Home / End
  { name: 'hour Home', cycle: 24, initial: '15:20', segment: 'hour', keys: '{Home}', value: '00:20' },
  { name: 'hour End', cycle: 24, initial: '15:20', segment: 'hour', keys: '{End}', value: '23:20' },
  {
    name: '12h: hour Home keeps PM',
    cycle: 12,
    initial: '15:20',
    segment: 'hour',
    keys: '{Home}',
    value: '13:20',
  },
  {
    name: '12h: hour End keeps PM',
    cycle: 12,
    initial: '15:20',
    segment: 'hour',
    keys: '{End}',
    value: '12:20',
  },
  { name: 'minute Home', cycle: 24, initial: '15:20', segment: 'minute', keys: '{Home}', value: '15:00' },
  { name: 'minute End', cycle: 12, initial: '15:20', segment: 'minute', keys: '{End}', value: '15:59' },
  // Backspace / Delete
  {
    name: 'hour Backspace',
    cycle: 24,
    initial: '14:30',
    segment: 'hour',
    keys: '{Backspace}',
    value: '00:30',
  },
  {
    name: '12h: hour Backspace',
    cycle: 12,
    initial: '14:30',
    segment: 'hour',
    keys: '{Backspace}',
    value: '13:30',
  },
  { name: 'minute Delete', cycle: 24, initial: '14:30', segment: 'minute', keys: '{Delete}', value: '14:00' },
  {
    name: 'Backspace empties',
    cycle: 24,
    initial: '14:30',
    segment: 'minute',
    keys: '{Backspace}',
    value: null,
    allowEmpty: true,
  },
  {
    name: '12h: Delete empties',
    cycle: 12,
    initial: '14:30',
    segment: 'hour',
    keys: '{Delete}',
    value: null,
    allowEmpty: true,
  },
  // segment moves
  {
    name: 'ArrowRight to minutes',
    cycle: 24,
    initial: '14:30',
    segment: 'hour',
    keys: '{ArrowRight}',
    value: 'unchanged',
    focus: 'tf-minute',
  },
  {
    name: 'ArrowRight stays',
    cycle: 24,
    initial: '14:30',
    segment: 'minute',
    keys: '{ArrowRight}',
    value: 'unchanged',
    focus: 'tf-minute',
  },
  {
    name: '12h: ArrowRight to period',
    cycle: 12,
    initial: '14:30',
    segment: 'minute',
    keys: '{ArrowRight}',
    value: 'unchanged',
    focus: 'tf-period',
  },
  {
    name: 'Shift+ArrowRight stays',
    cycle: 24,
    initial: '14:30',
    segment: 'hour',
    keys: '{Shift>}{ArrowRight}{/Shift}',
    value: 'unchanged',
    focus: 'tf-hour',
  },
  {
    name: 'ArrowLeft to hours',
    cycle: 12,
    initial: '14:30',
    segment: 'minute',
    keys: '{ArrowLeft}',
    value: 'unchanged',
    focus: 'tf-hour',
  },
  {
    name: 'period ArrowLeft',
    cycle: 12,
    initial: '14:30',
    segment: 'period',
    keys: '{ArrowLeft}',
    value: 'unchanged',
    focus: 'tf-minute',
  },
  // period
  {
    name: 'period ArrowUp toggles',
    cycle: 12,
    initial: '14:30',
    segment: 'period',
    keys: '{ArrowUp}',
    value: '02:30',
  },
  {
    name: 'period ArrowDown toggles',
    cycle: 12,
    initial: '02:30',
    segment: 'period',
    keys: '{ArrowDown}',
    value: '14:30',
  },
  { name: 'period p', cycle: 12, initial: '02:30', segment: 'period', keys: 'p', value: '14:30' },
  { name: 'period A', cycle: 12, initial: '14:30', segment: 'period', keys: 'A', value: '02:30' },
  { name: 'period on empty', cycle: 12, initial: null, segment: 'period', keys: 'p', value: '12:00' },
  { name: 'period other key', cycle: 12, initial: '14:30', segment: 'period', keys: 'x', value: 'unchanged' },
  // chords are left to the system
  {
    name: 'Ctrl+digit',
    cycle: 24,
    initial: '14:30',
    segment: 'hour',
    keys: '{Control>}5{/Control}',
    value: 'unchanged',
    focus: 'tf-hour',
  },
  {
    name: 'Meta+ArrowUp',
    cycle: 24,
    initial: '14:30',
    segment: 'minute',
    keys: '{Meta>}{ArrowUp}{/Meta}',
    value: 'unchanged',
  },
  {
    name: 'Ctrl+p on period',
    cycle: 12,
    initial: '02:30',
    segment: 'period',
    keys: '{Control>}p{/Control}',
    value: 'unchanged',
  },
];

describe('TimeField keyboard', () => {
  it.each(cases)('$cycle h: $name', async ({ cycle, initial, segment, keys, value, focus, allowEmpty }) => {
    const { segment: get, onValue, last } = await setup(initial, cycle, { allowEmpty });
    get(segment).focus();
    await userEvent.keyboard(keys);
    if (value === 'unchanged') expect(onValue).not.toHaveBeenCalled();
    else expect(last()).toBe(value);
    if (focus) expect(focused()).toBe(focus);
  });

  it('shows two digits, dashes when empty, and the ARIA values', async () => {
    const { segment } = await setup(null, 12);
    expect(segment('hour').textContent).toBe('––');
    expect(segment('hour').getAttribute('aria-valuetext')).toBe('Empty');
    expect(segment('hour').hasAttribute('aria-valuenow')).toBe(false);
    expect(segment('hour').getAttribute('aria-valuemin')).toBe('1');
    expect(segment('hour').getAttribute('aria-valuemax')).toBe('12');
    expect(segment('period').textContent).toBe('AM');
    segment('minute').focus();
    await userEvent.keyboard('5');
    expect(segment('hour').textContent).toBe('12');
    expect(segment('minute').textContent).toBe('05');
    expect(segment('minute').getAttribute('aria-valuenow')).toBe('5');
    expect(segment('minute').getAttribute('aria-valuetext')).toBe('05');
  });

  it('forgets a pending digit when the segment loses focus', async () => {
    const { segment, last } = await setup('10:00', 24);
    segment('hour').focus();
    await userEvent.keyboard('1');
    expect(last()).toBe('01:00');
    segment('minute').focus();
    segment('hour').focus();
    await userEvent.keyboard('5');
    // Without the pending "1" the digit stands alone: 05, and the focus moves on.
    expect(last()).toBe('05:00');
    expect(focused()).toBe('tf-minute');
  });

  it('keeps a pending digit across a new value from outside', async () => {
    function Outside() {
      const [value, setValue] = useState<string | null>('10:00');
      return (
        <Wrapper>
          <TimeField testId="tf" hourCycle={24} value={value} onChange={setValue} aria-label="Start" />
          <button
            type="button"
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => setValue('08:45')}
          >
            set
          </button>
        </Wrapper>
      );
    }
    const screen = await render(<Outside />);
    const hour = document.querySelector('[data-testid="tf-hour"]') as HTMLElement;
    hour.focus();
    await userEvent.keyboard('1');
    await screen.getByRole('button', { name: 'set' }).click();
    hour.focus();
    await userEvent.keyboard('2');
    expect(hour.textContent).toBe('12');
  });

  it('a press on the frame focuses the hour segment; a click on the period toggles it', async () => {
    const { screen, segment, last } = await setup('09:15', 12, {
      suffix: <span data-testid="sfx">icon</span>,
    });
    await screen.getByTestId('sfx').click();
    expect(focused()).toBe('tf-hour');
    await userEvent.click(segment('period'));
    expect(last()).toBe('21:15');
  });

  it('a disabled field cannot be focused or clicked', async () => {
    const { screen, segment, onValue } = await setup('09:15', 12, { disabled: true });
    const group = screen.getByRole('group').element() as HTMLElement;
    expect(group.getAttribute('aria-disabled')).toBe('true');
    expect(segment('hour').tabIndex).toBe(-1);
    expect(getComputedStyle(group).pointerEvents).toBe('none');
    await userEvent.keyboard('{Tab}');
    expect(focused()).toBeUndefined();
    segment('period').click();
    expect(onValue).not.toHaveBeenCalled();
  });

  it('autoFocus focuses the hour segment; invalid sets aria-invalid', async () => {
    const { screen } = await setup(null, 24, { autoFocus: true, invalid: true });
    expect(focused()).toBe('tf-hour');
    expect(screen.getByRole('group').element().getAttribute('aria-invalid')).toBe('true');
  });

  it('passes axe on both clocks', async () => {
    await render(
      <Wrapper>
        <TimeField value="14:05" onChange={() => {}} hourCycle={12} aria-label="Start" />
        <TimeField value={null} onChange={() => {}} hourCycle={24} aria-label="End" invalid />
        <TimeField value="08:00" onChange={() => {}} hourCycle={24} aria-label="Break" disabled />
      </Wrapper>,
    );
    await expectNoSeriousAxeViolations();
  });
});

describe('FormTimeField', () => {
  function Form({
    onCommit,
    onValues,
  }: {
    onCommit: (name: string, value: string) => void;
    onValues: (v: unknown) => void;
  }) {
    const form = useForm<{ end: string }>({ defaultValues: { end: '14:30' } });
    return (
      <Wrapper>
        <FormProvider {...form}>
          <FormTimeField<{ end: string }>
            name="end"
            label="End time"
            hourCycle={24}
            allowEmpty
            testId="tf"
            rules={{ required: 'Enter a time.' }}
            onCommit={(name, value) => {
              onCommit(name, value);
              onValues(form.getValues());
            }}
          />
          <button type="button" onClick={() => void form.trigger()}>
            check
          </button>
        </FormProvider>
      </Wrapper>
    );
  }

  it('stores the empty text, calls onCommit and shows the error line', async () => {
    const onCommit = vi.fn();
    const onValues = vi.fn();
    const screen = await render(<Form onCommit={onCommit} onValues={onValues} />);
    const group = screen.getByRole('group', { name: 'End time' });
    await expect.element(group).toBeVisible();
    (document.querySelector('[data-testid="tf-minute"]') as HTMLElement).focus();
    await userEvent.keyboard('{ArrowUp}');
    expect(onCommit).toHaveBeenLastCalledWith('end', '14:31');
    await userEvent.keyboard('{Backspace}');
    expect(onCommit).toHaveBeenLastCalledWith('end', '');
    expect(onValues).toHaveBeenLastCalledWith({ end: '' });
    await screen.getByRole('button', { name: 'check' }).click();
    await expect.element(screen.getByText('Enter a time.')).toBeVisible();
    expect(group.element().getAttribute('aria-invalid')).toBe('true');
    await expectNoSeriousAxeViolations();
  });
});

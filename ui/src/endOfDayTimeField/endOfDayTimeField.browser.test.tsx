import '../styles/theme.css';
import { useEffect, useState, type ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createAppStore, initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { EndOfDayTimeField } from './EndOfDayTimeField.tsx';
import { endOfDayValueFromText, endOfDayValueToText, type EndOfDayTimeValue } from './endOfDayTime.ts';
import { FormEndOfDayTimeField } from './FormEndOfDayTimeField.tsx';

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
  disabled,
}: {
  initial: EndOfDayTimeValue;
  onValue: (value: unknown) => void;
  disabled?: boolean;
}) {
  const [value, setValue] = useState<EndOfDayTimeValue | undefined>(initial);
  return (
    <EndOfDayTimeField
      testId="end"
      aria-label="End"
      hourCycle={24}
      value={value}
      disabled={disabled}
      onChange={(next) => {
        onValue(next);
        setValue(next);
      }}
    />
  );
}

const element = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) as HTMLElement | null;

describe('end-of-day time field', () => {
  it('turns a time into the end of the day and opens it again for editing without changing it', async () => {
    const onValue = vi.fn();
    await render(
      <Wrapper>
        <Controlled initial={{ hours: 17, minutes: 30 }} onValue={onValue} />
        <button type="button">after</button>
      </Wrapper>,
    );
    expect(element('end-hour')?.textContent).toBe('17');
    await userEvent.click(element('end-set-eod')!);
    expect(onValue).toHaveBeenLastCalledWith({ endOfDay: true });
    const button = element('end-eod')!;
    expect(button.textContent).toContain('End of day');
    await expectNoSeriousAxeViolations(document.body);

    await userEvent.click(button);
    // Opened for editing at 23:59, the value is still the end of the day until a time is entered.
    expect(element('end-hour')?.textContent).toBe('23');
    expect(element('end-minute')?.textContent).toBe('59');
    expect(onValue).toHaveBeenCalledTimes(1);
    await userEvent.click(document.querySelector('button:not([data-testid])')!);
    expect(element('end-eod')).not.toBeNull();
    expect(onValue).toHaveBeenCalledTimes(1);

    await userEvent.click(element('end-eod')!);
    await userEvent.keyboard('{ArrowDown}');
    expect(onValue).toHaveBeenLastCalledWith({ hours: 22, minutes: 59 });
  });

  it('disables both of its buttons with the field', async () => {
    await render(
      <Wrapper>
        <Controlled initial={{ endOfDay: true }} onValue={() => {}} disabled />
      </Wrapper>,
    );
    expect((element('end-eod') as HTMLButtonElement).disabled).toBe(true);
  });

  it('keeps the end of the day through both conversions, apart from 23:59', () => {
    expect(endOfDayValueFromText('24:00:00')).toEqual({ endOfDay: true });
    expect(endOfDayValueToText(endOfDayValueFromText('24:00:00'))).toBe('24:00:00');
    expect(endOfDayValueToText(endOfDayValueFromText('23:59:00'))).toBe('23:59:00');
    expect(endOfDayValueFromText('')).toBeUndefined();
    expect(endOfDayValueToText(undefined)).toBe('');
  });

  it('binds to a form field holding time text', async () => {
    const reader: { read: () => unknown } = { read: () => undefined };
    function Form({ onReady }: { onReady: (read: () => unknown) => void }) {
      const form = useForm({ defaultValues: { end: '24:00:00' } });
      useEffect(() => onReady(() => form.getValues('end')), [form, onReady]);
      return (
        <FormProvider {...form}>
          <FormEndOfDayTimeField name="end" label="End" testId="form-end" hourCycle={24} />
        </FormProvider>
      );
    }
    await render(
      <Wrapper>
        <Form onReady={(read) => (reader.read = read)} />
      </Wrapper>,
    );
    await userEvent.click(element('form-end-eod')!);
    expect(reader.read()).toBe('24:00:00');
    await userEvent.keyboard('{ArrowDown}');
    expect(reader.read()).toBe('22:59:00');
    await userEvent.click(element('form-end-set-eod')!);
    expect(reader.read()).toBe('24:00:00');
  });
});

import '../styles/theme.css';
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations, translationRuntime } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { FormNumericField } from './FormNumericField.tsx';
import { NumericInput, type NumericInputProps } from './NumericInput.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

afterEach(async () => {
  await translationRuntime.changeLanguage('en-GB');
});

function Controlled({
  onValue,
  initial = null,
  ...props
}: NumericInputProps & { onValue: (v: number | null) => void; initial?: number | null }) {
  const [value, setValue] = useState<number | null>(initial);
  return (
    <NumericInput
      aria-label="Amount"
      data-testid="num"
      value={value}
      onChange={(next) => {
        onValue(next);
        setValue(next);
      }}
      {...props}
    />
  );
}

async function setup(props: Partial<NumericInputProps> & { initial?: number | null } = {}) {
  const onValue = vi.fn();
  const screen = await render(
    <>
      <Controlled onValue={onValue} {...props} />
      <button type="button">elsewhere</button>
    </>,
  );
  const input = screen.getByRole('textbox', { name: 'Amount' }).element() as HTMLInputElement;
  const last = () => onValue.mock.calls.at(-1)?.[0];
  return { screen, input, onValue, last };
}

const caretOf = (input: HTMLInputElement) => input.selectionStart;

describe('NumericInput typing', () => {
  const NNBSP = '\u202f';
  const typing = [
    { locale: 'en-GB', keys: '1234567.891', text: '1,234,567.891', value: 1234567.891 },
    { locale: 'de-DE', keys: '1234567,891', text: '1.234.567,891', value: 1234567.891 },
    { locale: 'fr-FR', keys: '1234567,891', text: `1${NNBSP}234${NNBSP}567,891`, value: 1234567.891 },
    { locale: 'de-DE', keys: '1.5', text: '15', value: 15 },
    { locale: 'en-GB', keys: '-12a34', text: '-1,234', value: -1234 },
    { locale: 'fr-FR', keys: '12 345', text: `12${NNBSP}345`, value: 12345 },
  ];
  it.each(typing)(
    '$locale: typing $keys shows $text, caret at the end',
    async ({ locale, keys, text, value }) => {
      await translationRuntime.changeLanguage(locale);
      const { input, last } = await setup({ precision: 3 });
      await userEvent.click(input);
      await userEvent.keyboard(keys);
      expect(input.value).toBe(text);
      expect(caretOf(input)).toBe(text.length);
      expect(last()).toBe(value);
    },
  );

  const middle = [
    { locale: 'en-GB', start: '1,234', caret: 1, key: '9', text: '19,234', caret2: 2 },
    { locale: 'de-DE', start: '123.456', caret: 3, key: '7', text: '1.237.456', caret2: 5 },
    {
      locale: 'fr-FR',
      start: `123${NNBSP}456`,
      caret: 3,
      key: '7',
      text: `1${NNBSP}237${NNBSP}456`,
      caret2: 5,
    },
  ];
  it.each(middle)(
    '$locale: a digit typed in the middle keeps the caret after it',
    async ({ locale, start, caret, key, text, caret2 }) => {
      await translationRuntime.changeLanguage(locale);
      const { input } = await setup();
      await userEvent.click(input);
      await userEvent.keyboard(start.replace(/[,.\u202f]/g, ''));
      expect(input.value).toBe(start);
      input.setSelectionRange(caret, caret);
      await userEvent.keyboard(key);
      expect(input.value).toBe(text);
      expect(caretOf(input)).toBe(caret2);
    },
  );

  const deleting = [
    // Backspace just after a separator removes the digit before it.
    { locale: 'en-GB', start: '1,234,567', caret: 2, key: '{Backspace}', text: '234,567', caret2: 0 },
    { locale: 'de-DE', start: '12.345', caret: 3, key: '{Backspace}', text: '1.345', caret2: 1 },
    {
      locale: 'fr-FR',
      start: `12${NNBSP}345`,
      caret: 3,
      key: '{Backspace}',
      text: '1 345'.replace(' ', NNBSP),
      caret2: 1,
    },
    // Delete just before a separator removes the digit after it.
    { locale: 'en-GB', start: '12,345', caret: 2, key: '{Delete}', text: '1,245', caret2: 3 },
    { locale: 'de-DE', start: '12.345', caret: 2, key: '{Delete}', text: '1.245', caret2: 3 },
  ];
  it.each(deleting)(
    '$locale: $key beside a separator',
    async ({ locale, start, caret, key, text, caret2 }) => {
      await translationRuntime.changeLanguage(locale);
      const { input } = await setup();
      await userEvent.click(input);
      await userEvent.keyboard(start.replace(/[,.\u202f]/g, ''));
      input.setSelectionRange(caret, caret);
      await userEvent.keyboard(key);
      expect(input.value).toBe(text);
      expect(caretOf(input)).toBe(caret2);
    },
  );

  it('typing neither clamps nor rounds; leaving does', async () => {
    const { input, last } = await setup({ integer: true, min: 1, max: 84 });
    await userEvent.click(input);
    await userEvent.keyboard('100');
    expect(last()).toBe(100);
    expect(input.value).toBe('100');
    await userEvent.keyboard('{Tab}');
    expect(input.value).toBe('84');
    expect(last()).toBe(84);
  });

  const blurCases = [
    { name: 'rounds half up', props: {}, keys: '2.125', text: '2.13', value: 2.13 },
    { name: 'rounds down', props: {}, keys: '2.124', text: '2.12', value: 2.12 },
    { name: 'leading zeros vanish', props: {}, keys: '007', text: '7', value: 7 },
    { name: 'minimum fraction digits', props: { minFractionDigits: 2 }, keys: '3', text: '3.00', value: 3 },
    { name: 'empty becomes min', props: { min: 5 }, keys: '', text: '5', value: 5 },
    { name: 'empty stays empty', props: { min: 5, allowEmpty: true }, keys: '', text: '', value: null },
    {
      name: 'step mode keeps below min',
      props: { min: 0, clampOn: 'step' as const },
      keys: '-5',
      text: '-5',
      value: -5,
    },
    { name: 'lone minus is no number', props: {}, keys: '-', text: '0', value: 0 },
  ];
  it.each(blurCases)('on blur: $name', async ({ props, keys, text, value }) => {
    const { input, last } = await setup(props);
    await userEvent.click(input);
    if (keys) await userEvent.keyboard(keys);
    await userEvent.keyboard('{Tab}');
    expect(input.value).toBe(text);
    expect(last()).toBe(value);
  });

  it('selects the whole text on focus and keeps leading zeros while typing', async () => {
    const { input } = await setup({ initial: 1234 });
    expect(input.value).toBe('1,234');
    await userEvent.click(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 5]);
    await userEvent.keyboard('007');
    expect(input.value).toBe('007');
  });
});

describe('NumericInput stepping', () => {
  it('ArrowUp and ArrowDown step, held by the bounds', async () => {
    const { input, last, screen } = await setup({ initial: 9, max: 10 });
    await userEvent.click(input);
    await userEvent.keyboard('{ArrowUp}');
    expect(last()).toBe(10);
    expect(input.value).toBe('10');
    const up = screen.getByRole('button', { name: 'Increase' }).element() as HTMLButtonElement;
    expect(up.disabled).toBe(true);
    await userEvent.keyboard('{ArrowUp}');
    expect(input.value).toBe('10');
    await screen.getByRole('button', { name: 'Decrease' }).click();
    expect(last()).toBe(9);
  });

  it('"step" mode: below min, down is not allowed, up clamps', async () => {
    const { input, last, screen } = await setup({ min: 0, clampOn: 'step' });
    await userEvent.click(input);
    await userEvent.keyboard('-5{Tab}');
    expect(last()).toBe(-5);
    expect((screen.getByRole('button', { name: 'Decrease' }).element() as HTMLButtonElement).disabled).toBe(
      true,
    );
    await userEvent.click(input);
    await userEvent.keyboard('{ArrowDown}');
    expect(input.value).toBe('-5');
    await userEvent.keyboard('{ArrowUp}');
    expect(input.value).toBe('0');
    expect(last()).toBe(0);
  });

  it('the wheel steps only while focused', async () => {
    const { input, onValue, last } = await setup({ initial: 5 });
    input.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, bubbles: true, cancelable: true }));
    expect(onValue).not.toHaveBeenCalled();
    await userEvent.click(input);
    const event = new WheelEvent('wheel', { deltaY: -100, bubbles: true, cancelable: true });
    input.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(last()).toBe(6);
    input.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, bubbles: true, cancelable: true }));
    expect(last()).toBe(5);
  });

  it('a disabled input shows the suffix, not the stepper', async () => {
    const { screen, input, onValue } = await setup({ initial: 5, disabled: true, suffix: <span>kg</span> });
    await expect.element(screen.getByText('kg')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Increase' }).query()).toBeNull();
    input.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, bubbles: true, cancelable: true }));
    expect(onValue).not.toHaveBeenCalled();
  });

  it('follows a controlled value while not focused', async () => {
    function Outside() {
      const [value, setValue] = useState<number | null>(1);
      return (
        <>
          <NumericInput aria-label="Amount" value={value} onChange={setValue} />
          <button type="button" onClick={() => setValue(2500.5)}>
            set
          </button>
        </>
      );
    }
    const screen = await render(<Outside />);
    await screen.getByRole('button', { name: 'set' }).click();
    expect((screen.getByRole('textbox').element() as HTMLInputElement).value).toBe('2,500.5');
  });
});

describe('NumericInput accessibility and form binding', () => {
  it('passes axe', async () => {
    await render(
      <>
        <NumericInput aria-label="Hours" defaultValue={12.5} />
        <NumericInput aria-label="Rate" defaultValue={3} disabled />
        <NumericInput aria-label="Days" defaultValue={3} error integer inputSize="sm" />
      </>,
    );
    await expectNoSeriousAxeViolations();
  });

  it('FormNumericField writes numbers to the form and shows its error', async () => {
    const onChange = vi.fn();
    const values = vi.fn();
    function Form() {
      const form = useForm<{ budget: number | null }>({ defaultValues: { budget: 10 } });
      return (
        <FormProvider {...form}>
          <FormNumericField<{ budget: number | null }>
            name="budget"
            label="Budget"
            max={100}
            onChange={(next) => {
              onChange(next);
              values(form.getValues());
            }}
            rules={{ validate: (v) => (v ?? 0) > 50 || 'Too small.' }}
          />
          <button type="button" onClick={() => void form.trigger()}>
            check
          </button>
        </FormProvider>
      );
    }
    const screen = await render(<Form />);
    const input = screen.getByRole('textbox', { name: 'Budget' });
    await userEvent.click(input);
    await userEvent.keyboard('250{Tab}');
    expect(onChange).toHaveBeenLastCalledWith(100);
    expect(values).toHaveBeenLastCalledWith({ budget: 100 });
    await userEvent.click(input);
    await userEvent.keyboard('7{Tab}');
    await screen.getByRole('button', { name: 'check' }).click();
    await expect.element(screen.getByText('Too small.')).toBeVisible();
    await expectNoSeriousAxeViolations();
  });
});

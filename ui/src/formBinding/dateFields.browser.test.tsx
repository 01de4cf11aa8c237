import '../styles/theme.css';
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, type ReactNode } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { z } from 'zod';
import { createAppStore, initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { FormDateInputField } from './FormDateInputField.tsx';
import { FormDatePickerField } from './FormDatePickerField.tsx';
import { INVALID_DATE_INPUT } from './invalidDateInput.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const schema = z.object({
  start: z.date({ message: 'Enter a valid date.' }),
  payday: z.string(),
});
type Values = { start: Date | null | typeof INVALID_DATE_INPUT; payday: string };

let currentForm: UseFormReturn<Values> | undefined;

function Harness({
  defaults,
  children,
}: {
  defaults: Values;
  children: (form: UseFormReturn<Values>) => ReactNode;
}) {
  const form = useForm<Values>({
    resolver: zodResolver(schema) as never,
    defaultValues: defaults,
    mode: 'onChange',
  });
  useEffect(() => {
    currentForm = form;
  }, [form]);
  return <Provider store={createAppStore()}>{children(form)}</Provider>;
}

const segment = (name: 'Day' | 'Month' | 'Year') => page.getByRole('spinbutton', { name });
const value = (name: keyof Values) => currentForm?.getValues(name);

describe('FormDateInputField', () => {
  it('stores the invalid-input marker while the typed date is unreadable, and the date once it is whole', async () => {
    const screen = await render(
      <Harness defaults={{ start: null, payday: '' }}>
        {(form) => (
          <FormDateInputField control={form.control} name="start" label="Start date" reportInvalidInput />
        )}
      </Harness>,
    );
    const group = screen.getByRole('group', { name: 'Start date' });
    await expect.element(group).toBeVisible();

    await segment('Day').click();
    await userEvent.keyboard('12');
    await vi.waitFor(() => expect(value('start')).toBe(INVALID_DATE_INPUT));
    await expect.element(screen.getByText('Enter a valid date.')).toBeVisible();
    await expect
      .element(page.getByTestId('error-message-container'))
      .toHaveTextContent('Enter a valid date.');
    expect(document.querySelector('[data-date-input-container]')?.getAttribute('data-invalid')).toBe('true');
    await expect.element(group).toHaveAccessibleDescription('Enter a valid date.');
    await expectNoSeriousAxeViolations();

    await userEvent.keyboard('032024');
    await vi.waitFor(() => expect(value('start')).toEqual(new Date(2024, 2, 12)));
    await expect.element(screen.getByText('Enter a valid date.')).not.toBeInTheDocument();
    // The typed text stayed while the marker was stored.
    await expect.element(segment('Day')).toHaveTextContent('12');
  });

  it('keeps the last date while the text is unreadable when the marker is not asked for', async () => {
    await render(
      <Harness defaults={{ start: new Date(2024, 2, 12), payday: '' }}>
        {(form) => <FormDateInputField control={form.control} name="start" label="Start date" />}
      </Harness>,
    );
    await segment('Year').click();
    await userEvent.keyboard('{Backspace}');
    await expect.element(segment('Year')).not.toHaveTextContent('2024');
    expect(value('start')).toEqual(new Date(2024, 2, 12));
    await expect.element(page.getByTestId('error-message-container')).not.toBeInTheDocument();
  });
});

describe('FormDatePickerField', () => {
  it('stores a picked day as ISO date text and an emptied field as empty text', async () => {
    const onChange = vi.fn();
    const screen = await render(
      <Harness defaults={{ start: null, payday: '2024-03-05' }}>
        {(form) => (
          <FormDatePickerField control={form.control} name="payday" label="Payday" onChange={onChange} />
        )}
      </Harness>,
    );
    await expect.element(segment('Day')).toHaveTextContent('05');
    await screen.getByRole('button', { name: 'Open calendar' }).click();
    await page.getByRole('button', { name: /^Sunday,? 10(th)? March 2024$/ }).click();
    await vi.waitFor(() => expect(value('payday')).toBe('2024-03-10'));
    expect(onChange).toHaveBeenLastCalledWith(new Date(2024, 2, 10));
    await expect.element(segment('Day')).toHaveTextContent('10');
    // The calendar gives the focus back to its button once it has closed: a segment pressed before then
    // would lose it again.
    await expect.element(page.getByRole('grid')).not.toBeInTheDocument();
    await expect.element(screen.getByRole('button', { name: 'Open calendar' })).toHaveFocus();

    for (const name of ['Day', 'Month', 'Year'] as const) {
      await segment(name).click();
      await userEvent.keyboard('{Backspace}');
    }
    await vi.waitFor(() => expect(value('payday')).toBe(''));
    expect(onChange).toHaveBeenLastCalledWith(null);
  });
});

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { initTranslations } from '@kelvora/core';
import { FormCheckbox } from './FormCheckbox.tsx';
import { FormRadioGroupField } from './FormRadioGroupField.tsx';
import { FormTextareaField } from './FormTextareaField.tsx';
import type { FieldErrorPredicateState } from './controller.ts';
import { dateFieldBounds } from './DateInputField.tsx';
import { dateOfIsoText, isoTextOfDate } from './FormDatePickerField.tsx';
import { INVALID_DATE_INPUT } from './invalidDateInput.ts';
import { TextField } from './TextField.tsx';

// The checkbox and radio primitives measure their hidden form inputs; the simulated DOM has no observer.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

afterEach(cleanup);

const schema = z.object({
  name: z.string().min(3, 'Enter at least 3 characters.'),
  note: z.string().max(5, 'Keep the note short.'),
  billable: z.union([z.boolean(), z.literal('indeterminate')]),
  rounding: z.number({ message: 'Choose a rounding.' }),
});
type Values = z.input<typeof schema>;
const defaults: Values = { name: '', note: '', billable: false, rounding: undefined as unknown as number };

/** Renders a form and hands its methods to the test. */
function renderForm(fields: (form: UseFormReturn<Values>) => React.ReactNode, values: Partial<Values> = {}) {
  const handle: { form?: UseFormReturn<Values> } = {};
  function Form() {
    const form = useForm<Values>({
      resolver: zodResolver(schema),
      defaultValues: { ...defaults, ...values },
    });
    handle.form = form;
    return <form onSubmit={form.handleSubmit(() => undefined)}>{fields(form)}</form>;
  }
  render(<Form />);
  return handle as { form: UseFormReturn<Values> };
}

async function validate(form: UseFormReturn<Values>) {
  await act(async () => {
    await form.trigger();
  });
}

const frameOf = (input: HTMLElement) => input.closest('[data-slot="text-input"]');

describe('TextField', () => {
  it('shows the schema error on the frame and under the field, and links the input to it', async () => {
    const { form } = renderForm((f) => <TextField control={f.control} name="name" label="Name" />);
    const input = screen.getByLabelText('Name');
    expect(frameOf(input)?.getAttribute('aria-invalid')).toBe('false');
    await validate(form);
    expect(frameOf(input)?.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByTestId('error-message-container').textContent).toBe('Enter at least 3 characters.');
    expect(screen.getByTestId('error-message-container').id).toBe(input.getAttribute('aria-describedby'));

    fireEvent.change(input, { target: { value: 'Ada Lovelace' } });
    expect(form.getValues('name')).toBe('Ada Lovelace');
    await validate(form);
    expect(screen.queryByTestId('error-message-container')).toBeNull();

    act(() => form.reset());
    expect((input as HTMLInputElement).value).toBe('');
  });

  it('lets the error predicate hide both the frame look and the message', async () => {
    const seen: { keys: string[]; message: unknown }[] = [];
    const predicate = (state: FieldErrorPredicateState<Values, 'name'>) => {
      seen.push({ keys: Object.keys(state).sort(), message: state.fieldState.error?.message });
      return false;
    };
    const { form } = renderForm((f) => (
      <TextField control={f.control} name="name" label="Name" errorPredicate={predicate} />
    ));
    await validate(form);
    expect(frameOf(screen.getByLabelText('Name'))?.getAttribute('aria-invalid')).toBe('false');
    expect(screen.queryByTestId('error-message-container')).toBeNull();
    expect(seen.at(-1)).toEqual({
      keys: ['field', 'fieldState', 'formState'],
      message: 'Enter at least 3 characters.',
    });
  });

  it('runs the caller’s blur handler before it marks the field touched', () => {
    const seen: boolean[] = [];
    const { form } = renderForm((f) => (
      <TextField
        control={f.control}
        name="name"
        label="Name"
        id="person-name"
        onBlur={() => seen.push(f.getFieldState('name').isTouched)}
      />
    ));
    const input = screen.getByLabelText('Name');
    expect(input.id).toBe('person-name');
    fireEvent.blur(input);
    expect(seen).toEqual([false]);
    expect(form.getFieldState('name').isTouched).toBe(true);
  });
});

describe('FormTextareaField', () => {
  it('calls the caller’s change handler before writing the field, and marks an error', async () => {
    const seen: string[] = [];
    const { form } = renderForm((f) => (
      <FormTextareaField
        control={f.control}
        name="note"
        label="Note"
        onChange={() => seen.push(f.getValues('note'))}
      />
    ));
    const area = screen.getByLabelText('Note');
    expect(area.id).toBe('note');
    fireEvent.change(area, { target: { value: 'far too long' } });
    expect(seen).toEqual(['']);
    expect(form.getValues('note')).toBe('far too long');
    await validate(form);
    expect(area.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByTestId('error-message-container').textContent).toBe('Keep the note short.');
  });
});

describe('FormCheckbox', () => {
  it('writes its state to the form and shows the indeterminate value', () => {
    const { form } = renderForm(
      (f) => <FormCheckbox control={f.control} name="billable" label="Billable" />,
      {
        billable: 'indeterminate',
      },
    );
    const box = screen.getByRole('checkbox', { name: 'Billable' });
    expect(box.getAttribute('aria-checked')).toBe('mixed');
    fireEvent.click(box);
    expect(form.getValues('billable')).toBe(true);
    fireEvent.click(screen.getByText('Billable'));
    expect(form.getValues('billable')).toBe(false);
  });

  it('leaves the form to a given change handler', () => {
    const onCheckedChange = vi.fn();
    const { form } = renderForm((f) => (
      <FormCheckbox control={f.control} name="billable" label="Billable" onCheckedChange={onCheckedChange} />
    ));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Billable' }));
    expect(onCheckedChange).toHaveBeenCalledWith(true);
    expect(form.getValues('billable')).toBe(false);
  });
});

describe('FormRadioGroupField', () => {
  const options = [
    { value: '5', label: '5 minutes' },
    { value: '15', label: '15 minutes' },
  ];

  it('writes the transformed choice, names the group by its label and marks an error', async () => {
    const { form } = renderForm((f) => (
      <FormRadioGroupField
        control={f.control}
        name="rounding"
        label="Rounding"
        options={options}
        transformOnChange={Number}
      />
    ));
    const group = screen.getByRole('radiogroup', { name: 'Rounding' });
    await validate(form);
    expect(group.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByTestId('error-message-container').textContent).toBe('Choose a rounding.');
    fireEvent.click(screen.getByText('15 minutes'));
    expect(form.getValues('rounding')).toBe(15);
    await validate(form);
    expect(group.hasAttribute('aria-invalid')).toBe(false);
  });

  it('disables every option', () => {
    renderForm((f) => (
      <FormRadioGroupField control={f.control} name="rounding" label="Rounding" options={options} disabled />
    ));
    const radios = screen.getAllByRole('radio') as HTMLButtonElement[];
    expect(radios.map((radio) => radio.disabled)).toEqual([true, true]);
  });
});

describe('date field helpers', () => {
  const a = new Date(2024, 0, 1);
  const b = new Date(2024, 11, 31);
  const c = new Date(2024, 2, 10);

  it.each([
    { limit: [a, b] as const, min: c, max: undefined, expected: { min: c, max: b } },
    { limit: [a, b] as const, min: undefined, max: c, expected: { min: a, max: c } },
    { limit: undefined, min: undefined, max: undefined, expected: { min: undefined, max: undefined } },
    { limit: [null, b] as const, min: undefined, max: undefined, expected: { min: undefined, max: b } },
  ])('bounds of limit $limit, min $min and max $max', ({ limit, min, max, expected }) => {
    expect(dateFieldBounds(limit, min, max)).toEqual(expected);
  });

  it('reads and writes the ISO date text of calendar days', () => {
    expect(dateOfIsoText('2024-03-10')).toEqual(new Date(2024, 2, 10));
    expect(isoTextOfDate(new Date(2024, 2, 10, 23, 59))).toBe('2024-03-10');
    for (const text of ['', undefined, null, 'not a date', 20240310]) expect(dateOfIsoText(text)).toBeNull();
  });

  it('has an invalid-input marker that no schema for dates takes', () => {
    expect(z.date().safeParse(INVALID_DATE_INPUT).success).toBe(false);
    expect(z.date().optional().safeParse(INVALID_DATE_INPUT).success).toBe(false);
    expect(INVALID_DATE_INPUT).not.toBeUndefined();
    expect(INVALID_DATE_INPUT).not.toBeNull();
  });
});

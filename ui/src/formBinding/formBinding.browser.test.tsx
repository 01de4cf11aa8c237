import '../styles/theme.css';
import { useEffect } from 'react';
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { z } from 'zod';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { FormCheckbox } from './FormCheckbox.tsx';
import { FormRadioGroupField } from './FormRadioGroupField.tsx';
import { FormTextareaField } from './FormTextareaField.tsx';
import { TextField } from './TextField.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const schema = z.object({
  name: z.string().min(3, 'Enter at least 3 characters.'),
  note: z.string().min(1, 'Add a note.'),
  billable: z.literal(true, { message: 'Confirm it is billable.' }),
  rounding: z.enum(['5', '15'], { message: 'Choose a rounding.' }),
});
type Values = z.input<typeof schema>;

let currentForm: UseFormReturn<Values> | undefined;

function SettingsForm({ onForm }: { onForm: (form: UseFormReturn<Values>) => void }) {
  const form = useForm<Values>({
    resolver: zodResolver(schema),
    defaultValues: { name: '', note: '', billable: false as unknown as true, rounding: undefined },
  });
  useEffect(() => onForm(form), [form, onForm]);
  return (
    <form onSubmit={form.handleSubmit(() => undefined)}>
      <TextField control={form.control} name="name" label="Name" tooltip="As shown on reports" />
      <FormTextareaField control={form.control} name="note" label="Note" />
      <FormCheckbox control={form.control} name="billable" label="Billable" />
      <FormRadioGroupField
        control={form.control}
        name="rounding"
        label="Rounding"
        options={[
          { value: '5', label: '5 minutes' },
          { value: '15', label: '15 minutes' },
        ]}
      />
      <button type="submit">Save</button>
    </form>
  );
}

describe('form-bound fields', () => {
  it('moves the focus to the first invalid field on submit and is operable by keyboard', async () => {
    const screen = await render(<SettingsForm onForm={(form) => (currentForm = form)} />);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByRole('textbox', { name: 'Name' })).toHaveFocus();
    await expect.element(screen.getByText('Choose a rounding.')).toBeVisible();
    await expectNoSeriousAxeViolations();

    await userEvent.keyboard('Ada');
    await userEvent.tab();
    await expect.element(screen.getByRole('textbox', { name: 'Note' })).toHaveFocus();
    await userEvent.keyboard('Weekly');
    await userEvent.tab();
    await expect.element(screen.getByRole('checkbox', { name: 'Billable' })).toHaveFocus();
    await userEvent.keyboard(' ');
    await userEvent.tab();
    await expect.element(screen.getByRole('radio', { name: '5 minutes', exact: true })).toHaveFocus();
    await userEvent.keyboard(' ');
    expect(currentForm?.getValues()).toEqual({ name: 'Ada', note: 'Weekly', billable: true, rounding: '5' });

    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.element(screen.getByText('Choose a rounding.')).not.toBeInTheDocument();
    expect(document.querySelectorAll('[data-testid="error-message-container"]')).toHaveLength(0);
  });
});

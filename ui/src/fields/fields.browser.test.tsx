import '../styles/theme.css';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { Checkbox, type CheckboxChecked } from './Checkbox.tsx';
import { FieldErrorMessage } from './FieldErrorMessage.tsx';
import { FieldLabel } from './FieldLabel.tsx';
import { RadioOptionGroup } from './RadioGroup.tsx';
import { ReadOnlyCopyField } from './ReadOnlyCopyField.tsx';
import { Textarea } from './Textarea.tsx';
import { TextInput } from './TextInput.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

function isShown(element: Element | null): boolean {
  return element != null && element.checkVisibility();
}

/** Holds an arrow key down until the radio group has moved its focus, as a person's key press does. */
async function pressArrow(key: 'ArrowDown' | 'ArrowUp'): Promise<void> {
  const from = document.activeElement;
  await userEvent.keyboard(`{${key}>}`);
  await vi.waitUntil(() => document.activeElement !== from);
  await userEvent.keyboard(`{/${key}}`);
}

describe('TextInput', () => {
  it('shows and hides a password with the eye button, which Tab skips', async () => {
    const screen = await render(
      <div>
        <FieldLabel id="password" label="Password" />
        <TextInput id="password" type="password" defaultValue="secret" />
        <button type="button">after</button>
      </div>,
    );
    const input = screen.getByLabelText('Password', { exact: true });
    await expect.element(input).toHaveAttribute('type', 'password');

    await screen.getByRole('button', { name: 'Show password' }).click();
    await expect.element(input).toHaveAttribute('type', 'text');
    await expect.element(input).toHaveValue('secret');
    await screen.getByTestId('toggle-password-icon').click();
    await expect.element(input).toHaveAttribute('type', 'password');

    await input.click();
    await userEvent.tab();
    await expect.element(screen.getByRole('button', { name: 'after' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    await expect.element(input).toHaveFocus();
  });

  it('keeps the shown flag when the type changes and leaves the toggle out when a suffix is given', async () => {
    function Switchable() {
      const [type, setType] = useState('password');
      return (
        <>
          <TextInput id="pin" type={type} aria-label="PIN" />
          <button
            type="button"
            onClick={() => setType((value) => (value === 'password' ? 'email' : 'password'))}
          >
            switch
          </button>
        </>
      );
    }
    const screen = await render(
      <>
        <Switchable />
        <TextInput id="code" type="password" aria-label="Code" suffix={<span>kg</span>} />
      </>,
    );
    await screen.getByTestId('toggle-password-icon').click();
    await screen.getByRole('button', { name: 'switch' }).click();
    await expect.element(screen.getByLabelText('PIN')).toHaveAttribute('type', 'email');
    await screen.getByRole('button', { name: 'switch' }).click();
    await expect.element(screen.getByLabelText('PIN')).toHaveAttribute('type', 'text');

    expect(document.querySelectorAll('[data-testid="toggle-password-icon"]')).toHaveLength(1);
    await expect.element(screen.getByText('kg')).toBeVisible();
  });

  it('focuses the input from its label and its prefix, and describes it by its error text', async () => {
    const screen = await render(
      <div>
        <FieldLabel id="amount" label="Amount" description="In euros" tooltip="Gross amount" />
        <TextInput id="amount" prefix="€" error errorText="Enter an amount." />
      </div>,
    );
    const input = screen.getByRole('textbox', { name: /Amount/ });
    await screen.getByText('€').click();
    await expect.element(input).toHaveFocus();
    (document.activeElement as HTMLElement).blur();
    await screen.getByText('In euros').click();
    await expect.element(input).toHaveFocus();
    await expect.element(input).toHaveAccessibleDescription('Enter an amount.');
    await expect.element(input).toBeInvalid();
    await expectNoSeriousAxeViolations();
  });

  it('opens the help tooltip of a label from its button', async () => {
    const screen = await render(
      <FieldLabel id="x" label="Rounding" tooltip="Rounds every entry to 5 minutes" />,
    );
    await screen.getByRole('button', { name: 'More information' }).hover();
    await expect.element(page.getByRole('tooltip')).toHaveTextContent('Rounds every entry to 5 minutes');
  });
});

describe('Textarea', () => {
  it('grows with its content from a 64 px minimum', async () => {
    const screen = await render(<Textarea aria-label="Note" />);
    const area = screen.getByRole('textbox', { name: 'Note' }).element() as HTMLTextAreaElement;
    expect(area.getBoundingClientRect().height).toBe(64);
    await userEvent.type(area, 'one{Enter}two{Enter}three{Enter}four{Enter}five');
    expect(area.getBoundingClientRect().height).toBeGreaterThan(64);
    expect(area.scrollHeight).toBeLessThanOrEqual(area.clientHeight);
    await expectNoSeriousAxeViolations();
  });
});

describe('Checkbox', () => {
  function Controlled({
    initial,
    onChange,
    disabled,
  }: {
    initial: CheckboxChecked;
    onChange?: (value: CheckboxChecked) => void;
    disabled?: boolean;
  }) {
    const [checked, setChecked] = useState<CheckboxChecked>(initial);
    return (
      <Checkbox
        id="billable"
        data-testid="billable-box"
        checked={checked}
        disabled={disabled}
        onCheckedChange={(value) => {
          onChange?.(value);
          setChecked(value);
        }}
        label="Billable"
        description="Counts towards invoices"
        tooltip="Only for projects with a rate"
      />
    );
  }

  it('toggles from anywhere on its label and with the space key, but not from its info button', async () => {
    const onChange = vi.fn();
    const screen = await render(<Controlled initial={false} onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: /Billable/ });
    await screen.getByText('Counts towards invoices').click();
    await expect.element(box).toBeChecked();
    await screen.getByText('Billable', { exact: true }).click();
    await expect.element(box).not.toBeChecked();
    await userEvent.keyboard(' ');
    await expect.element(box).toBeChecked();
    await screen.getByRole('button', { name: 'More information' }).click();
    await expect.element(box).toBeChecked();
    expect(onChange.mock.calls).toEqual([[true], [false], [true]]);
    await expectNoSeriousAxeViolations();
  });

  it('shows the bar for the indeterminate state and the mark when checked', async () => {
    const screen = await render(<Controlled initial="indeterminate" />);
    const box = screen.getByTestId('billable-box');
    const label = document.querySelector('[data-slot="checkbox"]');
    await expect.element(box).toHaveAttribute('aria-checked', 'mixed');
    expect(isShown(document.querySelector('[data-slot="checkbox-bar"]'))).toBe(true);
    expect(isShown(document.querySelector('[data-slot="checkbox-check"]'))).toBe(false);
    expect(label?.getAttribute('data-selected')).toBe('false');

    await box.click();
    await expect.element(box).toHaveAttribute('aria-checked', 'true');
    expect(isShown(document.querySelector('[data-slot="checkbox-check"]'))).toBe(true);
    expect(isShown(document.querySelector('[data-slot="checkbox-bar"]'))).toBe(false);
    expect(label?.getAttribute('data-selected')).toBe('true');
  });

  it('ignores presses while disabled', async () => {
    const onChange = vi.fn();
    const screen = await render(<Controlled initial={false} onChange={onChange} disabled />);
    await screen.getByText('Counts towards invoices').click({ force: true });
    await expect.element(screen.getByRole('checkbox')).not.toBeChecked();
    expect(onChange).not.toHaveBeenCalled();
    expect(document.querySelector('[data-slot="checkbox"]')?.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('RadioOptionGroup', () => {
  const options = [
    { value: 'day', label: 'Per day', description: 'Resets every morning' },
    { value: 'week', label: 'Per week' },
    { value: 'month', label: 'Per month', disabled: true },
  ];

  function Group({ name, onChange }: { name: string; onChange?: (value: string) => void }) {
    const [value, setValue] = useState('day');
    return (
      <RadioOptionGroup
        aria-label={name}
        options={options}
        value={value}
        onValueChange={(next) => {
          onChange?.(next);
          setValue(next);
        }}
      />
    );
  }

  it('keeps two groups with equal values apart: ids, labels and choices', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const screen = await render(
      <>
        <Group name="Limits" onChange={first} />
        <Group name="Reminders" onChange={second} />
      </>,
    );
    const ids = [...document.querySelectorAll('[data-slot="radio-group-item"]')].map((item) => item.id);
    expect(new Set(ids).size).toBe(6);

    const reminders = screen.getByRole('radiogroup', { name: 'Reminders' });
    await reminders.getByText('Per week').click();
    expect(second).toHaveBeenCalledWith('week');
    expect(first).not.toHaveBeenCalled();
    await expect.element(reminders.getByRole('radio', { name: 'Per week' })).toBeChecked();
    await expect
      .element(screen.getByRole('radiogroup', { name: 'Limits' }).getByRole('radio', { name: 'Per day' }))
      .toBeChecked();
    await expectNoSeriousAxeViolations();
  });

  it('moves the choice with the arrow keys and skips disabled options', async () => {
    const onChange = vi.fn();
    const screen = await render(<Group name="Limits" onChange={onChange} />);
    await userEvent.tab();
    await expect.element(screen.getByRole('radio', { name: /Per day/ })).toHaveFocus();
    await pressArrow('ArrowDown');
    await expect.element(screen.getByRole('radio', { name: 'Per week' })).toBeChecked();
    await pressArrow('ArrowDown');
    await expect.element(screen.getByRole('radio', { name: /Per day/ })).toBeChecked();
    expect(onChange.mock.calls).toEqual([['week'], ['day']]);
    await screen.getByText('Per month').click({ force: true });
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('ReadOnlyCopyField and FieldErrorMessage', () => {
  it('offers the value read-only with a copy button and passes the accessibility check', async () => {
    const screen = await render(
      <div>
        <ReadOnlyCopyField
          id="kiosk-url"
          label="Kiosk address"
          description="Open it on the tablet"
          value="https://x"
        />
        <FieldErrorMessage error={{ message: 'Something is wrong.' }} />
      </div>,
    );
    const input = screen.getByRole('textbox', { name: 'Kiosk address' });
    await expect.element(input).toHaveValue('https://x');
    await expect.element(input).toHaveAttribute('readonly');
    await expect.element(screen.getByRole('button', { name: 'Copy' })).toBeVisible();
    await expect
      .element(screen.getByTestId('error-message-container'))
      .toHaveTextContent('Something is wrong.');
    await expectNoSeriousAxeViolations();
  });
});

import '@kelvora/ui/theme.css';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { ConfirmableInput, type ConfirmableInputProps } from './ConfirmableInput.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

type Extra = Partial<Omit<ConfirmableInputProps, 'value' | 'onChange'>>;

function Harness({ initial = '', ...props }: Extra & { initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <div>
      <ConfirmableInput
        aria-label="Account"
        value={value}
        onChange={(event) => setValue(event.target.value)}
        rootProps={{ 'data-testid': 'root' } as object}
        onConfirm={props.onConfirm ?? (() => undefined)}
        onReject={props.onReject ?? (() => undefined)}
        {...props}
      />
      <button type="button">elsewhere</button>
    </div>
  );
}

const onlyLetters = (value: string) => /^[a-z]+$/.test(value);

describe('ConfirmableInput', () => {
  it.each([
    { typed: 'demo', confirmed: ['demo'], rejected: 0 },
    { typed: 'demo1', confirmed: [], rejected: 1 },
  ])('Enter with "$typed" confirms only a valid value and moves the focus to the root', async (row) => {
    const onConfirm = vi.fn();
    const onReject = vi.fn();
    const screen = await render(<Harness validate={onlyLetters} onConfirm={onConfirm} onReject={onReject} />);
    const input = screen.getByRole('textbox', { name: 'Account' });
    await input.click();
    await userEvent.keyboard(row.typed);
    await userEvent.keyboard('{Enter}');
    expect(onConfirm.mock.calls.map((call) => call[0])).toEqual(row.confirmed);
    expect(onReject).toHaveBeenCalledTimes(row.rejected);
    await expect.element(screen.getByTestId('root')).toHaveFocus();
  });

  it('Escape rejects and stops there; leaving the field never confirms', async () => {
    const onConfirm = vi.fn();
    const onReject = vi.fn();
    const onBlur = vi.fn();
    const outerKeys = vi.fn();
    const screen = await render(
      <div onKeyDown={(event) => outerKeys(event.key)}>
        <Harness onConfirm={onConfirm} onReject={onReject} onBlur={onBlur} ignoreClickOutside />
      </div>,
    );
    const input = screen.getByRole('textbox', { name: 'Account' });
    await input.click();
    await userEvent.keyboard('abc');
    await userEvent.keyboard('{Tab}');
    expect(onBlur).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    await input.click();
    await userEvent.keyboard('{Escape}');
    expect(onReject).toHaveBeenCalledTimes(1);
    expect(outerKeys).not.toHaveBeenCalledWith('Escape');
    await expect.element(screen.getByTestId('root')).toHaveFocus();
  });

  it.each([
    { name: 'rejects by default', props: {}, confirmed: 0, rejected: 1 },
    {
      name: 'confirms a valid value when asked',
      props: { confirmOnClickOutside: true },
      confirmed: 1,
      rejected: 0,
    },
    {
      name: 'rejects an invalid value even when asked to confirm',
      props: { confirmOnClickOutside: true, validate: () => false },
      confirmed: 0,
      rejected: 1,
    },
    {
      name: 'does nothing when told to ignore it',
      props: { ignoreClickOutside: true },
      confirmed: 0,
      rejected: 0,
    },
    { name: 'does nothing while disabled', props: { disabled: true }, confirmed: 0, rejected: 0 },
  ])('a press outside $name', async ({ props, confirmed, rejected }) => {
    const onConfirm = vi.fn();
    const onReject = vi.fn();
    const screen = await render(
      <Harness initial="demo" onConfirm={onConfirm} onReject={onReject} {...props} />,
    );
    await screen.getByRole('button', { name: 'elsewhere' }).click();
    expect(onConfirm).toHaveBeenCalledTimes(confirmed);
    expect(onReject).toHaveBeenCalledTimes(rejected);
  });

  it('a press inside the field or on its buttons is not outside; the cross stays usable while disabled', async () => {
    const onConfirm = vi.fn();
    const onReject = vi.fn();
    const screen = await render(
      <Harness initial="demo" disabled onConfirm={onConfirm} onReject={onReject} />,
    );
    await expect.element(screen.getByTestId('confirm')).toBeDisabled();
    await screen.getByTestId('reject').click();
    expect(onReject).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    await expect.element(screen.getByTestId('root')).toHaveFocus();
  });
});

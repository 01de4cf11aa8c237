import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FormProvider, useForm } from 'react-hook-form';
import { Provider } from 'react-redux';
import type { TFunction } from '@kelvora/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, initTranslations } from '@kelvora/core';
import { PasswordHints } from './PasswordHints.tsx';
import { PasswordInput, PASSWORD_INPUT_ERROR_TYPE } from './PasswordInput.tsx';
import type { PasswordInputHandle } from './PasswordInput.tsx';
import { hintsAfterFailure, toPasswordRules } from './rules.ts';
import type { PasswordRule } from './rules.ts';
import { validatePasswordValue } from './validatePasswordValue.ts';
import type { PasswordCheck } from './validatePasswordValue.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const POLICY = {
  min_length: 8,
  min_uppercase: 1,
  min_lowercase: 0,
  min_numbers: 2,
  min_special_chars: 0,
  max_length: 64,
};

describe('rules', () => {
  it('keep the order of the table and only rules above 0; no policy gives none', () => {
    expect(toPasswordRules(POLICY)).toEqual([
      { key: 'MinLength', value: 8, satisfied: false },
      { key: 'MinUpperCase', value: 1, satisfied: false },
      { key: 'MinNumbers', value: 2, satisfied: false },
    ]);
    expect(toPasswordRules(undefined)).toEqual([]);
    expect(toPasswordRules({ min_length: 0 })).toEqual([]);
  });

  it.each([
    [
      'the rules a message names are unmet, the others met',
      [{ rule: 'MinNumbers', message: 'm' }],
      [true, true, false],
    ],
    ['messages naming no rule change nothing', [{ message: 'Network Error' }], [false, false, false]],
  ])('%s', (_case, messages, satisfied) => {
    expect(hintsAfterFailure(toPasswordRules(POLICY), messages).map((hint) => hint.satisfied)).toEqual(
      satisfied,
    );
  });
});

describe('PasswordHints', () => {
  it.each<[PasswordRule['key'], string, string]>([
    ['MinLength', 'At least 1 character', 'At least 12 characters'],
    ['MinUpperCase', 'At least 1 upper-case letter', 'At least 2 upper-case letters'],
    ['MinLowerCase', 'At least 1 lower-case letter', 'At least 2 lower-case letters'],
    ['MinNumbers', 'At least 1 digit', 'At least 2 digits'],
    ['MinSpecialChars', 'At least 1 special character', 'At least 2 special characters'],
  ])('%s reads in the singular for 1 and in the plural for more', (key, one, more) => {
    const hint = (value: number): PasswordRule => ({ key, value, satisfied: false });
    const { container } = render(<PasswordHints passwordHints={[hint(1)]} isEmpty />);
    expect(container.textContent).toBe(one);
    cleanup();
    const plural = render(<PasswordHints passwordHints={[hint(key === 'MinLength' ? 12 : 2)]} isEmpty />);
    expect(plural.container.textContent).toBe(more);
  });
});

describe('validatePasswordValue', () => {
  const t = ((key: string, options?: { value?: number }) =>
    `${key}:${options?.value ?? ''}`) as unknown as TFunction;
  const run = async (
    password: string,
    check: PasswordCheck,
    extra: { minLength?: string; signal?: AbortSignal } = {},
  ) => {
    const errorCallback = vi.fn();
    const successCallback = vi.fn();
    await validatePasswordValue({ password, t, errorCallback, successCallback, ...extra }, check);
    return { errorCallback, successCallback };
  };

  it('does nothing for an empty password', async () => {
    const check = vi.fn<PasswordCheck>(async () => []);
    const { errorCallback, successCallback } = await run('', check);
    expect([check, errorCallback, successCallback].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('refuses a password under the general minimum length without asking the service', async () => {
    const check = vi.fn<PasswordCheck>(async () => []);
    const { errorCallback } = await run('abc', check, { minLength: '6' });
    expect(check).not.toHaveBeenCalled();
    expect(errorCallback).toHaveBeenCalledWith([
      { rule: 'MinLength', message: 'change-password.password-short-error:6' },
    ]);
  });

  it('reports the service verdict, and nothing once aborted', async () => {
    expect((await run('Good1234', async () => [])).successCallback).toHaveBeenCalledOnce();
    expect(
      (await run('bad', async () => [{ rule: 'MinLength', message: 'x' }])).errorCallback,
    ).toHaveBeenCalledOnce();
    const controller = new AbortController();
    const late = await run('Good1234', async () => (controller.abort(), []), { signal: controller.signal });
    expect(late.successCallback).not.toHaveBeenCalled();
  });
});

describe('PasswordInput', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const RULES: PasswordRule[] = toPasswordRules(POLICY);
  let handle: PasswordInputHandle | null = null;
  const store = createAppStore();

  function Form({
    check,
    schemaError,
    onValidationChange,
  }: {
    check: PasswordCheck;
    schemaError?: boolean;
    onValidationChange?: (valid: boolean) => void;
  }) {
    const form = useForm<{ password: string }>({ defaultValues: { password: '' } });
    const error = form.formState.errors.password;
    return (
      <Provider store={store}>
        <FormProvider {...form}>
          <PasswordInput
            name="password"
            label="New password"
            passwordPolicies={RULES}
            passwordCheck={check}
            onValidationChange={onValidationChange}
            validatorRef={(value) => {
              handle = value;
            }}
          />
          <output data-testid="error">{error ? `${error.type}:${String(error.message)}` : ''}</output>
          <button
            type="button"
            onClick={() => schemaError && form.setError('password', { type: 'schema', message: 'Required' })}
          >
            schema
          </button>
        </FormProvider>
      </Provider>
    );
  }

  const input = () => screen.getByLabelText('New password');
  const type = (value: string) => fireEvent.change(input(), { target: { value } });
  const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
  const errorText = () => screen.getByTestId('error').textContent;

  it('checks once, 300 ms after the last change, and marks the hints from the verdict', async () => {
    const check = vi.fn<PasswordCheck>(async () => [{ rule: 'MinNumbers', message: 'two digits' }]);
    render(<Form check={check} />);
    expect(screen.queryByTestId('Circle')).toBeNull();
    type('A');
    await wait(100);
    type('Abcdefgh');
    await wait(299);
    expect(check).not.toHaveBeenCalled();
    await wait(1);
    expect(check).toHaveBeenCalledTimes(1);
    expect(check.mock.calls[0]?.[0]).toBe('Abcdefgh');
    expect(screen.getAllByTestId('CheckCircle')).toHaveLength(2);
    expect(screen.getAllByTestId('Circle')).toHaveLength(1);
    expect(errorText()).toBe(`${PASSWORD_INPUT_ERROR_TYPE}:The password does not meet the requirements.`);
  });

  it('typing then emptying within 300 ms starts no check and shows only the labels', async () => {
    const check = vi.fn<PasswordCheck>(async () => []);
    render(<Form check={check} />);
    type('Abc');
    await wait(100);
    type('');
    await wait(500);
    expect(check).not.toHaveBeenCalled();
    expect(screen.getByText('At least 8 characters')).toBeTruthy();
    expect(screen.queryByTestId('Circle')).toBeNull();
    expect(screen.queryByTestId('CheckCircle')).toBeNull();
  });

  it('a passed check clears its own error but leaves an error of the schema', async () => {
    let verdict: Awaited<ReturnType<PasswordCheck>> = [{ rule: 'MinLength', message: 'short' }];
    render(<Form check={async () => verdict} schemaError />);
    type('Abc');
    await wait(300);
    expect(errorText()).toContain(PASSWORD_INPUT_ERROR_TYPE);
    verdict = [];
    type('Abcdefgh12');
    await wait(300);
    expect(errorText()).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'schema' }));
    type('Abcdefgh123');
    await wait(300);
    expect(errorText()).toBe('schema:Required');
  });

  it('validateHints marks the field only while a hint is unmet', async () => {
    let verdict: Awaited<ReturnType<PasswordCheck>> = [];
    render(<Form check={async () => verdict} />);
    type('Abcdefgh12');
    await wait(300);
    act(() => handle?.validateHints());
    expect(errorText()).toBe('');
    verdict = [{ rule: 'MinUpperCase', message: 'upper' }];
    type('abcdefgh12');
    await wait(300);
    act(() => handle?.validateHints());
    expect(errorText()).toBe(`${PASSWORD_INPUT_ERROR_TYPE}:The password does not meet the requirements.`);
  });

  it('a field left as the passed check answers, before the hints are drawn, is judged by the answer', async () => {
    // The form's blur handler runs right after the answer: the hints drawn then are still those of before.
    render(<Form check={async () => []} onValidationChange={(valid) => valid && handle?.validateHints()} />);
    type('Abcdefgh12');
    await wait(300);
    expect(screen.getAllByTestId('CheckCircle')).toHaveLength(3);
    expect(errorText()).toBe('');
  });
});

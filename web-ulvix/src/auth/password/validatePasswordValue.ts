// The check of a new password: a minimum length from the general settings first, then the service's check
// (`useServicePasswordCheck`, or a test's own).
import type { TFunction } from '@kelvora/core';
import { ApiRequestError } from '@kelvora/core';
import type { PasswordCheckMessage } from './rules.ts';

export interface ValidatePasswordValueInput {
  password: string;
  t: TFunction;
  /** A minimum length from the general settings, as a number or its text. */
  minLength?: number | string;
  accountLanguage?: string;
  signal?: AbortSignal;
  errorCallback: (messages: PasswordCheckMessage[]) => void;
  successCallback: () => void;
}

/** The service's check; resolves with no messages when it accepts the password. */
export type PasswordCheck = (
  password: string,
  language: string | undefined,
  signal: AbortSignal | undefined,
) => Promise<PasswordCheckMessage[]>;

/** The unmet rules a refused check names, or the refusal's text. */
export function passwordCheckMessagesOf(error: unknown): PasswordCheckMessage[] {
  if (error instanceof ApiRequestError) {
    const envelope = error.response;
    const listed = envelope?.ErrorExtended?.data?.messages;
    if (Array.isArray(listed)) {
      const messages = listed
        .filter(
          (entry): entry is { rule?: unknown; message?: unknown } =>
            typeof entry === 'object' && entry !== null,
        )
        .map((entry) => ({
          ...(typeof entry.rule === 'string' ? { rule: entry.rule } : {}),
          message: typeof entry.message === 'string' ? entry.message : '',
        }));
      if (messages.length > 0) return messages;
    }
    const text = envelope?.ErrorMessage ?? envelope?.ErrorExtended?.errorString;
    if (text) return [{ message: text }];
  }
  return [{ message: error instanceof Error ? error.message : String(error) }];
}

export async function validatePasswordValue(
  input: ValidatePasswordValueInput,
  check: PasswordCheck,
): Promise<void> {
  const { password, t, signal } = input;
  if (password === '') return;
  if (input.minLength !== undefined && input.minLength !== '') {
    const minimum = Math.trunc(Number(input.minLength));
    if (Number.isFinite(minimum) && minimum !== 0 && [...password].length < minimum) {
      input.errorCallback([
        { rule: 'MinLength', message: t('change-password.password-short-error', { value: minimum }) },
      ]);
      return;
    }
  }
  let messages: PasswordCheckMessage[];
  try {
    messages = await check(password, input.accountLanguage, signal);
  } catch (error) {
    if (signal?.aborted) return;
    messages = passwordCheckMessagesOf(error);
  }
  if (signal?.aborted) return;
  if (messages.length === 0) input.successCallback();
  else input.errorCallback(messages);
}

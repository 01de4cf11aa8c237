// The check of a new password: a minimum length from the general settings first, then the service.
import type { TFunction } from 'i18next';
import { ApiRequestError, apiClient } from '@kelvora/core';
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

function messagesOf(error: unknown): PasswordCheckMessage[] {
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

/** The password validation of the users resource. */
export const servicePasswordCheck: PasswordCheck = async (password, language, signal) => {
  try {
    await apiClient.users.validatePassword(
      { password, ...(language ? { language } : {}) },
      { signal, retries: 0 },
    );
    return [];
  } catch (error) {
    if (signal?.aborted) throw error;
    return messagesOf(error);
  }
};

export async function validatePasswordValue(
  input: ValidatePasswordValueInput,
  check: PasswordCheck = servicePasswordCheck,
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
    messages = messagesOf(error);
  }
  if (signal?.aborted) return;
  if (messages.length === 0) input.successCallback();
  else input.errorCallback(messages);
}

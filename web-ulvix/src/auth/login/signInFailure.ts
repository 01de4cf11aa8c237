// The text the credentials form shows for a rejected password sign-in.
import { BackendErrorTexts, sharedTranslator } from '@kelvora/core';
import type { BackendErrorTextCode, LoginFailureMeta, Translator } from '@kelvora/core';

/** What the form reads of a rejected sign-in action. */
export interface RejectedSignIn {
  meta: Partial<LoginFailureMeta> & { condition?: boolean; aborted?: boolean };
}

/**
 * The root error for a rejected sign-in, or undefined when the form must stay as it is (another sign-in
 * was running, or the attempt was aborted: the running one decides).
 */
export function signInFailureText(
  action: RejectedSignIn,
  t: Translator = sharedTranslator,
): string | undefined {
  const { meta } = action;
  if (meta.condition || meta.aborted) return undefined;
  if (meta.statusCode === 400) {
    return meta.message || t('login.login-error', 'Enter a valid email or username or password.');
  }
  if (meta.errorCode !== undefined) {
    const text = Object.hasOwn(BackendErrorTexts, meta.errorCode)
      ? BackendErrorTexts[meta.errorCode as BackendErrorTextCode]
      : undefined;
    return text ? text(t, meta.args as Parameters<typeof text>[1]) : '';
  }
  return t('login.request-error', 'An error occurred while logging in. Try again.');
}

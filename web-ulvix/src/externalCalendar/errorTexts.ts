// The user texts of the relay's and the sign-in window's error codes.
import { isApiError, relayErrorCode } from '@kelvora/core';

type Translate = (key: string, fallback: string, options?: Record<string, unknown>) => string;

// i18n-keys: external-calendar.error.access-denied, external-calendar.error.access-not-granted, external-calendar.error.provider, external-calendar.error.reauth, external-calendar.error.insufficient-scope, external-calendar.error.browser-open-failed, external-calendar.error.popup-blocked, external-calendar.error.rate-limited, external-calendar.error.generic
const TEXTS: Readonly<Record<string, readonly [key: string, text: string]>> = {
  access_denied: [
    'external-calendar.error.access-denied',
    "You didn't grant access, so no {{provider}} calendar was connected.",
  ],
  state_expired: [
    'external-calendar.error.access-not-granted',
    'Access was not granted in the {{provider}} window. Try again.',
  ],
  exchange_failed: ['external-calendar.error.provider', 'The {{provider}} connection failed. Try again.'],
  provider_error: ['external-calendar.error.provider', 'The {{provider}} connection failed. Try again.'],
  upstream_error: ['external-calendar.error.provider', 'The {{provider}} connection failed. Try again.'],
  reauth_required: [
    'external-calendar.error.reauth',
    'Your {{provider}} connection needs to be reconnected.',
  ],
  insufficient_scope: [
    'external-calendar.error.insufficient-scope',
    'Calendar access was not fully granted. Try again and allow access to your {{provider}} calendar.',
  ],
  browser_open_failed: [
    'external-calendar.error.browser-open-failed',
    'Your browser could not be opened. Try again.',
  ],
  popup_blocked: [
    'external-calendar.error.popup-blocked',
    'The sign-in window was blocked. Allow pop-ups and try again.',
  ],
  rate_limited: [
    'external-calendar.error.rate-limited',
    '{{provider}} is temporarily busy. Try again shortly.',
  ],
};
const GENERIC = ['external-calendar.error.generic', 'Connection failed. Try again.'] as const;

/** The text of one error code; an unknown code gives the generic text. */
export function externalCalendarErrorText(t: Translate, code: string, providerLabel: string): string {
  const [key, text] = Object.prototype.hasOwnProperty.call(TEXTS, code) ? TEXTS[code]! : GENERIC;
  return t(key, text, { provider: providerLabel });
}

/** The text of a code or of a failure: a relay failure by its code, any other value the generic text. */
export function externalCalendarErrorMessage(
  t: Translate,
  errorOrCode: unknown,
  providerLabel: string,
): string {
  if (typeof errorOrCode === 'string') return externalCalendarErrorText(t, errorOrCode, providerLabel);
  const code = isApiError(errorOrCode) ? relayErrorCode(errorOrCode) : undefined;
  return externalCalendarErrorText(t, code ?? 'unknown', providerLabel);
}

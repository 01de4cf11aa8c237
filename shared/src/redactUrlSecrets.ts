// Removes the values of secret parameters from addresses, query strings and form bodies before they are
// logged. Used by the pages' service client and by the main process alike.

/** Keys whose values never reach a log (compared in lower case). */
export const URL_SECRET_KEYS: readonly string[] = [
  'client_secret',
  'refresh_token',
  'access_token',
  'password',
  'device_code',
  'pin',
  'pin_code',
  'proof',
  // the opaque value that binds a sign-in at an outside provider (DATEV) to the person who started it
  'state',
];

/** Text that stands in place of a removed secret. */
export const REDACTED = '[REDACTED]';

const VALUE_TERMINATORS = new Set(['&', '#', '"', ' ', '\t', '\r', '\n']);

function isWordChar(char: string): boolean {
  return /^[A-Za-z0-9_]$/.test(char);
}

/** A key as it is compared: lower case, without "_" and "-", so `refreshToken` matches `refresh_token`. */
function comparable(key: string): string {
  return key.toLowerCase().replace(/[-_]/g, '');
}

/**
 * Replaces the value of every `key=value` pair whose key is one of `keys` by "[REDACTED]" (compared in
 * lower case and without "_" or "-").
 * One left-to-right pass: a key is the run of word characters just before an "=", a value runs up to the
 * first terminator, and an "=" inside a value never starts a new key.
 */
export function redactSecretValues(text: string, keys: readonly string[]): string {
  const secretKeys = new Set(keys.map(comparable));
  let out = '';
  let copied = 0;
  let searchFrom = 0;
  for (;;) {
    const eq = text.indexOf('=', searchFrom);
    if (eq === -1) break;
    let keyStart = eq;
    while (keyStart > copied && isWordChar(text.charAt(keyStart - 1))) keyStart--;
    const key = text.slice(keyStart, eq);
    let valueEnd = eq + 1;
    while (valueEnd < text.length && !VALUE_TERMINATORS.has(text.charAt(valueEnd))) valueEnd++;
    if (secretKeys.has(comparable(key))) {
      out += text.slice(copied, eq + 1) + REDACTED;
      copied = valueEnd;
    }
    searchFrom = valueEnd;
  }
  return out + text.slice(copied);
}

/** `redactSecretValues` with the secret keys of addresses. */
export function redactUrlSecrets(text: string): string {
  return redactSecretValues(text, URL_SECRET_KEYS);
}

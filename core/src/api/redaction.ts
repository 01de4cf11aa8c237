// Keeps secrets out of failures before they are logged or rethrown: request bodies, query parameters,
// addresses and headers of a failed request.
import { HttpHeaders, isHttpError } from './http.ts';
import type { HttpError, HttpRequestConfig } from './http.ts';
import { LOG_SECRET_NAMES, REDACTED, isSecretName, redactSecretValues } from '@kelvora/shared';

/**
 * The address keys plus what else a request of this client can carry: the PKCE verifier, the magic-link
 * token, the link-login `hash` and an Authorization value. The one set lives in `shared`, so the main
 * process's logger redacts exactly what the pages redact.
 */
export const REQUEST_SECRET_KEYS: readonly string[] = LOG_SECRET_NAMES;

function isSecretKey(key: string): boolean {
  return isSecretName(key);
}

/** An address, query string or form body with the values of all request secrets replaced. */
export function redactAddress(text: string): string {
  return redactSecretValues(text, REQUEST_SECRET_KEYS);
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? REDACTED : redactValue(item, seen);
  }
  return out;
}

/** A JSON text or form/query text with the values of secret keys replaced. */
export function redactText(text: string): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redactValue(JSON.parse(text), new WeakSet()));
    } catch {
      // not JSON after all: fall through to the key=value rule
    }
  }
  return redactAddress(text);
}

/** A request body or query record with every secret value replaced; binary data stays as it is. */
export function redactData(data: unknown): unknown {
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) {
    const out = new URLSearchParams();
    for (const [key, value] of data) out.append(key, isSecretKey(key) ? REDACTED : value);
    return out;
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const out = new FormData();
    for (const [key, value] of data) out.append(key, isSecretKey(key) ? REDACTED : value);
    return out;
  }
  return redactValue(data, new WeakSet());
}

/** Replaces secret header values in place (Authorization and any header named like a secret key). */
export function redactHeaders(headers: unknown): void {
  if (!headers || typeof headers !== 'object') return;
  if (headers instanceof HttpHeaders) {
    for (const key of Object.keys(headers.toJSON())) {
      if (isSecretKey(key)) headers.set(key, REDACTED);
    }
    return;
  }
  const record = headers as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (isSecretKey(key)) record[key] = REDACTED;
    else if (value && typeof value === 'object' && !Array.isArray(value)) redactHeaders(value);
  }
}

function redactConfig(config: HttpRequestConfig | undefined): void {
  if (!config) return;
  if (config.data !== undefined) config.data = redactData(config.data);
  if (config.params !== undefined) config.params = redactData(config.params) as HttpRequestConfig['params'];
  if (typeof config.url === 'string') config.url = redactAddress(config.url);
  redactHeaders(config.headers);
}

// The transport's own request object (in Node.js it keeps the raw header text) stays reachable for
// callers but leaves printed and serialised forms of the failure.
function hideProperty(target: object | undefined, key: string): void {
  if (target && Object.prototype.hasOwnProperty.call(target, key)) {
    Object.defineProperty(target, key, { enumerable: false });
  }
}

/**
 * Redacts a failed request in place: data, query parameters, address and headers of its configuration and
 * of the configuration attached to its answer. The answer itself (status, body) stays readable.
 */
export function redactRequestConfig<E>(error: E): E {
  if (isHttpError(error)) {
    const failure = error as HttpError;
    redactConfig(failure.config);
    if (failure.response && failure.response.config !== failure.config) redactConfig(failure.response.config);
    hideProperty(failure, 'request');
    hideProperty(failure.response, 'request');
  }
  return error;
}

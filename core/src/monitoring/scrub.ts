// Keeps secrets out of what the pages hand to the monitoring service: texts, attribute records and
// failed HTTP exchanges (whose request config carries form bodies with passwords and tokens).
import { REDACTED, isSecretName, redactLogText } from '@kelvora/shared';
import type { MonitoredError } from './client.ts';

const MAX_DEPTH = 6;

/**
 * A text with the secrets of the one shared set replaced: values of secret parameters in addresses, query
 * strings and form bodies, secret JSON members, bearer and basic credentials.
 */
export function scrubText(text: string): string {
  return redactLogText(text);
}

/** The loggable record of a failed HTTP exchange: status, code and message, nothing of the request. */
export interface LoggableHttpFailure {
  status?: number;
  code?: string;
  message: string;
}

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Whether a value looks like a failed exchange of the HTTP client or of the service client. */
export function isHttpFailure(value: unknown): value is Loose {
  if (!isRecord(value)) return false;
  return (
    value.isHttpError === true ||
    isRecord(value._plainError) ||
    (isRecord(value.config) && ('request' in value || 'response' in value))
  );
}

/**
 * The plain record of a failed request for the logger: the HTTP status, a code (the OAuth error or the
 * service's error of the answer, else the client's failure code) and the message, all scrubbed. Nothing
 * of the request (its form body holds the password at sign-in), its headers or its answer is kept.
 */
export function toLoggableHttpFailure(failure: unknown): LoggableHttpFailure {
  if (!isRecord(failure)) {
    return { message: scrubText(textOf(failure) ?? 'Request failed') };
  }
  const plain = isRecord(failure._plainError) ? failure._plainError : undefined;
  const response = isRecord(failure.response) ? failure.response : undefined;
  const body = response && isRecord(response.data) ? response.data : undefined;
  const statusText = textOf(response?.status) ?? textOf(plain?.status) ?? textOf(failure.status);
  const status = statusText === undefined ? undefined : Number(statusText);
  const code =
    textOf(body?.error) ??
    textOf(body?.Error) ??
    // The service client's own record: `response` is then the envelope itself.
    textOf(response?.Error) ??
    textOf(failure.code) ??
    textOf(plain?.code);
  const message = textOf(failure.message) ?? textOf(plain?.message) ?? 'Request failed';
  const record: LoggableHttpFailure = { message: scrubText(message) };
  if (status !== undefined && Number.isFinite(status)) record.status = status;
  if (code !== undefined) record.code = scrubText(code);
  return record;
}

/** An error as the monitoring service receives it: name, message and stack, scrubbed. */
export function toMonitoredError(error: unknown): MonitoredError {
  if (error instanceof Error) {
    const monitored: MonitoredError = { name: error.name, message: scrubText(error.message) };
    if (error.stack) monitored.stack = scrubText(error.stack);
    return monitored;
  }
  if (typeof error === 'string') return { name: 'Error', message: scrubText(error) };
  return { name: 'Error', message: scrubText(safeString(error)) };
}

function safeString(value: unknown): string {
  try {
    return typeof value === 'object' ? JSON.stringify(scrubValue(value)) : String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * An attribute value with secrets removed: texts scrubbed, secret-named keys replaced, failed HTTP
 * exchanges reduced to their loggable record, errors to name, message and stack. Plain records and lists
 * are copied; deep or cyclic structures are cut.
 */
export function scrubValue(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (isHttpFailure(value)) return toLoggableHttpFailure(value);
  if (value instanceof Error) return toMonitoredError(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[Truncated]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1, seen));
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return Object.prototype.toString.call(value);
  const out: Loose = {};
  for (const [key, item] of Object.entries(value as Loose)) {
    out[key] = isSecretName(key) ? REDACTED : scrubValue(item, depth + 1, seen);
  }
  return out;
}

/** An attribute record with secrets removed. */
export function scrubAttributes(
  attributes: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  return attributes === undefined ? undefined : (scrubValue(attributes) as Record<string, unknown>);
}

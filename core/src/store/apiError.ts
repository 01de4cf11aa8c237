// The one failure value of the server cache and the conversions into it. Request functions catch every
// thrown value and answer {error: toApiError(value)}; nothing is thrown out of them.
import { ApiRequestError, isEnvelope } from '../api/index.ts';
import type { ApiEnvelope, ApiErrorExtended } from '../api/index.ts';
import { BackendErrorTexts } from '../errorTexts/index.ts';
import { sharedTranslator, translateFromTable } from '../i18n/index.ts';
import type { TranslationArgs } from '../i18n/index.ts';

export const API_ERROR_TYPES = ['api', 'parse', 'custom', 'network', 'rate_limit', 'unknown'] as const;
export type ApiErrorType = (typeof API_ERROR_TYPES)[number];

/** A failure the service reported (or the service client threw). */
export interface BackendFailure {
  source: 'backend';
  /** The code of the thrown failure: the envelope's `Error`, else the HTTP status. */
  status: string | number | undefined;
  /** `ErrorExtended.errorCode` of the envelope. */
  code?: string;
  /** `ErrorExtended.errorString`, else `ErrorMessage`; empty texts count as absent. */
  message?: string;
  /** The whole failure thrown by the service client; its `response` is the envelope. */
  backend: ApiRequestError;
}

/** A failure of the external-calendar relay, a back end of its own beside the service. */
export interface RelayFailure {
  source: 'relay';
  /** The HTTP status of the answer; absent in the one failure the client makes itself ("invalid_response"). */
  status?: number;
  /** The relay's error code (`error.code` of the answer body), "unknown" when the body names none. */
  code: string;
  /** Whole seconds from a "retry-after" header made of digits only. */
  retryAfterSeconds?: number;
  message?: undefined;
  backend?: undefined;
}

export interface RateLimitFailure {
  status: 429;
  retryAfterSeconds?: number;
}

export interface NetworkFailure {
  _plainError: { code?: string };
  code?: undefined;
  message: 'Network Error';
}

/** One problem of a validation failure: a field path and a code. */
export interface ValidationIssue {
  path?: readonly PropertyKey[];
  code?: string;
  message?: string;
}

/** A validation failure of the schema validator (anything that carries its list of problems). */
export interface ValidationFailure {
  issues: readonly ValidationIssue[];
}

export type ApiError =
  | { type: 'api'; error: BackendFailure | RelayFailure }
  | { type: 'rate_limit'; error: RateLimitFailure }
  | { type: 'network'; error: NetworkFailure }
  | { type: 'parse'; error: ValidationFailure }
  | { type: 'custom'; error: string }
  | { type: 'unknown'; error: unknown };

export type ApiErrorOf<T extends ApiErrorType> = Extract<ApiError, { type: T }>;

/** What a request function answers. */
export type ApiResult<T> = { data: T } | { error: ApiError };

// A browser reports a refused or reset connection as ERR_NETWORK; Node names the socket error itself.
const NETWORK_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT', 'ECONNREFUSED', 'ECONNRESET']);
const NETWORK_MESSAGE = 'Network Error';

type Loose = Record<string, unknown>;

function isObject(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null;
}

function isRecord(value: unknown): value is Loose {
  return isObject(value) && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function isApiError(value: unknown): value is ApiError {
  return (
    isObject(value) &&
    'type' in value &&
    'error' in value &&
    (API_ERROR_TYPES as readonly unknown[]).includes(value.type)
  );
}

/** The custom failure: the application itself gives up. */
export function customApiError(message: string): ApiErrorOf<'custom'> {
  return { type: 'custom', error: message };
}

/** A network failure as `toApiError` records it for a request that never got an answer. */
export function makeNetworkFailure(): NetworkFailure {
  return { _plainError: { code: 'ERR_NETWORK' }, code: undefined, message: NETWORK_MESSAGE };
}

/** Whether a value is a failure thrown by the service client. */
export function isServiceClientFailure(value: unknown): value is ApiRequestError {
  if (value instanceof ApiRequestError) return true;
  // A failure that crossed a realm or a structured clone keeps its members but not its class.
  return (
    isRecord(value) &&
    value.name === 'ApiRequestError' &&
    isRecord(value._plainError) &&
    (value.response === undefined || isEnvelope(value.response))
  );
}

/** Whether a value is a validation failure of the schema validator. */
export function isValidationFailure(value: unknown): value is ValidationFailure {
  // A failed record check, or a schema library's error (zod's two builds name theirs so).
  return (
    value instanceof Error &&
    ['RecordCheckError', 'ZodError', '$ZodError'].includes(value.name) &&
    Array.isArray((value as Partial<ValidationFailure>).issues)
  );
}

function networkFailureOf(value: unknown): ApiErrorOf<'network'> | undefined {
  if (!isObject(value)) return undefined;
  const plain = isRecord(value._plainError) ? value._plainError : undefined;
  const ownCode = text(value.code);
  const plainCode = text(plain?.code);
  const tested = ownCode ?? plainCode;
  if (!(tested !== undefined && NETWORK_CODES.has(tested)) && value.message !== NETWORK_MESSAGE) {
    return undefined;
  }
  const recorded = plainCode ?? ownCode;
  return {
    type: 'network',
    error: {
      _plainError: recorded === undefined ? {} : { code: recorded },
      code: undefined,
      message: NETWORK_MESSAGE,
    },
  };
}

function retryAfterSecondsOf(headers: unknown): number | undefined {
  if (!isObject(headers)) return undefined;
  let value: unknown;
  const get = (headers as { get?: unknown }).get;
  if (typeof get === 'function') value = (get as (name: string) => unknown).call(headers, 'retry-after');
  if (value === undefined || value === null) {
    const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'retry-after');
    value = entry?.[1];
  }
  const header = typeof value === 'number' ? String(value) : text(value)?.trim();
  return header !== undefined && /^\d+$/.test(header) ? Number(header) : undefined;
}

function backendFailureOf(failure: ApiRequestError): ApiErrorOf<'api'> {
  const envelope: ApiEnvelope | undefined = isEnvelope(failure.response) ? failure.response : undefined;
  const extended = isRecord(envelope?.ErrorExtended) ? envelope.ErrorExtended : undefined;
  const error: BackendFailure = { source: 'backend', status: failure.code, backend: failure };
  if (envelope) {
    const code = nonEmptyText(extended?.errorCode);
    const message = nonEmptyText(extended?.errorString) ?? nonEmptyText(envelope.ErrorMessage);
    if (code !== undefined) error.code = code;
    if (message !== undefined) error.message = message;
  }
  return { type: 'api', error };
}

/** Turns any thrown value into the failure value of the server cache. */
export function toApiError(value: unknown): ApiError {
  const network = networkFailureOf(value);
  if (network) return network;

  if (isObject(value) && isRecord(value.response) && value.response.status === 429) {
    const answer = value.response;
    if (isEnvelope(answer.data)) {
      const envelope = answer.data;
      const message = text(value.message) ?? envelope.ErrorMessage ?? 'Too many requests';
      const plain = isRecord(value._plainError) ? value._plainError : { name: 'ApiRequestError', message };
      const rebuilt = new ApiRequestError(message, {
        response: envelope,
        code: 429,
        plainError: { name: 'ApiRequestError', message, ...plain, status: 429 },
      });
      return backendFailureOf(rebuilt);
    }
    const retryAfterSeconds = retryAfterSecondsOf(answer.headers);
    return {
      type: 'rate_limit',
      error: retryAfterSeconds === undefined ? { status: 429 } : { status: 429, retryAfterSeconds },
    };
  }

  if (isServiceClientFailure(value)) {
    // The service client folds a 429 without an envelope into its own failure; it is still a rate limit,
    // and the failure kept the answer's "retry-after".
    if (!isEnvelope(value.response) && (value.code === 429 || value._plainError?.status === 429)) {
      const retryAfterSeconds = retryAfterSecondsOf(value.headers);
      return {
        type: 'rate_limit',
        error: retryAfterSeconds === undefined ? { status: 429 } : { status: 429, retryAfterSeconds },
      };
    }
    return backendFailureOf(value);
  }

  if (isValidationFailure(value)) return { type: 'parse', error: value };
  return { type: 'unknown', error: value };
}

/**
 * Runs a request function's work and answers its data, or the failure value of whatever it threw. This is
 * the one shape every endpoint's request function answers: it never throws.
 */
export async function safeRequest<T>(work: () => T | Promise<T>): Promise<ApiResult<T>> {
  try {
    return { data: await work() };
  } catch (thrown) {
    return { error: isApiError(thrown) ? thrown : toApiError(thrown) };
  }
}

/** The arguments of an error text from the envelope's `ErrorExtended`, or nothing. */
export function readErrorArgs(extended: ApiErrorExtended | unknown): TranslationArgs | undefined {
  if (!isRecord(extended)) return undefined;
  const data = isRecord(extended.data) ? extended.data : undefined;
  const constants = isRecord(extended.aErrorTranslationConstants)
    ? extended.aErrorTranslationConstants
    : undefined;
  if (!data && !constants) return undefined;
  const args: TranslationArgs = { ...data };
  if (constants) {
    args.translationConstants = Object.fromEntries(
      Object.entries(constants).filter(([, value]) => typeof value === 'string'),
    );
  }
  return args;
}

/** The envelope of an "api" failure, when the service sent one. */
export function envelopeOf(failure: ApiErrorOf<'api'>): ApiEnvelope | undefined {
  const response = failure.error.backend?.response;
  return isEnvelope(response) ? response : undefined;
}

/** The text to show for a failure, or nothing. */
export function getApiErrorMessage(
  failure: unknown,
  texts: Readonly<Record<string, unknown>> = BackendErrorTexts,
): string | undefined {
  if (isApiError(failure)) {
    if (failure.type === 'api') {
      const { code, message } = failure.error;
      if (typeof code === 'string') {
        const shown = translateFromTable({
          t: sharedTranslator,
          translations: texts,
          key: code,
          args: readErrorArgs(envelopeOf(failure)?.ErrorExtended),
          fallback: message,
        });
        if (shown) return shown;
      }
      return message || undefined;
    }
    if (failure.type === 'custom') return failure.error;
  }
  return isObject(failure) ? text(failure.message) : undefined;
}

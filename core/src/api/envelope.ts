// The service's answer envelope and the one way an answer becomes data or a thrown `ApiRequestError`.
import { isHttpError, requestAddressOf } from './http.ts';
import type { HttpError, HttpRequestConfig, HttpResponse } from './http.ts';
import { redactAddress } from './redaction.ts';
import type { BackendErrorCode } from './errorCodes.ts';

export interface ApiErrorExtended {
  errorCode?: BackendErrorCode | string;
  errorString?: string;
  data?: Record<string, unknown>;
  aErrorTranslationConstants?: Record<string, string>;
}

/** The JSON body of every answer of the service. */
export interface ApiEnvelope<R = unknown> {
  Success: boolean;
  Results: R;
  NumResults?: number;
  TotalNumResults?: number;
  Affected?: Record<string, unknown[]>;
  Deleted?: { id: number | string }[];
  RequestStartTime?: string | number;
  ErrorMessage?: string;
  Error?: string;
  ErrorExtended?: ApiErrorExtended;
  ResourceName?: string;
  SuccessNested?: boolean;
  isAggregated?: boolean;
}

/** What a failed exchange looks like in logs: no headers, no bodies, a redacted address. */
export interface PlainRequestError {
  name: string;
  message: string;
  /** The HTTP client's failure code ("ERR_NETWORK", "ECONNABORTED", "ETIMEDOUT", "ERR_BAD_REQUEST" …). */
  code?: string;
  status?: number;
  method?: string;
  url?: string;
}

/** The answer headers a failure keeps: only those the error model reads (no cookies, no tokens). */
export interface FailureHeaders {
  'retry-after'?: string;
}

const KEPT_HEADERS = ['retry-after'] as const;

/** The kept headers of an answer, or nothing when it has none of them. */
export function failureHeadersOf(headers: unknown): FailureHeaders | undefined {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const get = (headers as { get?: unknown }).get;
  const kept: FailureHeaders = {};
  for (const name of KEPT_HEADERS) {
    let value: unknown =
      typeof get === 'function' ? (get as (n: string) => unknown).call(headers, name) : undefined;
    if (value === undefined || value === null) {
      value = Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
    }
    if (typeof value === 'number') value = String(value);
    if (typeof value === 'string') kept[name] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** Thrown by every resource operation whose answer is not a success. */
export class ApiRequestError<R = unknown> extends Error {
  override name = 'ApiRequestError';
  /** The answer's envelope, when the service sent one. */
  readonly response?: ApiEnvelope<R>;
  readonly _plainError: PlainRequestError;
  /** The envelope's `Error`, else the HTTP status. */
  readonly code?: string | number;
  /** The answer's headers that the error model reads (`retry-after` of a 429), when it sent any. */
  readonly headers?: FailureHeaders;

  constructor(
    message: string,
    details: {
      response?: ApiEnvelope<R>;
      code?: string | number;
      plainError: PlainRequestError;
      headers?: FailureHeaders;
    },
  ) {
    super(message);
    this.response = details.response;
    this.code = details.code;
    this._plainError = details.plainError;
    if (details.headers !== undefined) this.headers = details.headers;
  }
}

/** At the least an object carrying a boolean `Success`. */
export function isEnvelope(body: unknown): body is ApiEnvelope {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    typeof (body as { Success?: unknown }).Success === 'boolean'
  );
}

function redactedAddressOf(config: HttpRequestConfig | undefined): string | undefined {
  if (!config) return undefined;
  let address: string | undefined;
  try {
    address = requestAddressOf(config);
  } catch {
    address = config.url;
  }
  return address === undefined ? undefined : redactAddress(address);
}

/** The loggable description of a failed (or refused) exchange. */
export function plainErrorOf(failure: unknown, response?: HttpResponse): PlainRequestError {
  if (isHttpError(failure)) {
    const error = failure as HttpError;
    return {
      name: error.name,
      message: error.message,
      code: error.code,
      status: error.response?.status,
      method: error.config?.method?.toUpperCase(),
      url: redactedAddressOf(error.config),
    };
  }
  if (response) {
    return {
      name: 'ApiRequestError',
      message: `Request failed with status code ${response.status}`,
      status: response.status,
      method: response.config?.method?.toUpperCase(),
      url: redactedAddressOf(response.config),
    };
  }
  return {
    name: failure instanceof Error ? failure.name : 'Error',
    message: failure instanceof Error ? failure.message : String(failure),
  };
}

/**
 * Awaits an HTTP call and hands back its envelope when the service reports success. Every other outcome
 * is thrown as an `ApiRequestError`: with `response` when the service answered an envelope (whatever the
 * HTTP status), without it for time-outs, lost connections and bodies that are no envelope.
 */
export async function unwrapResponse<R = unknown>(call: Promise<HttpResponse>): Promise<ApiEnvelope<R>> {
  let response: HttpResponse;
  let failure: unknown;
  try {
    response = await call;
  } catch (error) {
    const answered = isHttpError(error) ? error.response : undefined;
    if (!answered || !isEnvelope(answered.data)) {
      throw new ApiRequestError<R>(error instanceof Error ? error.message : String(error), {
        code: answered?.status,
        plainError: plainErrorOf(error),
        headers: failureHeadersOf(answered?.headers),
      });
    }
    response = answered;
    failure = error;
  }
  const body: unknown = response.data;
  if (isEnvelope(body) && body.Success === true) return body as ApiEnvelope<R>;
  const envelope = isEnvelope(body) ? (body as ApiEnvelope<R>) : undefined;
  const fallback =
    response.status === 200 ? 'Something went wrong' : response.statusText || `HTTP ${response.status}`;
  throw new ApiRequestError<R>(envelope?.ErrorMessage || fallback, {
    response: envelope,
    code: envelope?.Error ?? response.status,
    plainError: plainErrorOf(failure, response),
    headers: failureHeadersOf(response.headers),
  });
}

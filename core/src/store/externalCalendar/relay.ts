// The client of the external-calendar relay, the back end of its own that holds the user's calendar provider
// connections. One request function builds every relay address and turns every failure into a failure value
// of the server cache; nothing here throws, waits for "retry-after" or retries by itself.
import { apiClient, isHttpError } from '../../api/index.ts';
type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
import { isApiError, toApiError } from '../apiError.ts';
import type { ApiError, ApiErrorOf, ApiResult, RelayFailure } from '../apiError.ts';

/** Where the relay lives, under the service's own host unless configured otherwise. */
export const DEFAULT_RELAY_PATH = '/calendar-relay';

let configuredBase: string | undefined;

/** Sets the relay's base address (absolute, or a path on the page's origin); nothing restores the default. */
export function setRelayBaseAddress(address: string | undefined): void {
  configuredBase = address;
}

/** The relay's base address: the configured one, else the path beside the service's host. */
export function relayBaseAddress(): string {
  if (configuredBase !== undefined) return configuredBase;
  const { https, host } = apiClient.configuration;
  return host ? `${https ? 'https' : 'http'}://${host}${DEFAULT_RELAY_PATH}` : DEFAULT_RELAY_PATH;
}

export type RelayError = ApiErrorOf<'api'> & { error: RelayFailure };

export interface RelayRequestOptions {
  method?: Method;
  query?: Readonly<Record<string, string>>;
  body?: unknown;
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/** The full address of a relay path with its query, resolved against the page's origin. */
export function relayUrl(path: string, query: Readonly<Record<string, string>> = {}): string {
  const url = new URL(`${relayBaseAddress()}${path}`, pageOrigin());
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url.toString();
}

/** Seconds from a "retry-after" header only when it is a string of decimal digits (an HTTP date gives none). */
export function relayRetryAfterSeconds(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

function headerOf(headers: unknown, name: string): unknown {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const get = (headers as { get?: unknown }).get;
  if (typeof get === 'function') return (get as (key: string) => unknown).call(headers, name);
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}

function codeOf(body: unknown): string {
  const error = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== '' ? code : 'unknown';
}

/** The failure value of a relay answer with an error status. */
export function relayErrorOf(status: number, body: unknown, headers?: unknown): RelayError {
  const error: RelayFailure = { source: 'relay', status, code: codeOf(body) };
  const retryAfterSeconds = relayRetryAfterSeconds(headerOf(headers, 'retry-after'));
  if (retryAfterSeconds !== undefined) error.retryAfterSeconds = retryAfterSeconds;
  return { type: 'api', error };
}

/** The failure the client makes itself when an answer fails its check. */
export function invalidRelayResponse(): RelayError {
  return { type: 'api', error: { source: 'relay', code: 'invalid_response' } };
}

export function isRelayError(value: unknown): value is RelayError {
  return isApiError(value) && value.type === 'api' && value.error.source === 'relay';
}

/** The code of a relay failure, or nothing for any other value. */
export function relayErrorCode(error: unknown): string | undefined {
  return isRelayError(error) ? error.error.code : undefined;
}

/**
 * One request to the relay: the parsed answer body, or the failure value. The session's access token
 * authenticates the user towards the relay, renewed first by the service client when it is about to expire.
 */
export async function relayRequest<T = unknown>(
  path: string,
  options: RelayRequestOptions = {},
): Promise<ApiResult<T>> {
  const { method = 'GET', query, body } = options;
  const url = relayUrl(path, query);
  const http = apiClient.getHttpClient();
  const config = { headers: { Authorization: `Bearer ${apiClient.configuration.accessToken ?? ''}` } };
  try {
    const answer =
      method === 'GET'
        ? await http.get<T>(url, config)
        : method === 'DELETE'
          ? await http.delete<T>(url, config)
          : method === 'PUT'
            ? await http.put<T>(url, body, config)
            : method === 'PATCH'
              ? await http.patch<T>(url, body, config)
              : await http.post<T>(url, body, config);
    return { data: answer.data };
  } catch (thrown) {
    if (isHttpError(thrown) && thrown.response) {
      const { status, data, headers } = thrown.response;
      return { error: relayErrorOf(status, data, headers) };
    }
    const error: ApiError = isApiError(thrown) ? thrown : toApiError(thrown);
    return { error };
  }
}

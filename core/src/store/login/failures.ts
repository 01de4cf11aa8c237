// What the sign-in operations read from a failed token request, and how they log it. The HTTP client's
// failure of a token request carries the request's form body (with the password, the magic-link token or
// the link's hash) and its headers; only the plain record below ever reaches the logger.
import { logger } from '../../logging/index.ts';

export interface FailureDetails {
  statusCode?: number;
  /** The OAuth `error`. */
  oauthError?: string;
  /** The OAuth `error_description`. */
  message?: string;
  /** `ErrorExtended` of a service envelope, when the answer was one. */
  errorExtended?: unknown;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function failureDetails(failure: unknown): FailureDetails {
  if (typeof failure !== 'object' || failure === null) return {};
  const response = (failure as { response?: { status?: unknown; data?: unknown } }).response;
  const statusCode = typeof response?.status === 'number' ? response.status : undefined;
  const body =
    typeof response?.data === 'object' && response.data !== null
      ? (response.data as Record<string, unknown>)
      : {};
  return {
    statusCode,
    oauthError: text(body.error),
    message: text(body.error_description),
    errorExtended: body.ErrorExtended,
  };
}

/** A failure reduced to what may be logged: its kind, its message and the transport's code. */
export function plainFailure(failure: unknown): Error {
  const source = typeof failure === 'object' && failure !== null ? (failure as Record<string, unknown>) : {};
  const message =
    failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : 'Unknown failure';
  const plain = new Error(message);
  plain.name = failure instanceof Error ? failure.name : 'Error';
  const code = text(source.code);
  if (code !== undefined) Object.assign(plain, { code });
  return plain;
}

/** A service refusal (HTTP 4xx) as a warning; anything else as an error with the plain failure. */
export function logLoginFailure(context: string, failure: unknown): FailureDetails {
  const details = failureDetails(failure);
  if (details.statusCode !== undefined && details.statusCode >= 400 && details.statusCode <= 499) {
    logger.warn('Login rejected by backend', {
      context,
      statusCode: details.statusCode,
      oauthError: details.oauthError,
      message: details.message,
    });
  } else {
    logger.error(plainFailure(failure), { context });
  }
  return details;
}

// The one token refresh that every waiting caller shares, and the request interceptor that renews an
// expiring access token before a request leaves.
import { isHttpError } from './http.ts';
import type { InternalHttpRequestConfig } from './http.ts';
import { logger } from '../logging/index.ts';
import { accessTokenExpiresWithin } from './accessToken.ts';
import type { AuthenticationResource } from './authentication.ts';
import { DEVICE_AUTHORIZATION_PATH, SSO_HANDOFF_PATH, TOKEN_PATH } from './authentication.ts';
import { redactRequestConfig } from './redaction.ts';
import type { ApiClientSettings, TokenPair, TokenRefreshFailure } from './settings.ts';

/** A request whose access token expires within this many milliseconds renews it first. */
export const TOKEN_REFRESH_MARGIN_MS = 30000;

/** Statuses of a failed refresh that end the sign-in. */
const SESSION_ENDING_STATUSES = new Set([497, 404, 400]);

/**
 * The `error` of a failed refresh answer's body that says access from this touchpoint (this kind of
 * client: desktop, web, kiosk …) was revoked by the account's administrators. Whatever the status, it ends
 * the sign-in with {type: "touchpointRevoked"}.
 */
export const TOUCHPOINT_REVOKED_ERROR = 'touchpoint_revoked';

export interface RefreshState {
  /** False, or the refresh in flight. */
  refreshingToken: false | Promise<TokenPair | undefined>;
  /** The last refresh token the service refused in a way that ends the sign-in: never presented again. */
  refusedRefreshToken?: string;
}

/** The failure of a refresh that was not sent, because the service already refused its refresh token. */
export class RefusedRefreshTokenError extends Error {
  override name = 'RefusedRefreshTokenError';
  constructor() {
    super('The refresh token was refused before; not sending it again');
  }
}

export interface RefreshOptions {
  /** The caller's expiring token: when the settings already hold another, still valid one, it is taken. */
  staleAccessToken?: string;
}

export interface RefreshContext {
  state: RefreshState;
  settings: ApiClientSettings;
  authentication: AuthenticationResource;
}

async function performRefresh(
  state: RefreshState,
  settings: ApiClientSettings,
  authentication: AuthenticationResource,
  options: RefreshOptions,
): Promise<TokenPair | undefined> {
  const refresh = async (): Promise<TokenPair | undefined> => {
    const current = settings.accessToken;
    if (
      options.staleAccessToken !== undefined &&
      current &&
      current !== options.staleAccessToken &&
      !accessTokenExpiresWithin(current, TOKEN_REFRESH_MARGIN_MS)
    ) {
      // Renewed meanwhile (by another caller or tab): no second grant.
      return authentication.getTokens();
    }
    const presented = settings.refreshToken;
    // A refused refresh token stays refused: sending it again only repeats the refusal.
    if (presented !== undefined && presented === state.refusedRefreshToken)
      throw new RefusedRefreshTokenError();
    let response;
    try {
      response = await authentication.refreshToken();
    } catch (error) {
      if (presented !== undefined && failureRecordOf(error) !== undefined)
        state.refusedRefreshToken = presented;
      throw error;
    }
    const answer = response.data;
    if (!answer || typeof answer.access_token !== 'string' || !answer.access_token) return undefined;
    const pair: TokenPair = {
      accessToken: answer.access_token,
      refreshToken: typeof answer.refresh_token === 'string' ? answer.refresh_token : settings.refreshToken,
    };
    authentication.setTokens(pair);
    try {
      await settings.onTokenRefreshedCallback?.(pair);
    } catch (error) {
      logger.error(error, { context: 'onTokenRefreshedCallback' });
    }
    return pair;
  };
  return settings.refreshGate ? settings.refreshGate(refresh) : refresh();
}

function failureRecordOf(error: unknown): TokenRefreshFailure | undefined {
  const response = isHttpError(error) ? error.response : undefined;
  const body = response?.data as { error?: unknown } | undefined;
  const oauthError =
    body && typeof body === 'object' && typeof body.error === 'string' ? body.error : undefined;
  if (oauthError === TOUCHPOINT_REVOKED_ERROR) return { type: 'touchpointRevoked' };
  if (response && SESSION_ENDING_STATUSES.has(response.status)) {
    return { type: 'tokenRefreshFailure', status: response.status, oauthError };
  }
  return undefined;
}

/**
 * Renews the token pair once for every caller waiting at the same time. Only the caller that started the
 * refresh reports a failure that ends the sign-in (`onTokenRefreshFailed`) and clears the in-flight mark, so
 * a failure is reported once however many requests waited. Every caller gets the failure redacted.
 */
export async function refreshAccessToken(
  state: RefreshState,
  settings: ApiClientSettings,
  authentication: AuthenticationResource,
  options: RefreshOptions = {},
): Promise<TokenPair | undefined> {
  let starter = false;
  if (!state.refreshingToken) {
    starter = true;
    state.refreshingToken = performRefresh(state, settings, authentication, options);
  }
  const inFlight = state.refreshingToken;
  try {
    const pair = await inFlight;
    if (starter && state.refreshingToken === inFlight) state.refreshingToken = false;
    return pair;
  } catch (error) {
    if (starter) {
      try {
        const failure = failureRecordOf(error);
        const outcome = failure ? settings.onTokenRefreshFailed?.(failure) : undefined;
        if (outcome instanceof Promise) {
          outcome.catch((callbackError: unknown) =>
            logger.error(callbackError, { context: 'onTokenRefreshFailed' }),
          );
        }
      } catch (callbackError) {
        logger.error(callbackError, { context: 'onTokenRefreshFailed' });
      } finally {
        if (state.refreshingToken === inFlight) state.refreshingToken = false;
      }
    }
    throw redactRequestConfig(error);
  }
}

const AUTHENTICATION_PATHS = [TOKEN_PATH, DEVICE_AUTHORIZATION_PATH, SSO_HANDOFF_PATH].map(
  (path) => `/${path}`,
);

/** Whether an address is one of the token, device-authorization or hand-off endpoints. */
export function isAuthenticationAddress(url: string | undefined): boolean {
  if (!url) return false;
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return AUTHENTICATION_PATHS.some((suffix) => path.endsWith(suffix));
}

const BEARER = /^Bearer\s+\S/i;

/**
 * Runs on every request of the HTTP client: a request that carries a bearer token leaves with the newest
 * access token, renewed first when it expires within `TOKEN_REFRESH_MARGIN_MS`. A failed refresh is
 * swallowed here; the request then leaves with the old token and its own failure reaches its caller.
 */
export function createTokenRefreshInterceptor(context: RefreshContext) {
  // Answers at once unless a renewal is due, so that a request with a fresh token leaves without a wait.
  return (
    config: InternalHttpRequestConfig,
  ): InternalHttpRequestConfig | Promise<InternalHttpRequestConfig> => {
    const { settings } = context;
    if (!settings.shouldAutoRefreshToken) return config;
    const authorization = config.headers.get('Authorization');
    if (typeof authorization !== 'string' || !BEARER.test(authorization)) return config;
    if (isAuthenticationAddress(config.url)) return config;
    const token = settings.accessToken;
    if (!token) return config;
    if (!accessTokenExpiresWithin(token, TOKEN_REFRESH_MARGIN_MS)) {
      config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    }
    return refreshAccessToken(context.state, settings, context.authentication, { staleAccessToken: token })
      .then(
        (pair) => pair?.accessToken ?? token,
        // the request leaves with the old token
        () => token,
      )
      .then((sent) => {
        config.headers.set('Authorization', `Bearer ${sent}`);
        return config;
      });
  };
}

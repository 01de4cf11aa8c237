// Connection settings of the service client. One mutable record is shared by reference between the
// client and every resource object, so a change of account, tokens or client id holds for all at once.
import { assertEncodable } from './params.ts';

/** The public host of the service's REST interface. */
export const DEFAULT_HOST = 'api.kelvora.example';
/** Time-out of every request that names none of its own. */
export const DEFAULT_TIMEOUT_MS = 30000;
/** Interface version written as "v6". */
export const DEFAULT_API_VERSION = 6;
/** Path prefix after the account when the settings name none. */
export const DEFAULT_API_PREFIX = 'userapi/';
/** Version of the SAML metadata and single sign-on addresses, which carry no prefix. */
export const SSO_API_VERSION = 700;

/** The current access and refresh token. */
export interface TokenPair {
  accessToken?: string;
  refreshToken?: string;
}

/** Why a token refresh ended the sign-in. */
export type TokenRefreshFailure =
  { type: 'touchpointRevoked' } | { type: 'tokenRefreshFailure'; status?: number; oauthError?: string };

export type RequestHeaders = Record<string, string>;

export interface ApiClientSettings {
  /** Host name (and port) of the REST interface; `DEFAULT_HOST` when unset. */
  host?: string;
  /** Scheme "https" when true, else "http". */
  https: boolean;
  /** Time-out in milliseconds of requests that name none of their own. */
  timeout?: number;
  /** Account name: the first path segment of every resource address. */
  account?: string;
  /** Unset: "userapi/"; empty: no prefix; otherwise used as given (with its own trailing "/"). */
  apiPrefix?: string;
  version?: number;
  accessToken?: string;
  refreshToken?: string;
  /** OAuth client credentials of the refresh grant. The secret is a build setting, never a literal. */
  clientId?: string;
  clientSecret?: string;
  /** Headers added to every resource request and to the token requests. */
  customRequestHeaders?: RequestHeaders;
  /** Transport agents handed to the HTTP client with every request when set. */
  httpsAgent?: unknown;
  httpAgent?: unknown;
  /** Whether requests renew an expiring access token before they leave. */
  shouldAutoRefreshToken: boolean;
  /** Awaited after every successful refresh. */
  onTokenRefreshedCallback?: (pair: TokenPair) => unknown;
  /**
   * Runs each refresh in its place (the page's session lets one tab refresh at a time); the refresh itself
   * when unset. The refresh it is handed takes a pair renewed meanwhile instead of sending a grant.
   */
  refreshGate?: (refresh: () => Promise<TokenPair | undefined>) => Promise<TokenPair | undefined>;
  /** Called once per failed refresh that ends the sign-in. */
  onTokenRefreshFailed?: (failure: TokenRefreshFailure) => unknown;
}

export type ApiClientSettingsInit = Partial<ApiClientSettings>;

export function createSettings(init: ApiClientSettingsInit = {}): ApiClientSettings {
  return { ...init, https: init.https ?? true, shouldAutoRefreshToken: init.shouldAutoRefreshToken ?? true };
}

/** Scheme, "://" and host: the base address of the HTTP client. */
export function baseAddressOf(settings: ApiClientSettings): string {
  return `${settings.https ? 'https' : 'http'}://${settings.host || DEFAULT_HOST}`;
}

/** What a request sent past the client (a file fetched directly) needs of its settings: where, and as whom. */
export type DirectRequestSettings = Pick<
  ApiClientSettings,
  'https' | 'host' | 'version' | 'accessToken' | 'customRequestHeaders' | 'account'
>;

export function directRequestSettingsOf(settings: ApiClientSettings): DirectRequestSettings {
  return {
    https: settings.https,
    host: settings.host,
    version: settings.version,
    accessToken: settings.accessToken,
    customRequestHeaders: settings.customRequestHeaders,
    account: settings.account,
  };
}

export function apiPrefixOf(settings: ApiClientSettings): string {
  return settings.apiPrefix === undefined ? DEFAULT_API_PREFIX : settings.apiPrefix;
}

export function timeoutOf(settings: ApiClientSettings): number {
  return settings.timeout ?? DEFAULT_TIMEOUT_MS;
}

/**
 * One value placed in an address path, URL-encoded so that it can never add, remove or climb path
 * segments. Empty texts and the dot segments are refused: no encoding keeps them from changing the path.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Invalid path value: "${text}"`);
  }
  return encodeURIComponent(assertEncodable(text, `The path value "${text}"`));
}

// The token endpoint and its grants, device authorization, the single sign-on hand-off and link login.
// Token operations hand back the HTTP answer itself, without envelope handling; their failures are the
// HTTP client's, redacted (see the client's response interceptor).
import type { HttpRequestConfig, HttpResponse } from './http.ts';
import { assertEncodable } from './params.ts';
import { ResourceBase } from './resource.ts';
import type { ResourceContext } from './resource.ts';
import { mergeHeaders } from './resource.ts';
import type { TokenPair } from './settings.ts';
import { SSO_API_VERSION } from './settings.ts';

export const TOKEN_PATH = 'auth/oauth2/token';
export const DEVICE_AUTHORIZATION_PATH = 'auth/oauth2/device_authorization';
export const SSO_HANDOFF_PATH = 'auth/oauth2/handoff';
export const LOGIN_LINK_PATH = 'auth/loginLink';

export type FormRecord = Record<string, string | number | boolean | undefined | null>;

/** A grant record of the token endpoint ("password", "refresh_token", "magic_link_token", "authorization_code"). */
export interface GrantRecord extends FormRecord {
  grant_type: string;
  client_id?: string;
  client_secret?: string;
}

/** The token endpoint's answer. */
export interface TokenAnswer {
  access_token?: string;
  refresh_token?: string;
  token_type?: string;
  expires_in?: number;
  error?: string;
  error_description?: string;
}

export function formEncode(record: FormRecord): string {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    // A lone surrogate would otherwise be sent as U+FFFD: a password changed on the way.
    form.append(
      assertEncodable(key, `The form field name "${key}"`),
      assertEncodable(String(value), `The form field "${key}"`),
    );
  }
  return form.toString();
}

export class AuthenticationResource extends ResourceBase {
  constructor(context: ResourceContext) {
    super(context, '');
  }

  /** The account's API path: the token endpoint is that followed by "auth/oauth2/token". */
  getBaseEndpointUrl(): string {
    return this.getApiPath();
  }

  /** Base address, account and "v700/": the single sign-on and SAML addresses, without prefix. */
  getSsoApiPath(): string {
    return `${this.getAccountUrl()}v${SSO_API_VERSION}/`;
  }

  setClientId(id: string | undefined): void {
    this.settings.clientId = id;
  }

  setTokens(pair: TokenPair): void {
    this.settings.accessToken = pair.accessToken;
    this.settings.refreshToken = pair.refreshToken;
  }

  getTokens(): TokenPair {
    return { accessToken: this.settings.accessToken, refreshToken: this.settings.refreshToken };
  }

  /** Options of the token requests: form encoding and the custom headers; no Authorization, no identifier. */
  formRequestConfig(): HttpRequestConfig {
    const config: HttpRequestConfig = {
      headers: mergeHeaders(
        { 'Content-type': 'application/x-www-form-urlencoded' },
        this.settings.customRequestHeaders,
      ),
    };
    if (this.settings.httpsAgent) config.httpsAgent = this.settings.httpsAgent;
    if (this.settings.httpAgent) config.httpAgent = this.settings.httpAgent;
    return config;
  }

  private async postForm<T = unknown>(path: string, record: FormRecord): Promise<HttpResponse<T>> {
    const url = `${this.getBaseEndpointUrl()}${path}`;
    return this.http.post<T>(url, formEncode(record), this.formRequestConfig());
  }

  async requestTokens(grant: GrantRecord): Promise<HttpResponse<TokenAnswer>> {
    return this.postForm<TokenAnswer>(TOKEN_PATH, grant);
  }

  async requestDeviceAuthorization(clientId: string): Promise<HttpResponse> {
    return this.postForm(DEVICE_AUTHORIZATION_PATH, { client_id: clientId });
  }

  /** The refresh grant. Sends nothing without a client id or a refresh token. */
  async refreshToken(
    refreshToken: string | undefined = this.settings.refreshToken,
  ): Promise<HttpResponse<TokenAnswer>> {
    const clientId = this.settings.clientId;
    const missing = [!clientId && 'client_id', !refreshToken && 'refresh_token'].filter(Boolean);
    if (!clientId || !refreshToken) {
      throw new Error(
        missing.length ? `Missing data for: ${missing.join(', ')}` : 'Unknown refresh token error',
      );
    }
    return this.requestTokens({
      grant_type: 'refresh_token',
      client_id: clientId,
      ...(this.settings.clientSecret ? { client_secret: this.settings.clientSecret } : {}),
      refresh_token: refreshToken,
    });
  }

  /** Sends a grant and stores the pair it answers. The grant's client id and secret become the settings'. */
  async login(grant: GrantRecord): Promise<TokenPair> {
    if (grant.client_id) this.settings.clientId = grant.client_id;
    if (grant.client_secret) this.settings.clientSecret = grant.client_secret;
    const response = await this.requestTokens(grant);
    const pair: TokenPair = {
      accessToken: response.data?.access_token,
      refreshToken: response.data?.refresh_token,
    };
    this.setTokens(pair);
    return pair;
  }

  async requestSsoHandoff(): Promise<HttpResponse> {
    const headers = mergeHeaders(
      { Authorization: `Bearer ${this.settings.accessToken ?? ''}` },
      this.settings.customRequestHeaders,
    );
    const config = { ...this.formRequestConfig(), headers };
    return this.http.post(`${this.getBaseEndpointUrl()}${SSO_HANDOFF_PATH}`, undefined, config);
  }

  /** Signs in through an impersonation link: the link's `user`, `expires` and `hash` go in the query. */
  async linkLogin(query: FormRecord, body: FormRecord): Promise<HttpResponse<TokenAnswer>> {
    const search = formEncode(query);
    const url = `${this.getBaseEndpointUrl()}${LOGIN_LINK_PATH}${search ? `?${search}` : ''}`;
    return this.http.post<TokenAnswer>(url, formEncode(body), this.formRequestConfig());
  }
}

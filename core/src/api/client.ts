// The page's one service client: settings, resource objects, the shared refresh state and one HTTP client
// whose interceptors apply to every request sent through it.
import { createHttpClient, isHttpError } from './http.ts';
import type { HttpClient, HttpRequestConfig, HttpResponse, InternalHttpRequestConfig } from './http.ts';
import { redactRequestConfig } from './redaction.ts';
import { createTokenRefreshInterceptor, refreshAccessToken } from './refresh.ts';
import type { RefreshOptions, RefreshState } from './refresh.ts';
import type { ResourceContext } from './resource.ts';
import type { ResourceFactory } from './resources/base.ts';
import type { ApiResources, ResourceName } from './resources/catalogue.ts';
import { createResourcesOf, signInCatalogue } from './resources/signInCatalogue.ts';
import type { ApiClientSettings, ApiClientSettingsInit, RequestHeaders, TokenPair } from './settings.ts';
import {
  DEFAULT_API_VERSION,
  DEFAULT_HOST,
  apiPrefixOf,
  baseAddressOf,
  createSettings,
  timeoutOf,
} from './settings.ts';

/** Raw access to the client's HTTP client (base address, time-out, interceptors), without envelope handling. */
export interface RawHttpClient {
  get<T = unknown>(url: string, options?: HttpRequestConfig): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, body?: unknown, options?: HttpRequestConfig): Promise<HttpResponse<T>>;
  put<T = unknown>(url: string, body?: unknown, options?: HttpRequestConfig): Promise<HttpResponse<T>>;
  patch<T = unknown>(url: string, body?: unknown, options?: HttpRequestConfig): Promise<HttpResponse<T>>;
  delete<T = unknown>(url: string, options?: HttpRequestConfig): Promise<HttpResponse<T>>;
}

export type RequestInterceptor = (
  config: InternalHttpRequestConfig,
) => InternalHttpRequestConfig | Promise<InternalHttpRequestConfig>;

export type ResourceCatalogue = Readonly<Record<string, ResourceFactory>>;

export class ServiceApiClientBase {
  readonly #settings: ApiClientSettings;
  readonly #http: HttpClient;
  readonly #context: ResourceContext;
  readonly #state: RefreshState = { refreshingToken: false };

  /** A client holding the resource objects of `catalogue` (the sign-in ones unless given). */
  constructor(init: ApiClientSettingsInit = {}, catalogue: ResourceCatalogue = signInCatalogue) {
    this.#settings = createSettings(init);
    this.#http = createHttpClient({
      baseURL: baseAddressOf(this.#settings),
      timeout: timeoutOf(this.#settings),
    });
    this.#context = { settings: this.#settings, http: this.#http };
    const resources = createResourcesOf(catalogue, this.#context) as Pick<ApiResources, 'authentication'>;
    Object.assign(this, resources);
    this.#http.interceptors.request.use(
      createTokenRefreshInterceptor({
        state: this.#state,
        settings: this.#settings,
        authentication: resources.authentication,
      }),
    );
    // Every failed exchange leaves the HTTP client redacted, whoever sent it and whoever logs it.
    this.#http.interceptors.response.use(undefined, (error: unknown) => {
      if (isHttpError(error)) redactRequestConfig(error);
      return Promise.reject(error);
    });
  }

  /** Adds the resource objects of a catalogue that the client does not hold yet. */
  addResources(catalogue: ResourceCatalogue): void {
    Object.assign(this, createResourcesOf(catalogue, this.#context, this));
  }

  /** The settings record, shared by every resource object. */
  get configuration(): Readonly<ApiClientSettings> {
    return this.#settings;
  }

  /** False, or the token refresh in flight. */
  get refreshingToken(): RefreshState['refreshingToken'] {
    return this.#state.refreshingToken;
  }

  /**
   * A second request interceptor on the same HTTP client (the demo-data interceptor). Interceptors added
   * here run before the token-refresh interceptor.
   */
  addRequestInterceptor(onFulfilled: RequestInterceptor, onRejected?: (error: unknown) => unknown): number {
    return this.#http.interceptors.request.use(onFulfilled, onRejected);
  }

  #applyTransportDefaults(): void {
    this.#http.defaults.baseURL = baseAddressOf(this.#settings);
    this.#http.defaults.timeout = timeoutOf(this.#settings);
  }

  getAccount(): string | undefined {
    return this.#settings.account;
  }

  setAccount(account: string | undefined): void {
    this.#settings.account = account;
  }

  setHost(host: string | undefined): void {
    this.#settings.host = host;
    this.#applyTransportDefaults();
  }

  getHost(): string {
    return this.#settings.host || DEFAULT_HOST;
  }

  /** Merges a partial record into the settings. */
  setFields(fields: ApiClientSettingsInit): void {
    Object.assign(this.#settings, fields);
    this.#applyTransportDefaults();
  }

  /** One refresh of the token pair, shared with every other caller. */
  refreshTokens(options: RefreshOptions = {}): Promise<TokenPair | undefined> {
    const resources = this as unknown as ApiResources;
    return refreshAccessToken(this.#state, this.#settings, resources.authentication, options);
  }

  getCustomRequestHeaders(): RequestHeaders | undefined {
    return this.#settings.customRequestHeaders;
  }

  setCustomRequestHeaders(headers: RequestHeaders): void {
    this.#settings.customRequestHeaders = { ...this.#settings.customRequestHeaders, ...headers };
  }

  /** Callers give absolute addresses (from `apiPath`) and set their own Authorization header. */
  getHttpClient(): RawHttpClient {
    const http = this.#http;
    return {
      get: (url, options) => http.get(url, options),
      post: (url, body, options) => http.post(url, body, options),
      put: (url, body, options) => http.put(url, body, options),
      patch: (url, body, options) => http.patch(url, body, options),
      delete: (url, options) => http.delete(url, options),
    };
  }

  /** Base address, account, prefix and version: "https://host/account/userapi/v6/". */
  get apiPath(): string {
    const base = this.#http.defaults.baseURL ?? baseAddressOf(this.#settings);
    const tail = `${apiPrefixOf(this.#settings)}v${this.#settings.version ?? DEFAULT_API_VERSION}/`;
    if (!this.#settings.account) {
      console.warn('Account is not set, using default host');
      return `${base}/${tail}`;
    }
    return `${base}/${encodeURIComponent(this.#settings.account)}/${tail}`;
  }

  /** The resource object of that name. */
  getEndpoint<Name extends ResourceName>(name: Name): ApiResources[Name] {
    const resources = this as unknown as Partial<ApiResources>;
    if (!Object.prototype.hasOwnProperty.call(resources, name)) {
      throw new Error(`Unknown resource: "${String(name)}"`);
    }
    return resources[name] as ApiResources[Name];
  }
}

/** The service client: connection settings, one resource object per resource, the shared token refresh. */
export type ServiceApiClient = ServiceApiClientBase & ApiResources;

/**
 * The page's one client. Host, account, credentials and tokens are set as the page learns them. It starts with
 * the sign-in resources; the others join it with the server cache (`completeApiClient`).
 */
export const apiClient = new ServiceApiClientBase() as ServiceApiClient;

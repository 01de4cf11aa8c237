// The resource base: addresses, headers and request verbs shared by every resource object.
import { HttpHeaders, isHttpError } from './http.ts';
import type { HttpClient, HttpRequestConfig, HttpResponse, Method } from './http.ts';
import type { ApiEnvelope } from './envelope.ts';
import { unwrapResponse } from './envelope.ts';
import { parameterRecord, withQueryString } from './params.ts';
import type { ApiClientSettings } from './settings.ts';
import { DEFAULT_API_VERSION, apiPrefixOf, baseAddressOf, pathSegment } from './settings.ts';

/** What every resource object works on: the shared settings and the client's one HTTP client. */
export interface ResourceContext {
  settings: ApiClientSettings;
  http: HttpClient;
}

export type RequestParams = Record<string, unknown>;

/** Options of one request; `retries` repeats a request that got no answer (lost connection, time-out). */
export interface RequestOptions extends Omit<
  HttpRequestConfig,
  'url' | 'method' | 'data' | 'baseURL' | 'headers' | 'params'
> {
  params?: RequestParams;
  headers?: Record<string, string | undefined>;
  retries?: number;
}

type HeaderLayer = Record<string, unknown> | HttpHeaders | undefined;

/** Merges header records case-insensitively, later layers winning; absent values are skipped. */
export function mergeHeaders(...layers: HeaderLayer[]): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  for (const layer of layers) {
    if (!layer) continue;
    const record = layer instanceof HttpHeaders ? layer.toJSON() : layer;
    for (const [name, value] of Object.entries(record)) {
      if (value === undefined || value === null || typeof value === 'object') continue;
      byName.set(name.toLowerCase(), [name, String(value)]);
    }
  }
  return Object.fromEntries(byName.values());
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([key]) => key.toLowerCase() !== name.toLowerCase()),
  );
}

function isRepeatable(error: unknown): boolean {
  return isHttpError(error) && !error.response && error.code !== 'ERR_CANCELED';
}

type Payload = object | readonly unknown[] | undefined;

/** One JSON object of payload and extra fields (extra fields win); a list is keyed by its positions. */
export function mergeBody(payload: Payload, extra?: object): Record<string, unknown> {
  return { ...(payload as object | undefined), ...extra };
}

interface Send {
  method: Method;
  url: string;
  options?: RequestOptions;
  data?: unknown;
  /** Lowest-precedence Content-type of this verb. */
  contentType?: string;
  /** Leave the Content-type to the HTTP client (multipart bodies). */
  dropContentType?: boolean;
  rawBody?: boolean;
}

/** Addresses and verbs; `ApiResource` and `RestApiResource` differ only in their base endpoint address. */
export abstract class ResourceBase {
  protected readonly settings: ApiClientSettings;
  protected readonly http: HttpClient;
  readonly resourceName: string;
  /** Overrides the settings' version for this resource alone. */
  readonly apiVersion?: number;

  constructor(context: ResourceContext, resourceName: string, apiVersion?: number) {
    this.settings = context.settings;
    this.http = context.http;
    this.resourceName = resourceName;
    this.apiVersion = apiVersion;
  }

  protected baseAddress(): string {
    return this.http.defaults.baseURL || baseAddressOf(this.settings);
  }

  protected accountUrlFor(account: string | undefined): string {
    if (!account) throw new Error('Account is not set');
    return `${this.baseAddress()}/${pathSegment(account)}/`;
  }

  protected apiPathFor(account: string | undefined): string {
    const version = this.apiVersion ?? this.settings.version ?? DEFAULT_API_VERSION;
    return `${this.accountUrlFor(account)}${this.getApiPrefix()}v${version}/`;
  }

  /** Base address, "/", the account and "/"; fails with "Account is not set" without an account. */
  getAccountUrl(): string {
    return this.accountUrlFor(this.settings.account);
  }

  getApiPrefix(): string {
    return apiPrefixOf(this.settings);
  }

  getApiPath(): string {
    return this.apiPathFor(this.settings.account);
  }

  getResourcePath(): string {
    return `${this.getApiPath()}${this.resourceName}`;
  }

  getResourceName(): string {
    return this.resourceName;
  }

  setAccount(account: string | undefined): void {
    this.settings.account = account;
  }

  getAccount(): string | undefined {
    return this.settings.account;
  }

  abstract getBaseEndpointUrl(): string;

  /** The `requestIdentifier` header: the resource name, the name followed by a "/…" identifier, or the identifier. */
  protected requestIdentifierOf(params: RequestParams | undefined): string {
    const identifier = params?.requestIdentifier;
    if (identifier === undefined || identifier === null || identifier === '') return this.resourceName;
    const text = String(identifier);
    return text.startsWith('/') ? `${this.resourceName}${text}` : text;
  }

  protected buildConfig(send: Send): HttpRequestConfig {
    const { retries: _retries, headers, params, ...options } = send.options ?? {};
    const agents: HttpRequestConfig = {};
    if (this.settings.httpsAgent) agents.httpsAgent = this.settings.httpsAgent;
    if (this.settings.httpAgent) agents.httpAgent = this.settings.httpAgent;
    let merged = mergeHeaders(
      {
        Authorization: `Bearer ${this.settings.accessToken ?? ''}`,
        'Content-type': send.contentType ?? 'application/json',
      },
      headers,
      this.settings.customRequestHeaders,
      { requestIdentifier: this.requestIdentifierOf(params) },
    );
    if (send.dropContentType) merged = withoutHeader(merged, 'Content-type');
    const config: HttpRequestConfig = {
      ...agents,
      ...options,
      method: send.method,
      // The query string is the client's own, so that every parameter name reaches the wire as given.
      url: withQueryString(send.url, params),
      headers: merged,
    };
    if (send.data !== undefined) config.data = send.data;
    if (send.rawBody) config.transformRequest = [(data: unknown) => data];
    return config;
  }

  /** Sends one request, repeating it up to `retries` times while no answer arrives. */
  protected async send(send: Send): Promise<HttpResponse> {
    const retries = Math.max(0, send.options?.retries ?? 0);
    for (let attempt = 0; ; attempt++) {
      try {
        // The configuration is built afresh for every attempt: a failed one has been redacted.
        return await this.http.request(this.buildConfig(send));
      } catch (error) {
        if (attempt >= retries || !isRepeatable(error)) throw error;
      }
    }
  }

  /** The endpoint address of a path; fails (before anything is sent) without an account. */
  protected endpoint(path: string): string {
    return `${this.getBaseEndpointUrl()}${path}`;
  }

  /** GET without envelope handling: the HTTP answer itself. */
  async _getRaw(path: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.send({ method: 'GET', url: this.endpoint(path), options });
  }

  async _get<R = unknown>(path: string, options?: RequestOptions): Promise<ApiEnvelope<R>> {
    const url = this.endpoint(path);
    return unwrapResponse<R>(this.send({ method: 'GET', url, options }));
  }

  private async write<R>(
    method: Method,
    path: string,
    payload: Payload,
    extra: object | undefined,
    options: RequestOptions | undefined,
  ): Promise<ApiEnvelope<R>> {
    const url = this.endpoint(path);
    return unwrapResponse<R>(this.send({ method, url, options, data: mergeBody(payload, extra) }));
  }

  async _post<R = unknown>(path: string, payload?: Payload, extra?: object, options?: RequestOptions) {
    return this.write<R>('POST', path, payload, extra, options);
  }

  async _put<R = unknown>(path: string, payload?: Payload, extra?: object, options?: RequestOptions) {
    return this.write<R>('PUT', path, payload, extra, options);
  }

  async _patch<R = unknown>(path: string, payload?: Payload, extra?: object, options?: RequestOptions) {
    return this.write<R>('PATCH', path, payload, extra, options);
  }

  /** A list payload is sent as one object keyed by the list positions "0", "1", … */
  async _postBatch<R = unknown>(path: string, payload?: Payload, extra?: object, options?: RequestOptions) {
    return this.write<R>('POST', path, payload, extra, options);
  }

  async _putBatch<R = unknown>(path: string, payload?: Payload, extra?: object, options?: RequestOptions) {
    return this.write<R>('PUT', path, payload, extra, options);
  }

  /** POST of data as it is, without JSON encoding. */
  async _postBinary<R = unknown>(
    path: string,
    data: unknown,
    options?: RequestOptions,
  ): Promise<ApiEnvelope<R>> {
    const url = this.endpoint(path);
    return unwrapResponse<R>(this.send({ method: 'POST', url, options, data, rawBody: true }));
  }

  /** POST of form data; the HTTP client sets the multipart Content-type with its boundary. */
  async _postForm<R = unknown>(
    path: string,
    formData: FormData,
    options?: RequestOptions,
  ): Promise<ApiEnvelope<R>> {
    const url = this.endpoint(path);
    return unwrapResponse<R>(
      this.send({ method: 'POST', url, options, data: formData, dropContentType: true }),
    );
  }

  /** DELETE with a JSON body when one is given; without one the Content-type is empty. */
  async _delete<R = unknown>(path: string, options?: RequestOptions, body?: object): Promise<ApiEnvelope<R>> {
    const url = this.endpoint(path);
    const contentType = body === undefined ? '' : 'application/json';
    return unwrapResponse<R>(this.send({ method: 'DELETE', url, options, data: body, contentType }));
  }
}

/** What `readRaw` hands back. */
export interface RawRead<T> {
  data: { apiResponse: ApiEnvelope<T[]>; results: T[]; deleted: { id: number | string }[] };
}

/** Base of the resource objects: addresses under "{api path}{resource}/" and the common operations. */
export class ApiResource extends ResourceBase {
  getBaseEndpointUrl(): string {
    return `${this.getResourcePath()}/`;
  }

  private readOptions(
    params: RequestParams | undefined,
    options: RequestOptions | undefined,
  ): RequestOptions {
    return { ...options, params: parameterRecord(options?.params, params) };
  }

  async read<T = Record<string, unknown>>(params?: RequestParams, options?: RequestOptions) {
    return this._get<T[]>('read', this.readOptions(params, options));
  }

  async readById<T = Record<string, unknown>>(
    id: string | number,
    params?: RequestParams,
    options?: RequestOptions,
  ) {
    return this._get<T>(`read/${pathSegment(id)}`, this.readOptions(params, options));
  }

  async delete<R = unknown>(id: string | number, options?: RequestOptions) {
    return this._delete<R>(`delete/${pathSegment(id)}`, options);
  }

  /** A read with its records and, for a `_since` read, the records deleted since then. */
  async readRaw<T = Record<string, unknown>>(
    params?: RequestParams,
    options?: RequestOptions,
  ): Promise<RawRead<T>> {
    const apiResponse = await this.read<T>(params, options);
    const results = Array.isArray(apiResponse.Results) ? apiResponse.Results : [];
    const deleted = Array.isArray(apiResponse.Deleted) ? apiResponse.Deleted : [];
    return { data: { apiResponse, results, deleted } };
  }
}

/** Base of resources whose paths name kebab-case collections under the account's API path. */
export class RestApiResource extends ResourceBase {
  getBaseEndpointUrl(): string {
    return this.getApiPath();
  }
}

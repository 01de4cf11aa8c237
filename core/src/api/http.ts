// The client's own HTTP transport: a small request pipeline with request and response interceptors,
// replaceable adapters (the demo data answers captured resources through one), per-request time-outs,
// cancellation through an AbortSignal and upload progress. In a page it sends through XMLHttpRequest
// (the one browser transport that reports upload progress); where there is none (Node.js) through fetch.

import { assertEncodable } from './params.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS' | (string & {});

/** Header names compared case-insensitively; the name first set is the one sent. */
export class HttpHeaders {
  readonly #values = new Map<string, [string, string]>();

  constructor(init?: HttpHeaders | Record<string, unknown> | null) {
    if (init) this.setAll(init);
  }

  /** Sets every entry of a record (or headers); absent and object values are skipped. */
  setAll(init: HttpHeaders | Record<string, unknown>): this {
    const record = init instanceof HttpHeaders ? init.toJSON() : init;
    for (const [name, value] of Object.entries(record)) {
      if (value === undefined || value === null || typeof value === 'object') continue;
      this.set(name, String(value));
    }
    return this;
  }

  get(name: string): string | undefined {
    return this.#values.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.#values.has(name.toLowerCase());
  }

  set(name: string, value: string | number | boolean): this {
    const key = name.toLowerCase();
    const known = this.#values.get(key);
    this.#values.set(key, [known?.[0] ?? name, String(value)]);
    return this;
  }

  delete(name: string): boolean {
    return this.#values.delete(name.toLowerCase());
  }

  /** The headers as a plain record under their given names. */
  toJSON(): Record<string, string> {
    return Object.fromEntries(this.#values.values());
  }

  /** Parses the raw "Name: value" lines of an answer. */
  static fromRaw(raw: string): HttpHeaders {
    const headers = new HttpHeaders();
    for (const line of raw.split(/\r?\n/)) {
      const colon = line.indexOf(':');
      if (colon <= 0) continue;
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      const known = headers.get(name);
      headers.set(name, known === undefined ? value : `${known}, ${value}`);
    }
    return headers;
  }
}

export interface HttpProgressEvent {
  loaded: number;
  total?: number;
  /** Loaded divided by total, when the total is known. */
  progress?: number;
  lengthComputable: boolean;
  upload: boolean;
}

export type ResponseType = 'json' | 'text' | 'blob' | 'arraybuffer';
export type DataTransform = (data: unknown, headers: HttpHeaders) => unknown;

export interface HttpRequestConfig {
  url?: string;
  method?: Method;
  baseURL?: string;
  headers?: HttpHeaders | Record<string, string | number | boolean | undefined>;
  /** Query parameters appended to the address (the client builds its own query strings; the demo reads these). */
  params?: Record<string, unknown> | URLSearchParams;
  data?: unknown;
  /** Milliseconds until the request fails with code "ECONNABORTED"; 0 waits for ever. */
  timeout?: number;
  /** Aborting it fails the request with code "ERR_CANCELED". */
  signal?: AbortSignal;
  onUploadProgress?: (event: HttpProgressEvent) => void;
  responseType?: ResponseType;
  /** Replaces the default body encoding (JSON for records and lists). */
  transformRequest?: DataTransform[];
  /** Replaces the default answer decoding (JSON when the text parses). */
  transformResponse?: DataTransform[];
  /** Which statuses resolve; 2xx unless told. */
  validateStatus?: (status: number) => boolean;
  /** Answers the request in place of the transport. */
  adapter?: HttpAdapter;
  withCredentials?: boolean;
  /** Node.js agents in the settings; the fetch transport has no use for them. */
  httpAgent?: unknown;
  httpsAgent?: unknown;
}

/** A configuration as interceptors and adapters see it: headers are always an `HttpHeaders`. */
export interface InternalHttpRequestConfig extends HttpRequestConfig {
  headers: HttpHeaders;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: HttpHeaders | Record<string, string>;
  config: InternalHttpRequestConfig;
  request?: unknown;
}

export type HttpAdapter = (config: InternalHttpRequestConfig) => Promise<HttpResponse>;

/** A failed exchange: no answer (time-out, lost connection, cancellation) or an answer of a refused status. */
export class HttpError<T = unknown> extends Error {
  override name = 'HttpError';
  readonly isHttpError = true;
  /** "ERR_NETWORK", "ECONNABORTED", "ERR_CANCELED", "ERR_BAD_REQUEST" (4xx), "ERR_BAD_RESPONSE" (5xx). */
  code?: string;
  config?: InternalHttpRequestConfig;
  request?: unknown;
  response?: HttpResponse<T>;
  status?: number;

  constructor(
    message: string,
    code?: string,
    config?: InternalHttpRequestConfig,
    request?: unknown,
    response?: HttpResponse<T>,
  ) {
    super(message);
    this.code = code;
    this.config = config;
    this.request = request;
    this.response = response;
    if (response) this.status = response.status;
  }
}

export function isHttpError<T = unknown>(value: unknown): value is HttpError<T> {
  return (
    typeof value === 'object' && value !== null && (value as { isHttpError?: unknown }).isHttpError === true
  );
}

function canceledError(config: InternalHttpRequestConfig, request?: unknown): HttpError {
  const error = new HttpError('canceled', 'ERR_CANCELED', config, request);
  error.name = 'CanceledError';
  return error;
}

const ABSOLUTE_ADDRESS = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function fullPathOf(baseURL: string | undefined, url: string | undefined): string {
  const path = url ?? '';
  if (!baseURL || ABSOLUTE_ADDRESS.test(path)) return path;
  return path ? `${baseURL.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}` : baseURL;
}

function queryOf(params: HttpRequestConfig['params']): string {
  if (!params) return '';
  if (params instanceof URLSearchParams) return params.toString();
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    // Text that cannot be sent as UTF-8 is refused with the parameter named, as the query strings are.
    assertEncodable(name, `The name of the query parameter "${name}"`);
    for (const item of Array.isArray(value) ? value : [value]) {
      const text =
        item instanceof Date
          ? item.toISOString()
          : typeof item === 'object'
            ? JSON.stringify(item)
            : String(item);
      assertEncodable(text, `The query parameter "${name}"`);
      parts.push(
        `${encodeURIComponent(name)}${Array.isArray(value) ? '[]' : ''}=${encodeURIComponent(text)}`,
      );
    }
  }
  return parts.join('&');
}

/** The address a configuration is sent to: base address, address and query parameters. */
export function requestAddressOf(config: Pick<HttpRequestConfig, 'baseURL' | 'url' | 'params'>): string {
  const address = fullPathOf(config.baseURL, config.url);
  const query = queryOf(config.params);
  if (!query) return address;
  const hash = address.indexOf('#');
  const bare = hash >= 0 ? address.slice(0, hash) : address;
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

function isPlainData(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  if (Array.isArray(data)) return true;
  const prototype = Object.getPrototypeOf(data) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

const encodeRequestBody: DataTransform = (data, headers) => {
  if (isFormData(data)) {
    // The transport writes the multipart type with its boundary.
    headers.delete('Content-Type');
    return data;
  }
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) {
    if (!headers.has('Content-Type'))
      headers.set('Content-Type', 'application/x-www-form-urlencoded;charset=utf-8');
    return data.toString();
  }
  if (isPlainData(data)) {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    return JSON.stringify(data);
  }
  return data;
};

const decodeResponseBody = (data: unknown, responseType: ResponseType | undefined): unknown => {
  if (typeof data !== 'string' || responseType === 'text' || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
};

const defaultValidateStatus = (status: number) => status >= 200 && status < 300;

/** Resolves a transport's answer, or rejects it as an `HttpError` when its status is refused. */
function settle(
  response: HttpResponse,
  resolve: (r: HttpResponse) => void,
  reject: (e: unknown) => void,
): void {
  const validate = response.config.validateStatus ?? defaultValidateStatus;
  if (!response.status || validate(response.status)) {
    resolve(response);
    return;
  }
  const code = response.status >= 400 && response.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
  reject(
    new HttpError(
      `Request failed with status code ${response.status}`,
      code,
      response.config,
      response.request,
      response,
    ),
  );
}

function timeoutMessage(timeout: number): string {
  return `timeout of ${timeout}ms exceeded`;
}

type Body = RequestInit['body'];

function bodyOf(config: InternalHttpRequestConfig): Body {
  const method = (config.method ?? 'GET').toUpperCase();
  if (config.data === undefined || config.data === null || method === 'GET' || method === 'HEAD') return null;
  return config.data as Body;
}

// The members of XMLHttpRequest this transport uses (the packages built for Node.js have no DOM types).
interface XhrProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

interface Xhr {
  readyState: number;
  status: number;
  statusText: string;
  responseText: string;
  response: unknown;
  responseType: string;
  timeout: number;
  withCredentials: boolean;
  upload: { onprogress: ((event: XhrProgress) => void) | null };
  onloadend: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  getAllResponseHeaders(): string;
  send(body: unknown): void;
  abort(): void;
}

const pageXhr = (): (new () => Xhr) | undefined =>
  (globalThis as { XMLHttpRequest?: new () => Xhr }).XMLHttpRequest;

const xhrAdapter: HttpAdapter = (config) =>
  new Promise((resolve, reject) => {
    const XhrClass = pageXhr()!;
    const request = new XhrClass();
    request.open((config.method ?? 'GET').toUpperCase(), requestAddressOf(config), true);
    request.timeout = config.timeout ?? 0;
    if (config.withCredentials) request.withCredentials = true;
    const responseType = config.responseType;
    if (responseType && responseType !== 'json') request.responseType = responseType;
    for (const [name, value] of Object.entries(config.headers.toJSON()))
      request.setRequestHeader(name, value);
    const onAbort = () => {
      reject(canceledError(config, request));
      request.abort();
    };
    const done = () => config.signal?.removeEventListener('abort', onAbort);
    request.onloadend = () => {
      if (!request.readyState || request.status === 0) return;
      done();
      const data: unknown =
        !responseType || responseType === 'text' || responseType === 'json'
          ? request.responseText
          : (request.response as unknown);
      settle(
        {
          data,
          status: request.status,
          statusText: request.statusText,
          headers: HttpHeaders.fromRaw(request.getAllResponseHeaders()),
          config,
          request,
        },
        resolve,
        reject,
      );
    };
    request.onerror = () => {
      done();
      reject(new HttpError('Network Error', 'ERR_NETWORK', config, request));
    };
    request.ontimeout = () => {
      done();
      reject(new HttpError(timeoutMessage(config.timeout ?? 0), 'ECONNABORTED', config, request));
    };
    const onUploadProgress = config.onUploadProgress;
    if (onUploadProgress) {
      request.upload.onprogress = (event) => {
        const total = event.lengthComputable ? event.total : undefined;
        onUploadProgress({
          loaded: event.loaded,
          total,
          progress: total ? event.loaded / total : undefined,
          lengthComputable: event.lengthComputable,
          upload: true,
        });
      };
    }
    if (config.signal?.aborted) {
      reject(canceledError(config, request));
      return;
    }
    config.signal?.addEventListener('abort', onAbort, { once: true });
    request.send(bodyOf(config) ?? null);
  });

const fetchAdapter: HttpAdapter = async (config) => {
  if (config.signal?.aborted) throw canceledError(config);
  const controller = new AbortController();
  let timedOut = false;
  const timeout = config.timeout ?? 0;
  const timer = timeout > 0 ? setTimeout(() => ((timedOut = true), controller.abort()), timeout) : undefined;
  const onAbort = () => controller.abort();
  config.signal?.addEventListener('abort', onAbort, { once: true });
  try {
    const answer = await fetch(requestAddressOf(config), {
      method: (config.method ?? 'GET').toUpperCase(),
      headers: config.headers.toJSON(),
      body: bodyOf(config),
      signal: controller.signal,
      credentials: config.withCredentials ? 'include' : 'same-origin',
    });
    const responseType = config.responseType;
    const data: unknown =
      responseType === 'blob'
        ? await answer.blob()
        : responseType === 'arraybuffer'
          ? await answer.arrayBuffer()
          : await answer.text();
    const headers = new HttpHeaders();
    answer.headers.forEach((value, name) => headers.set(name, value));
    return await new Promise<HttpResponse>((resolve, reject) =>
      settle(
        { data, status: answer.status, statusText: answer.statusText, headers, config },
        resolve,
        reject,
      ),
    );
  } catch (error) {
    if (isHttpError(error)) throw error;
    if (timedOut) throw new HttpError(timeoutMessage(timeout), 'ECONNABORTED', config);
    if (config.signal?.aborted) throw canceledError(config);
    throw new HttpError('Network Error', 'ERR_NETWORK', config);
  } finally {
    clearTimeout(timer);
    config.signal?.removeEventListener('abort', onAbort);
  }
};

/** The transport of this platform: XMLHttpRequest in a page, fetch elsewhere. */
export function platformAdapter(): HttpAdapter {
  return pageXhr() ? xhrAdapter : fetchAdapter;
}

type Fulfilled<V> = (value: V) => V | Promise<V>;
type Rejected = (error: unknown) => unknown;

/** A list of interceptor pairs; `use` answers an id for `eject`. */
export class InterceptorList<V> {
  readonly handlers: ({ fulfilled?: Fulfilled<V>; rejected?: Rejected } | null)[] = [];

  use(fulfilled?: Fulfilled<V>, rejected?: Rejected): number {
    this.handlers.push({ fulfilled, rejected });
    return this.handlers.length - 1;
  }

  eject(id: number): void {
    if (this.handlers[id]) this.handlers[id] = null;
  }
}

export interface HttpDefaults {
  baseURL?: string;
  timeout?: number;
  headers?: Record<string, string>;
}

/**
 * One HTTP client with its defaults. Request interceptors run last added first, then the request is
 * encoded and sent through its adapter, then response interceptors run in the order they were added; a
 * failure anywhere travels to the response interceptors' failure handlers.
 */
export class HttpClient {
  readonly defaults: HttpDefaults;
  readonly interceptors = {
    request: new InterceptorList<InternalHttpRequestConfig>(),
    response: new InterceptorList<HttpResponse>(),
  };

  constructor(defaults: HttpDefaults = {}) {
    this.defaults = { ...defaults };
  }

  request<T = unknown>(options: HttpRequestConfig): Promise<HttpResponse<T>> {
    const config: InternalHttpRequestConfig = {
      ...options,
      baseURL: options.baseURL ?? this.defaults.baseURL,
      timeout: options.timeout ?? this.defaults.timeout,
      method: (options.method ?? 'GET').toUpperCase(),
      headers: new HttpHeaders(this.defaults.headers).setAll(options.headers ?? {}),
    };
    let chain = sendThrough(this.interceptors.request.handlers, config);
    for (const handler of this.interceptors.response.handlers) {
      if (handler) chain = chain.then(handler.fulfilled as (v: unknown) => unknown, handler.rejected);
    }
    return chain as Promise<HttpResponse<T>>;
  }

  get<T = unknown>(url: string, options?: HttpRequestConfig) {
    return this.request<T>({ ...options, url, method: 'GET' });
  }

  delete<T = unknown>(url: string, options?: HttpRequestConfig) {
    return this.request<T>({ ...options, url, method: 'DELETE' });
  }

  post<T = unknown>(url: string, data?: unknown, options?: HttpRequestConfig) {
    return this.request<T>({ ...options, url, data, method: 'POST' });
  }

  put<T = unknown>(url: string, data?: unknown, options?: HttpRequestConfig) {
    return this.request<T>({ ...options, url, data, method: 'PUT' });
  }

  patch<T = unknown>(url: string, data?: unknown, options?: HttpRequestConfig) {
    return this.request<T>({ ...options, url, data, method: 'PATCH' });
  }
}

type Handler = { fulfilled?: (value: never) => unknown; rejected?: Rejected } | null;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  (typeof value === 'object' || typeof value === 'function') &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

/**
 * Runs the request interceptors (last added first), then sends. As long as they answer at once, they run at
 * once and the request leaves in the caller's own task, before anything queued meanwhile (a render, say)
 * holds it up; from the first interceptor that answers a promise on, the rest wait for it. A failure
 * travels through the later interceptors' failure handlers as in a promise chain.
 */
function sendThrough(handlers: readonly Handler[], config: InternalHttpRequestConfig): Promise<unknown> {
  let outcome: { ok: true; value: unknown } | { ok: false; error: unknown } = { ok: true, value: config };
  let waiting: Promise<unknown> | undefined;
  for (const handler of [...handlers].reverse()) {
    if (!handler) continue;
    const fulfilled = handler.fulfilled as ((value: unknown) => unknown) | undefined;
    if (waiting) {
      waiting = waiting.then(fulfilled, handler.rejected);
      continue;
    }
    const step: ((value: unknown) => unknown) | undefined = outcome.ok ? fulfilled : handler.rejected;
    if (!step) continue;
    try {
      const answer: unknown = step(outcome.ok ? outcome.value : outcome.error);
      if (isThenable(answer)) waiting = Promise.resolve(answer);
      else outcome = { ok: true, value: answer };
    } catch (error) {
      outcome = { ok: false, error };
    }
  }
  if (waiting) return waiting.then((sent) => dispatch(sent as InternalHttpRequestConfig));
  return outcome.ok ? dispatch(outcome.value as InternalHttpRequestConfig) : Promise.reject(outcome.error);
}

async function dispatch(config: InternalHttpRequestConfig): Promise<HttpResponse> {
  if (config.signal?.aborted) throw canceledError(config);
  const transforms = config.transformRequest ?? [encodeRequestBody];
  config.data = transforms.reduce((data, transform) => transform(data, config.headers), config.data);
  const decode = (response: HttpResponse): HttpResponse => {
    const headers =
      response.headers instanceof HttpHeaders ? response.headers : new HttpHeaders(response.headers);
    response.data = config.transformResponse
      ? config.transformResponse.reduce((data, transform) => transform(data, headers), response.data)
      : decodeResponseBody(response.data, config.responseType);
    return response;
  };
  const adapter = config.adapter ?? platformAdapter();
  try {
    return decode(await adapter(config));
  } catch (error) {
    if (isHttpError(error) && error.response) decode(error.response);
    throw error;
  }
}

/** A new HTTP client over its own defaults and interceptors. */
export function createHttpClient(defaults: HttpDefaults = {}): HttpClient {
  return new HttpClient(defaults);
}

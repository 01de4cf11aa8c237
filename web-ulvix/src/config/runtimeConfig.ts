// The service address of the pages is not baked into the build: a small configuration served
// beside the pages names it, so a new port needs no rebuild. Only a development build accepts a
// loopback address; a production build talks to https hosts only.

export interface RuntimeConfig {
  /** Scheme and host of the service, for example "https://api.kelvora.example". */
  serviceUrl: string;
  /** The OAuth client secret of the client id "DESKTOP" (64 hexadecimal digits), when configured. */
  clientSecret?: string;
}

/** What the page learns from its configuration. */
export interface PageConfig extends ServiceAddress {
  clientSecret: string | undefined;
}

export interface ServiceAddress {
  host: string;
  https: boolean;
}

export const RUNTIME_CONFIG_PATH = '/kelvora-config.json';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** Checks a configured service address against what this build may talk to. */
export function parseServiceUrl(value: unknown, buildEnv: 'production' | 'development'): ServiceAddress {
  if (typeof value !== 'string' || value === '') throw new Error('The service address is missing.');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`The service address "${value}" is not an address.`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`The service address "${value}" must name only a scheme and a host.`);
  }
  const loopback = isLoopbackHost(url.hostname);
  if (loopback && buildEnv !== 'development') {
    throw new Error('Only a development build may use a loopback service address.');
  }
  if (url.protocol === 'https:') return { host: url.host, https: true };
  if (url.protocol === 'http:' && loopback) return { host: url.host, https: false };
  throw new Error(`The service address "${value}" must use https.`);
}

/** A configured client secret: absent, or 64 hexadecimal digits. */
export function parseClientSecret(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || !/^[0-9a-f]{64}$/i.test(value)) {
    throw new Error('The configured client secret must be 64 hexadecimal digits.');
  }
  return value;
}

export function parsePageConfig(body: unknown, buildEnv: 'production' | 'development'): PageConfig {
  const record = (body ?? {}) as Partial<RuntimeConfig>;
  return {
    ...parseServiceUrl(record.serviceUrl, buildEnv),
    clientSecret: parseClientSecret(record.clientSecret),
  };
}

export async function loadPageConfig(fetchImpl: typeof fetch = fetch): Promise<PageConfig> {
  const res = await fetchImpl(RUNTIME_CONFIG_PATH, { cache: 'no-store' });
  if (!res.ok) throw new Error(`The page configuration could not be read (HTTP ${res.status}).`);
  return parsePageConfig(await res.json(), __BUILD_ENV__);
}

export async function loadRuntimeConfig(fetchImpl: typeof fetch = fetch): Promise<ServiceAddress> {
  const { host, https } = await loadPageConfig(fetchImpl);
  return { host, https };
}

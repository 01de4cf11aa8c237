// The service address of the pages is not baked into the build: a small configuration served
// beside the pages names it, so a new port needs no rebuild. Only a development build accepts a
// loopback address; a production build talks to https hosts only, unless the desktop shell serves it the
// local configuration (`localService`: the local stand-in of the service on this machine).

export interface RuntimeConfig {
  /** Scheme and host of the service, for example "https://api.kelvora.example". */
  serviceUrl: string;
  /** The OAuth client secret of the client id "DESKTOP" (64 hexadecimal digits), when configured. */
  clientSecret?: string;
  /**
   * The web client's public address (scheme and host), for example "https://app.kelvora.example": where a
   * system browser reaches the pages' own routes. The desktop names it; its pages are not reachable there.
   */
  webUrl?: string;
  /**
   * Set by the desktop shell when it runs against the local service on this machine: the loopback
   * addresses of the configuration are then accepted by every build.
   */
  localService?: boolean;
}

/** What the page learns from its configuration. */
export interface PageConfig extends ServiceAddress {
  clientSecret: string | undefined;
  /** The web client's public origin, when configured. */
  webOrigin: string | undefined;
  /** Whether the desktop shell runs the page against the local service (its loopback host is then accepted). */
  localService?: boolean;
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

type BuildEnv = 'production' | 'development';

/** An https address of only a scheme and a host; a loopback one (http too) only in a development build. */
function parseHostAddress(value: unknown, buildEnv: BuildEnv, what: string): URL {
  if (typeof value !== 'string' || value === '') throw new Error(`The ${what} is missing.`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`The ${what} "${value}" is not an address.`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`The ${what} "${value}" must name only a scheme and a host.`);
  }
  const loopback = isLoopbackHost(url.hostname);
  if (loopback && buildEnv !== 'development') {
    throw new Error(`Only a development build may use a loopback ${what}.`);
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && loopback)) return url;
  throw new Error(`The ${what} "${value}" must use https.`);
}

/** Checks a configured service address against what this build may talk to. */
export function parseServiceUrl(value: unknown, buildEnv: BuildEnv): ServiceAddress {
  const url = parseHostAddress(value, buildEnv, 'service address');
  return { host: url.host, https: url.protocol === 'https:' };
}

/** The web client's public origin: absent, or an address checked like the service's. */
export function parseWebUrl(value: unknown, buildEnv: BuildEnv): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return parseHostAddress(value, buildEnv, 'web client address').origin;
}

/** A configured client secret: absent, or 64 hexadecimal digits. */
export function parseClientSecret(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || !/^[0-9a-f]{64}$/i.test(value)) {
    throw new Error('The configured client secret must be 64 hexadecimal digits.');
  }
  return value;
}

export function parsePageConfig(body: unknown, buildEnv: BuildEnv): PageConfig {
  const record = (body ?? {}) as Partial<RuntimeConfig>;
  if (record.localService === true) buildEnv = 'development';
  return {
    ...parseServiceUrl(record.serviceUrl, buildEnv),
    clientSecret: parseClientSecret(record.clientSecret),
    webOrigin: parseWebUrl(record.webUrl, buildEnv),
    ...(record.localService === true ? { localService: true } : {}),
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

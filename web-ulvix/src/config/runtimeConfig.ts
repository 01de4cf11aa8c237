// The service address of the pages is not baked into the build: a small configuration served
// beside the pages names it, so a new port needs no rebuild. Only a development build accepts a
// loopback address; a production build talks to https hosts only.

export interface RuntimeConfig {
  /** Scheme and host of the service, for example "https://api.kelvora.example". */
  serviceUrl: string;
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

export async function loadRuntimeConfig(fetchImpl: typeof fetch = fetch): Promise<ServiceAddress> {
  const res = await fetchImpl(RUNTIME_CONFIG_PATH, { cache: 'no-store' });
  if (!res.ok) throw new Error(`The page configuration could not be read (HTTP ${res.status}).`);
  const body = (await res.json()) as Partial<RuntimeConfig>;
  return parseServiceUrl(body.serviceUrl, __BUILD_ENV__);
}

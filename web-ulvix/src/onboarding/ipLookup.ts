// The visitor's country and region from the public IP address, asked once of an IP geolocation service, and
// a country guessed from the browser alone for when that lookup gives nothing.
import { besideServiceHost } from './serviceAddress.ts';

/** The lookup gives up after this long. */
export const IP_LOOKUP_TIMEOUT_MS = 3000;

let configuredBase: string | undefined;

/** Sets the IP lookup's base address; nothing restores the default (beside the service's host). */
export function setIpLookupBaseUrl(address: string | undefined): void {
  configuredBase = address?.replace(/\/+$/, '');
}

export function ipLookupBaseUrl(): string {
  return configuredBase ?? besideServiceHost('/ip-lookup');
}

export interface IpCountry {
  ip: string;
  countryCode: string | null;
  regionCode: string | null;
}

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

export async function lookupIpCountry(
  signal?: AbortSignal,
  fetchImpl: typeof fetch = fetch,
  timeoutMs = IP_LOOKUP_TIMEOUT_MS,
): Promise<IpCountry> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error('The IP lookup timed out.')), timeoutMs);
  const stop = () => abort.abort(signal?.reason);
  signal?.addEventListener('abort', stop);
  try {
    const response = await fetchImpl(`${ipLookupBaseUrl()}/json/`, { signal: abort.signal });
    if (!response.ok) throw new Error(`The IP lookup answered ${response.status}.`);
    const body = ((await response.json()) ?? {}) as Record<string, unknown>;
    const country = textOf(body.country_code);
    const region = textOf(body.region_code);
    return {
      ip: textOf(body.ip) ?? '',
      countryCode: country ?? null,
      regionCode: country !== undefined && region !== undefined ? `${country}-${region}` : null,
    };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}

/** The lookup as the company step uses it: no country and no region when it fails. */
export async function detectIpCountry(
  signal: AbortSignal,
): Promise<{ countryCode: string | null; regionCode: string | null }> {
  try {
    const { countryCode, regionCode } = await lookupIpCountry(signal);
    return { countryCode, regionCode };
  } catch {
    return { countryCode: null, regionCode: null };
  }
}

/** The lookup asked once per page (the phone picker and the attribution list share it); a failure is asked again. */
let cached: Promise<IpCountry> | undefined;
export function cachedIpCountry(): Promise<IpCountry> {
  cached ??= lookupIpCountry().catch((error: unknown) => {
    cached = undefined;
    throw error;
  });
  return cached;
}

/** The visitor's IP address for the attribution list; empty when the lookup fails. */
export function visitorIpAddress(): Promise<string> {
  return cachedIpCountry().then(
    (answer) => answer.ip,
    () => '',
  );
}

/** Countries of the time zones a company here most often sits in. */
const ZONE_COUNTRIES: Readonly<Record<string, string>> = {
  'Europe/Vienna': 'AT',
  'Europe/Berlin': 'DE',
  'Europe/Zurich': 'CH',
  'Europe/Madrid': 'ES',
  'Europe/Rome': 'IT',
  'Europe/Paris': 'FR',
  'Europe/Amsterdam': 'NL',
  'Europe/Warsaw': 'PL',
  'Europe/Lisbon': 'PT',
  'Europe/London': 'GB',
  'America/Sao_Paulo': 'BR',
};

/** A country from the browser alone: the region of its language, else the country of its time zone. */
export function guessBrowserCountry(): string | undefined {
  const language = globalThis.navigator?.language ?? '';
  const region = /^[a-z]{2,3}-([A-Z]{2})\b/.exec(language)?.[1];
  if (region) return region;
  try {
    return ZONE_COUNTRIES[Intl.DateTimeFormat().resolvedOptions().timeZone];
  } catch {
    return undefined;
  }
}

// Which service hosts this build may talk to, and which account names may enter an address. The account
// lookup answers a host that the client then uses for every request with the user's password and tokens,
// so a host outside the service's own domains is refused: over https only, or on loopback in a
// development build.
import { DEFAULT_HOST } from '../../api/index.ts';

export type BuildEnv = 'production' | 'development';

export interface ServiceHostPolicy {
  buildEnv: BuildEnv;
  /** Domains whose host names (the domain itself or any sub-domain) serve accounts over https. */
  serviceDomains: readonly string[];
}

/** The domain of the service's public host ("api.kelvora.example" → "kelvora.example"). */
const DEFAULT_SERVICE_DOMAIN = DEFAULT_HOST.split('.').slice(-2).join('.');

/** What a page may use until its session says otherwise: a production build and the service's domain. */
export const DEFAULT_SERVICE_HOST_POLICY: ServiceHostPolicy = {
  buildEnv: 'production',
  serviceDomains: [DEFAULT_SERVICE_DOMAIN],
};

/** The policy of a build: the default one with the given changes (domains compared in lower case). */
export function serviceHostPolicy(change: Partial<ServiceHostPolicy> = {}): ServiceHostPolicy {
  return {
    buildEnv: change.buildEnv ?? DEFAULT_SERVICE_HOST_POLICY.buildEnv,
    serviceDomains: (change.serviceDomains ?? DEFAULT_SERVICE_HOST_POLICY.serviceDomains).map((domain) =>
      domain.toLowerCase(),
    ),
  };
}

export function isLoopbackHostname(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127\.(?:\d{1,3})\.(?:\d{1,3})\.(?:\d{1,3})$/.test(hostname)
  );
}

/** Whether an address may carry the access token: https, or http to a loopback host in a development build. */
export function isTokenSafeAddress(url: URL, development: boolean): boolean {
  return (
    url.protocol === 'https:' || (url.protocol === 'http:' && development && isLoopbackHostname(url.hostname))
  );
}

/** How the client may reach a host named by the service: over https, over http (loopback), or not at all. */
export function serviceHostAccess(
  host: unknown,
  current: ServiceHostPolicy = DEFAULT_SERVICE_HOST_POLICY,
): 'https' | 'http' | undefined {
  if (typeof host !== 'string' || host === '' || host.length > 253) return undefined;
  let url: URL;
  try {
    url = new URL(`https://${host}`);
  } catch {
    return undefined;
  }
  // Nothing but a host name and an optional port: no user, path, query or fragment smuggled in.
  if (url.host !== host.toLowerCase() || url.username || url.password || url.pathname !== '/')
    return undefined;
  if (url.search || url.hash) return undefined;
  const hostname = url.hostname;
  if (isLoopbackHostname(hostname)) return current.buildEnv === 'development' ? 'http' : undefined;
  const inDomain = current.serviceDomains.some(
    (domain) => hostname === domain || hostname.endsWith(`.${domain}`),
  );
  return inDomain ? 'https' : undefined;
}

/**
 * Account names as the service hands them out: letters, digits, "-", "_" and inner dots, at most 100
 * characters. Anything else never reaches an address.
 */
export function isValidAccountName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z0-9_-](?:[A-Za-z0-9._-]{0,98}[A-Za-z0-9_-])?$/.test(name);
}

/** The account name for an address path: checked, then URL-encoded. */
export function accountPathSegment(name: string): string {
  if (!isValidAccountName(name)) throw new Error('Invalid account name');
  return encodeURIComponent(name);
}

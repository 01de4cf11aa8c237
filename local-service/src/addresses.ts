// Resource addresses: /{account}/{prefix}v{version}/{path…}, the prefix being "userapi/" or none.

export interface ServiceAddress {
  account: string;
  prefix: '' | 'userapi/';
  version: number;
  /** The decoded segments after the version, e.g. ["users", "read", "5"]. */
  path: string[];
}

// The addresses read before, by their path: a client asks the same few again and again. Each is frozen, as it is
// handed to every request of its path; the memory is emptied when it grows large, and a long path is not kept.
const parsed = new Map<string, ServiceAddress | undefined>();
const MAX_PARSED = 1000;
const MAX_KEPT_PATH = 256;

/** Parses the path of a request; undefined when it is not a service address. */
export function parseServiceAddress(pathname: string): ServiceAddress | undefined {
  const kept = parsed.get(pathname);
  if (kept !== undefined || parsed.has(pathname)) return kept;
  const address = addressOf(pathname);
  if (address !== undefined) Object.freeze(address.path);
  if (pathname.length > MAX_KEPT_PATH) return address && Object.freeze(address);
  if (parsed.size >= MAX_PARSED) parsed.clear();
  parsed.set(pathname, address && Object.freeze(address));
  return address;
}

function addressOf(pathname: string): ServiceAddress | undefined {
  if (!pathname.startsWith('/')) return undefined;
  let segments: string[];
  try {
    // A segment without an escape decodes to itself.
    segments = pathname
      .slice(1)
      .split('/')
      .map((segment) => (segment.includes('%') ? decodeURIComponent(segment) : segment));
  } catch {
    return undefined;
  }
  const account = segments[0];
  if (account === undefined || account === '') return undefined;
  let prefix: ServiceAddress['prefix'] = '';
  let next = 1;
  if (segments[next] === 'userapi') {
    prefix = 'userapi/';
    next += 1;
  }
  const version = /^v(\d{1,6})$/.exec(segments[next] ?? '');
  const path = segments.slice(next + 1);
  if (version === null || path.length === 0 || path.includes('')) return undefined;
  return { account, prefix, version: Number(version[1]), path };
}

/** A resource request: resource, action and optional id. */
export interface ResourceRequest {
  resource: string;
  action: string;
  id?: string;
}

export function resourceRequest(address: ServiceAddress): ResourceRequest | undefined {
  const [resource, action, id, ...more] = address.path;
  if (resource === undefined || action === undefined || more.length > 0) return undefined;
  return id === undefined ? { resource, action } : { resource, action, id };
}

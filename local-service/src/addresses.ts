// Resource addresses: /{account}/{prefix}v{version}/{path…}, the prefix being "userapi/" or none.

export interface ServiceAddress {
  account: string;
  prefix: '' | 'userapi/';
  version: number;
  /** The decoded segments after the version, e.g. ["users", "read", "5"]. */
  path: string[];
}

/** The path and query of a request's target, as the areas read them. */
export interface RequestUrl {
  /** As the URL parser writes it: dot segments resolved, characters outside its set percent-encoded. */
  readonly pathname: string;
  readonly searchParams: URLSearchParams;
}

// A target of plain segments (letters, digits, "_", "~", "-"), with a query of visible characters but "#" and
// a second "?", reads the same in the URL parser: it is taken apart here, at a fraction of the parser's cost.
const PLAIN_PATH = /^(?:\/[\w~-]+)+$/;
const PLAIN_QUERY = /^[\x21\x22\x24-\x3e\x40-\x7e]*$/;

/** The path and query of a request's target ("/demo/v6/users/read?id=2"); throws for one that is not a path. */
export function requestUrlOf(target: string): RequestUrl {
  if (!target.startsWith('/')) throw new TypeError('The request target is not a path.');
  const mark = target.indexOf('?');
  const pathname = mark < 0 ? target : target.slice(0, mark);
  const query = mark < 0 ? '' : target.slice(mark + 1);
  if (PLAIN_PATH.test(pathname) && PLAIN_QUERY.test(query))
    return { pathname, searchParams: new URLSearchParams(query) };
  return new URL(`http://service.invalid${target}`);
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

const pathTexts = new WeakMap<ServiceAddress, string>();

/** The address's path as one text, "users/read/5": written once for an address read again. */
export function pathTextOf(address: ServiceAddress): string {
  let text = pathTexts.get(address);
  if (text === undefined) pathTexts.set(address, (text = address.path.join('/')));
  return text;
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

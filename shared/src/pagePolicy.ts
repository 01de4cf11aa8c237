// The pages' content-security policy, in one place for the build, the web server and the desktop shell.
//
// The build writes each page's policy into its meta record (with a hash of each inline script, computed by
// the page build). The service address is not known then: it comes at run time from the page's
// configuration. So the record bounds connections only by what the configuration may name (secure
// addresses, and in a development build loopback ones), and the header that the web server and the
// desktop shell send with the page narrows them to the service actually configured. A browser enforces
// both, so a page connects only where both allow.

/** Outside origins per directive: deployment settings. */
export type PolicyOrigins = Partial<Record<string, readonly string[]>>;

/** The origins that a development build allows beside its own: the local service on any loopback port. */
export const DEVELOPMENT_ORIGINS: PolicyOrigins = {
  'connect-src': ['http://127.0.0.1:*', 'http://localhost:*'],
  // The service's images (the people's photos) come from the same loopback service.
  'img-src': ['http://127.0.0.1:*', 'http://localhost:*'],
};

/** What the page's record allows for the configured service; the header puts the service itself instead. */
const SERVICE_BOUND = ['https:', 'wss:'] as const;
/** The images the page's record allows from the service (its photos); the header puts the service instead. */
const SERVICE_IMAGES = ['https:'] as const;

/** Reads the deployment's origins: a JSON record from directive to a list of origins. */
export function parsePolicyOrigins(text: string | undefined): PolicyOrigins {
  if (text === undefined || text.trim() === '') return {};
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('The policy origins must be a JSON object of directive to list of origins.');
  }
  const origins: Record<string, string[]> = {};
  for (const [directive, list] of Object.entries(parsed)) {
    if (!/^[a-z-]+$/.test(directive) || !Array.isArray(list) || !list.every(isSourceExpression)) {
      throw new Error(`The policy origins of "${directive}" are not a list of source expressions.`);
    }
    origins[directive] = list as string[];
  }
  return origins;
}

// A source expression may not end a directive or start another.
function isSourceExpression(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !/[\s;,]/.test(value);
}

export function mergeOrigins(...lists: PolicyOrigins[]): PolicyOrigins {
  const merged: Record<string, string[]> = {};
  for (const list of lists) {
    for (const [directive, origins] of Object.entries(list)) {
      merged[directive] = [...new Set([...(merged[directive] ?? []), ...(origins ?? [])])];
    }
  }
  return merged;
}

/** The policy record of a page with the given inline-script hashes (the form its meta record carries). */
export function contentSecurityPolicy(hashes: readonly string[], origins: PolicyOrigins = {}): string {
  const extra = (directive: string) => origins[directive] ?? [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['base-uri', "'self'"],
    ['object-src', "'none'"],
    ['script-src-attr', "'none'"],
    ['child-src', "'self'", 'blob:'],
    ['worker-src', "'self'", 'blob:'],
    ['style-src-attr', "'self'", "'unsafe-inline'"],
    ['style-src', "'self'", "'unsafe-inline'", ...extra('style-src')],
    ['script-src', "'self'", ...extra('script-src'), ...hashes],
    ['connect-src', "'self'", ...extra('connect-src'), ...SERVICE_BOUND],
    // The desktop shell answers the icon addresses of captured activity.
    ['img-src', "'self'", 'data:', 'blob:', 'app-icon:', 'web-icon:', ...extra('img-src'), ...SERVICE_IMAGES],
    ['font-src', "'self'", 'data:', ...extra('font-src')],
    ['media-src', "'self'", ...extra('media-src')],
    ['frame-src', "'self'", ...extra('frame-src')],
  ];
  return directives.map((parts) => [...new Set(parts)].join(' ')).join('; ');
}

/** The policy a page's meta record carries, or nothing. */
export function policyOfPage(html: string): string | undefined {
  const meta = html.match(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i);
  return meta?.[1] || undefined;
}

function directivesOf(policy: string): string[] {
  return policy
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean);
}

/** Adds sources to one directive of a policy (the directive is added when missing). */
export function withSources(policy: string, directive: string, sources: readonly string[]): string {
  const parts = directivesOf(policy);
  const index = parts.findIndex((part) => part.split(/\s+/)[0] === directive);
  if (index < 0) return [...parts, [directive, ...sources].join(' ')].join('; ');
  const present = new Set(parts[index]!.split(/\s+/));
  parts[index] = [parts[index], ...sources.filter((source) => !present.has(source))].join(' ');
  return parts.join('; ');
}

/** The connections of a policy narrowed to the configured service: the record's bound gives way to it. */
function withService(policy: string, serviceUrl: string): string {
  const service = URL.canParse(serviceUrl) ? [new URL(serviceUrl).origin] : [];
  const bounds: Record<string, readonly string[]> = {
    'connect-src': SERVICE_BOUND,
    'img-src': SERVICE_IMAGES,
  };
  const parts = directivesOf(policy).map((part) => {
    const [name, ...sources] = part.split(/\s+/);
    const bound = name === undefined ? undefined : bounds[name];
    if (bound === undefined) return part;
    const kept = sources.filter((source) => !bound.includes(source));
    return [name, ...new Set([...kept, ...service])].join(' ');
  });
  return withSources(parts.join('; '), 'connect-src', service);
}

export interface PagePolicyHeaderOptions {
  /** Scheme and host of the service the page talks to. */
  serviceUrl: string;
  /** Further sources the serving side allows (the desktop shell's icon schemes). */
  sources?: PolicyOrigins;
}

/**
 * The header policy of a page: the page's own record (so that the hashes of its inline scripts hold), its
 * connections narrowed to the configured service, the server's own sources added, and no framing. A page
 * without a record gets the record of a page without inline scripts.
 */
export function pagePolicyHeader(html: string, options: PagePolicyHeaderOptions): string {
  let policy = withService(policyOfPage(html) ?? contentSecurityPolicy([]), options.serviceUrl);
  for (const [directive, sources] of Object.entries(options.sources ?? {})) {
    policy = withSources(policy, directive, sources ?? []);
  }
  return withSources(policy, 'frame-ancestors', ["'none'"]);
}

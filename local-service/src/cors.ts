// Cross-origin access, for the allowed client origins only; other origins get no CORS headers.

const ALLOWED_HEADERS = ['Authorization', 'Content-type', 'requestIdentifier'];
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE';
const HEADER_NAME = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+$/;

export function normaliseOrigin(origin: string): string {
  try {
    return new URL(origin).origin;
  } catch {
    return origin;
  }
}

export function corsHeaders(
  origin: string | undefined,
  allowed: ReadonlySet<string>,
): Record<string, string> {
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (origin !== undefined && allowed.has(origin)) headers['Access-Control-Allow-Origin'] = origin;
  return headers;
}

/** Headers of the answer to a preflight OPTIONS request. */
export function preflightHeaders(
  origin: string | undefined,
  allowed: ReadonlySet<string>,
  requestedHeaders: string | undefined,
): Record<string, string> {
  const headers = corsHeaders(origin, allowed);
  if (headers['Access-Control-Allow-Origin'] === undefined) return headers;
  const names = [...ALLOWED_HEADERS];
  for (const name of (requestedHeaders ?? '').split(',').map((n) => n.trim())) {
    if (HEADER_NAME.test(name) && !names.some((known) => known.toLowerCase() === name.toLowerCase()))
      names.push(name);
  }
  headers['Access-Control-Allow-Methods'] = ALLOWED_METHODS;
  headers['Access-Control-Allow-Headers'] = names.join(', ');
  headers['Access-Control-Max-Age'] = '600';
  headers.Vary = 'Origin, Access-Control-Request-Headers';
  return headers;
}

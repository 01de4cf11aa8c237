// The query string of a request, built by the client itself: every parameter name is sent exactly as the
// caller gave it (spaces and names such as "constructor" included), and text that cannot be sent as UTF-8
// is refused with an error that names the parameter.

/** Text that holds a lone surrogate cannot be encoded for the wire. */
export class UnencodableTextError extends Error {
  constructor(where: string) {
    super(`${where} holds text that is not valid Unicode (a lone surrogate) and cannot be sent.`);
    this.name = 'UnencodableTextError';
  }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Fails with a clear error when the text holds a lone surrogate. */
export function assertEncodable(text: string, where: string): string {
  if (LONE_SURROGATE.test(text)) throw new UnencodableTextError(where);
  return text;
}

/** URL encoding as the HTTP client has always sent it: ":", "$" and "," stay, a space becomes "+". */
function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function textOf(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The query string of a parameter record (without "?"): names in the record's order and exactly as given;
 * absent values are left out, a list sends each member under the name followed by "[]".
 */
export function queryStringOf(params: Readonly<Record<string, unknown>> | undefined): string {
  if (params === undefined || params === null) return '';
  const pairs: string[] = [];
  for (const name of Object.keys(params)) {
    const value = params[name];
    if (value === undefined || value === null) continue;
    const key = encode(assertEncodable(name, `The name of the query parameter "${name}"`));
    const where = `The query parameter "${name}"`;
    if (Array.isArray(value)) {
      for (const member of value as unknown[]) {
        if (member !== undefined && member !== null)
          pairs.push(`${key}%5B%5D=${encode(assertEncodable(textOf(member), where))}`);
      }
    } else {
      pairs.push(`${key}=${encode(assertEncodable(textOf(value), where))}`);
    }
  }
  return pairs.join('&');
}

/** An address with the query string of the parameters added (after "&" when it already has one). */
export function withQueryString(url: string, params: Readonly<Record<string, unknown>> | undefined): string {
  const query = queryStringOf(params);
  if (query === '') return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/** A new parameter record without a prototype, so that any name is an ordinary entry. */
export function parameterRecord(
  ...sources: (Readonly<Record<string, unknown>> | undefined)[]
): Record<string, unknown> {
  const record = Object.create(null) as Record<string, unknown>;
  for (const source of sources) {
    if (source) for (const name of Object.keys(source)) record[name] = source[name];
  }
  return record;
}

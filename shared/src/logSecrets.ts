// The one set of secrets that never reaches a log, for the pages and the main process alike: tokens,
// codes, verifiers, secrets, passwords, link hashes and Authorization values, found in texts (addresses,
// query strings, form bodies, JSON members, header lines) and under the names of record members.
import { REDACTED, URL_SECRET_KEYS, redactSecretValues } from './redactUrlSecrets.ts';

/** Names whose values are secret wherever they stand: record members, parameters, JSON members. */
export const LOG_SECRET_NAMES: readonly string[] = [
  ...URL_SECRET_KEYS,
  'code_verifier',
  'magic_link_token',
  // The one-time token of invitation, password and verification links.
  'token',
  'hash',
  'authorization',
  // the code a kiosk tablet shows for its pairing
  'user_code',
];

/**
 * Parameters of addresses, query strings and form bodies that carry secrets: the names above and the
 * authorisation code of a sign-in return. A record member named `code` is an error code and stays.
 */
export const LOG_SECRET_PARAMETERS: readonly string[] = [...LOG_SECRET_NAMES, 'code'];

/** A name as it is compared: lower case, without "_" and "-" (`refreshToken` is `refresh_token`). */
export function normalizeSecretName(name: string): string {
  return name.toLowerCase().replace(/[-_]/g, '');
}

const SECRET_NAME_SET = new Set(LOG_SECRET_NAMES.map(normalizeSecretName));

/** Whether a member or parameter of this name holds a secret. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME_SET.has(normalizeSecretName(name));
}

// Credentials of an Authorization value, and the value of an Authorization header line.
const CREDENTIALS = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const HEADER_LINE = /\b(Authorization)(\s*:\s*)(?!\[REDACTED\])([^\s,;][^\r\n,;]*)/gi;
// A JSON member with a text or number value: "name": "value" / "name": 123.
const JSON_MEMBER = /"([A-Za-z0-9_-]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;

/** A text with every secret the set names replaced by "[REDACTED]". */
export function redactLogText(text: string): string {
  return redactSecretValues(text.replace(CREDENTIALS, `$1 ${REDACTED}`), LOG_SECRET_PARAMETERS)
    .replace(HEADER_LINE, (line, name: string, separator: string, value: string) =>
      /^(Bearer|Basic)\s/i.test(value) ? line : `${name}${separator}${REDACTED}`,
    )
    .replace(JSON_MEMBER, (member, name: string, separator: string) =>
      isSecretName(name) ? `"${name}"${separator}"${REDACTED}"` : member,
    );
}

const MAX_DEPTH = 8;

/**
 * A copy of a value with its secrets removed: texts redacted, members with a secret name replaced,
 * errors copied with redacted message and stack (they stay errors, so consoles still print them).
 * Cycles and structures deeper than a few levels are cut.
 */
export function redactLogValue(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactLogText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) {
    const copy = new Error(redactLogText(value.message));
    Object.defineProperty(copy, 'name', { value: value.name, writable: true, configurable: true });
    copy.stack = value.stack === undefined ? undefined : redactLogText(value.stack);
    return copy;
  }
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[Truncated]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redactLogValue(item, depth + 1, seen));
    if (value instanceof Date) return value;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const redacted =
        isSecretName(key) && item !== undefined && item !== null
          ? REDACTED
          : redactLogValue(item, depth + 1, seen);
      Object.defineProperty(out, key, {
        value: redacted,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

// What the client reads from its access token: the expiry and the user id. The token is a JWT; its
// signature is the service's business and is never checked here.

export interface AccessTokenInfo {
  /** Expiry in milliseconds since the epoch; absent when the token names none (it does not expire). */
  expiresAt?: number;
  userId?: number;
}

const utf8 = new TextDecoder();

function decodeBase64Url(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  // Every request asks for its token's expiry: one decoder, and no callback per character.
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return utf8.decode(bytes);
}

// Every request asks for its token's expiry, and the token changes only at a sign-in or a refresh: the last
// token read is remembered with what it says (a token is a string, so the same one always says the same).
let lastToken: string | undefined;
let lastInfo: AccessTokenInfo = {};

/** The payload's `exp` (seconds) as milliseconds and its `uid`; an unreadable token yields neither. */
export function readAccessToken(token: string | undefined): AccessTokenInfo {
  if (token === undefined || token !== lastToken) {
    lastInfo = decodeAccessToken(token);
    lastToken = token;
  }
  // A copy: a caller may change its answer.
  return { ...lastInfo };
}

function decodeAccessToken(token: string | undefined): AccessTokenInfo {
  const payload = token?.split('.')[1];
  if (!payload) return {};
  let claims: unknown;
  try {
    claims = JSON.parse(decodeBase64Url(payload));
  } catch {
    return {};
  }
  if (typeof claims !== 'object' || claims === null) return {};
  const { exp, uid } = claims as { exp?: unknown; uid?: unknown };
  const info: AccessTokenInfo = {};
  if (typeof exp === 'number' && Number.isFinite(exp)) info.expiresAt = exp * 1000;
  if (typeof uid === 'number' && Number.isFinite(uid)) info.userId = uid;
  return info;
}

/** Whether the token expires within `marginMs` from `now`; a token without an expiry never does. */
export function accessTokenExpiresWithin(token: string, marginMs: number, now: number = Date.now()): boolean {
  const { expiresAt } = readAccessToken(token);
  return expiresAt !== undefined && expiresAt - now <= marginMs;
}

// Starting single sign-on with PKCE: the verifier and its challenge, and the address of the service's
// single-sign-on start page.
import { SSO_API_VERSION } from '../../api/index.ts';
import { accountPathSegment } from '../session/hostPolicy.ts';

/** The 65 characters of a verifier: letters, digits, ".", "_" and "~" (no hyphen). */
export const PKCE_VERIFIER_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789._~';
export const PKCE_VERIFIER_LENGTH = 128;
// The largest multiple of 65 below 256: bytes from here on are drawn again, so every character is equally likely.
const UNBIASED_LIMIT = 3 * PKCE_VERIFIER_ALPHABET.length;

export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomVerifier(): string {
  const chars: string[] = [];
  const pool = new Uint8Array(PKCE_VERIFIER_LENGTH * 2);
  while (chars.length < PKCE_VERIFIER_LENGTH) {
    crypto.getRandomValues(pool);
    for (const byte of pool) {
      if (chars.length === PKCE_VERIFIER_LENGTH) break;
      if (byte < UNBIASED_LIMIT) chars.push(PKCE_VERIFIER_ALPHABET[byte % PKCE_VERIFIER_ALPHABET.length]!);
    }
  }
  return chars.join('');
}

/** base64url (no padding) of the SHA-256 digest of the verifier's characters, one byte each. */
export async function pkceChallengeOf(verifier: string): Promise<string> {
  const bytes = Uint8Array.from(verifier, (char) => char.charCodeAt(0) & 0xff);
  return base64UrlEncode(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)));
}

/** [verifier, challenge]. */
export async function createPkcePair(): Promise<[string, string]> {
  const verifier = randomVerifier();
  return [verifier, await pkceChallengeOf(verifier)];
}

function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ?? '';
}

/**
 * The start page: the host prefix (scheme, host and the closing "/"), the account name, the start path and
 * the start payload's JSON as UTF-8 in base64url without padding. Fails for an account name that no
 * account can have.
 */
export function buildSsoInitiateUrl(
  hostPrefix: string,
  accountName: string,
  clientId: string,
  challenge: string,
  state: unknown,
  redirectUri?: string,
): string {
  const payload = {
    client_id: clientId,
    response_type: 'code',
    redirect_uri: redirectUri ?? `${pageOrigin()}/`,
    state: String(state),
    code_challenge: challenge,
    code_challenge_method: 'S256',
  };
  const encoded = base64UrlEncode(new TextEncoder().encode(JSON.stringify(payload)));
  return `${hostPrefix}${accountPathSegment(accountName)}/v${SSO_API_VERSION}/auth/sso/initiate?code_challenge_payload=${encoded}`;
}

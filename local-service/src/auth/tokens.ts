// Tokens of the service: signed access tokens (HS256 JWT), single-use refresh tokens, one-time
// magic-link tokens, single-sign-on authorisation codes and the hashes of login links. The key is
// random per start, so tokens of an earlier run are never accepted. One-time values are kept only
// as their SHA-256 digest.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { LinkTokenStore } from './linkTokens.ts';

export const DEFAULT_ACCESS_TOKEN_SECONDS = 3600;
export const MAGIC_LINK_SECONDS = 900;
export const AUTHORIZATION_CODE_SECONDS = 300;

export interface TokenSubject {
  account: string;
  userId: number;
}

export interface AuthorizationCode extends TokenSubject {
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  expiresAt: number;
}

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const digest = (value: string) => createHash('sha256').update(value).digest('hex');
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Compares two texts in time that does not depend on where they differ. */
export function safeEqual(a: string, b: string): boolean {
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right) && a === b;
}

function parseJson(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

export class TokenService {
  private readonly key = randomBytes(32);
  private refreshTokens = new Map<string, TokenSubject>();
  private magicLinks = new Map<string, TokenSubject & { expiresAt: number }>();
  private codes = new Map<string, AuthorizationCode>();
  /** The tokens of invitation, password-reset and verification links. */
  readonly links = new LinkTokenStore();
  accessTokenSeconds = DEFAULT_ACCESS_TOKEN_SECONDS;

  private sign(input: string): string {
    return createHmac('sha256', this.key).update(input).digest('base64url');
  }

  mintAccessToken(subject: TokenSubject): string {
    const iat = nowSeconds();
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(
      JSON.stringify({
        uid: subject.userId,
        acc: subject.account,
        typ: 'access',
        iat,
        exp: iat + this.accessTokenSeconds,
      }),
    );
    return `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
  }

  /** The subject of a valid, unexpired access token; undefined for anything else. */
  verifyAccessToken(token: string): TokenSubject | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [header = '', payload = '', signature = ''] = parts;
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    const head = parseJson(header) as { alg?: unknown } | undefined;
    if (head?.alg !== 'HS256') return undefined;
    const claims = parseJson(payload) as Record<string, unknown> | undefined;
    if (claims?.typ !== 'access' || typeof claims.acc !== 'string' || !Number.isInteger(claims.uid))
      return undefined;
    if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds()) return undefined;
    return { account: claims.acc, userId: claims.uid as number };
  }

  /** A new access token and a new refresh token for the subject. */
  issue(subject: TokenSubject): TokenAnswer {
    const refresh = randomBytes(32).toString('base64url');
    this.refreshTokens.set(digest(refresh), { account: subject.account, userId: subject.userId });
    return {
      access_token: this.mintAccessToken(subject),
      refresh_token: refresh,
      token_type: 'Bearer',
      expires_in: this.accessTokenSeconds,
    };
  }

  /** Takes a refresh token: valid once, for its own account. */
  takeRefreshToken(token: string, account: string): TokenSubject | undefined {
    const key = digest(token);
    const subject = this.refreshTokens.get(key);
    if (subject === undefined || subject.account !== account) return undefined;
    this.refreshTokens.delete(key);
    return subject;
  }

  mintMagicLink(subject: TokenSubject, seconds = MAGIC_LINK_SECONDS): string {
    const token = randomBytes(32).toString('base64url');
    this.magicLinks.set(digest(token), {
      account: subject.account,
      userId: subject.userId,
      expiresAt: nowSeconds() + seconds,
    });
    return token;
  }

  /** Takes a magic-link token: valid once, before it expires, for its own account. */
  takeMagicLink(token: string, account: string): TokenSubject | undefined {
    const key = digest(token);
    const entry = this.magicLinks.get(key);
    if (entry === undefined || entry.account !== account) return undefined;
    this.magicLinks.delete(key);
    return entry.expiresAt > nowSeconds() ? { account: entry.account, userId: entry.userId } : undefined;
  }

  mintAuthorizationCode(code: Omit<AuthorizationCode, 'expiresAt'>): string {
    const value = randomBytes(32).toString('base64url');
    this.codes.set(digest(value), { ...code, expiresAt: nowSeconds() + AUTHORIZATION_CODE_SECONDS });
    return value;
  }

  /** Takes an authorisation code; any attempt uses it up. Expired codes are not answered. */
  takeAuthorizationCode(value: string): AuthorizationCode | undefined {
    const key = digest(value);
    const code = this.codes.get(key);
    this.codes.delete(key);
    return code !== undefined && code.expiresAt > nowSeconds() ? code : undefined;
  }

  loginLinkHash(account: string, userId: number | string, expires: number | string): string {
    return createHmac('sha256', this.key)
      .update(`${account}:${String(userId)}:${String(expires)}`)
      .digest('hex');
  }

  /** Whether a login link is genuine and not expired. */
  checkLoginLink(account: string, user: string, expires: string, hash: string): boolean {
    if (!/^\d+$/.test(user) || !/^\d+$/.test(expires) || !/^[0-9a-f]{64}$/i.test(hash)) return false;
    if (Number(expires) <= nowSeconds()) return false;
    return safeEqual(this.loginLinkHash(account, user, expires), hash.toLowerCase());
  }
}

/** base64url without padding of SHA-256 of the verifier (PKCE S256). */
export function pkceChallenge(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

// Tokens of the service: signed access tokens (HS256 JWT), single-use refresh tokens, one-time
// magic-link tokens, single-sign-on authorisation codes and the hashes of login links. The key is
// random per start, so tokens of an earlier run are never accepted, unless the service keeps its sessions in
// a file: then the sessions (their families and the digests of their refresh tokens) outlive a restart, and the
// key is made from the client secret and a random salt of the file, so the tokens of the earlier run still
// hold; the file holds neither a token nor the key. One-time values are kept only as their SHA-256 digest,
// and only until they expire.
//
// Every sign-in starts a family: the tokens it issues and every pair refreshed from them. A spent refresh
// token that comes again, or an authorisation code redeemed a second time, means that someone else holds a
// copy: the whole family is revoked, its access tokens included (RFC 6749 10.4 and 4.1.2, and the OAuth
// security practice of RFC 9700).
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { LinkTokenStore } from './linkTokens.ts';
import { serviceNow } from '../clock.ts';
import { removeLeftoverCopies, writeFileAtomically } from '../data/store.ts';

export const DEFAULT_ACCESS_TOKEN_SECONDS = 3600;
export const REFRESH_TOKEN_SECONDS = 30 * 24 * 3600;
export const MAGIC_LINK_SECONDS = 900;
export const AUTHORIZATION_CODE_SECONDS = 300;
/** Expired entries are swept at most this often (seconds), on the next token minted. */
const PRUNE_INTERVAL_SECONDS = 60;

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

/** What a grant hands over to the issue of new tokens: the subject and the family they join. */
export interface Grant extends TokenSubject {
  family: string;
}

interface Family extends TokenSubject {
  revoked: boolean;
  /** When the last token of the family expires; then the family is forgotten. */
  expiresAt: number;
}

interface RefreshEntry {
  family: string;
  account: string;
  expiresAt: number;
  /** Spent tokens are kept until they expire, so that a second use is recognised. */
  spent: boolean;
}

interface CodeEntry extends AuthorizationCode {
  /** The family that the code's tokens start. */
  family: string;
  redeemed: boolean;
}

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const digest = (value: string) => createHash('sha256').update(value).digest('hex');
const nowSeconds = () => Math.floor(serviceNow() / 1000);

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

/** The claims of an access token the service reads. */
interface AccessClaims {
  acc: string;
  uid: number;
  exp: number;
  fam?: string;
}

/** How many checked access tokens are kept at most. */
const CHECKED_TOKENS = 1000;

/** What a sessions file holds: the families and the refresh tokens' digests, as entries of their maps. */
interface KeptSessions {
  /** Hexadecimal; with the client secret it makes the signing key. */
  salt: string;
  families: [string, Family][];
  refreshTokens: [string, RefreshEntry][];
}

function isKeptSessions(value: unknown): value is KeptSessions {
  if (typeof value !== 'object' || value === null) return false;
  const { salt, families, refreshTokens } = value as Partial<KeptSessions>;
  if (typeof salt !== 'string' || !/^[0-9a-f]{64}$/.test(salt)) return false;
  const entries = (list: unknown, valid: (entry: Record<string, unknown>) => boolean) =>
    Array.isArray(list) &&
    list.every(
      (item) =>
        Array.isArray(item) &&
        typeof item[0] === 'string' &&
        typeof item[1] === 'object' &&
        item[1] !== null &&
        valid(item[1] as Record<string, unknown>),
    );
  return (
    entries(
      families,
      (f) =>
        typeof f.account === 'string' &&
        Number.isInteger(f.userId) &&
        typeof f.revoked === 'boolean' &&
        typeof f.expiresAt === 'number',
    ) &&
    entries(
      refreshTokens,
      (r) =>
        typeof r.family === 'string' &&
        typeof r.account === 'string' &&
        typeof r.spent === 'boolean' &&
        typeof r.expiresAt === 'number',
    )
  );
}

/** The sessions a file holds; nothing for a missing file or one that does not hold them (it is replaced). */
function readKeptSessions(file: string): KeptSessions | undefined {
  removeLeftoverCopies(file);
  if (!existsSync(file)) return undefined;
  try {
    const kept: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return isKeptSessions(kept) ? kept : undefined;
  } catch {
    return undefined;
  }
}

export class TokenService {
  private readonly key: Buffer;
  private readonly salt = randomBytes(32).toString('hex');
  private families = new Map<string, Family>();
  private refreshTokens = new Map<string, RefreshEntry>();
  /** The file the sessions are kept in between runs, if any. */
  private readonly sessionsFile: string | undefined;
  private magicLinks = new Map<string, TokenSubject & { expiresAt: number }>();
  /** The claims of access tokens whose signature and form were checked, by token: a client sends its own often. */
  private checkedClaims = new Map<string, AccessClaims>();
  private codes = new Map<string, CodeEntry>();
  private prunedAt = 0;
  /** The tokens of invitation, password-reset and verification links. */
  readonly links = new LinkTokenStore();
  /** Wrong passwords in a row, per "account/user id", since the last sign-in or block. */
  readonly failedSignIns = new Map<string, number>();
  /** Until when (ms) a sign-in blocked by wrong passwords stays blocked, per "account/user id". */
  readonly lockouts = new Map<string, number>();
  accessTokenSeconds = DEFAULT_ACCESS_TOKEN_SECONDS;
  refreshTokenSeconds = REFRESH_TOKEN_SECONDS;

  /**
   * With a sessions file (and the client secret), the sessions of the file when it holds them; a file that does
   * not is replaced at the next sign-in, and the sessions are those of a new start.
   */
  constructor(options: { sessionsFile?: string; clientSecret?: string } = {}) {
    const file = options.clientSecret ? options.sessionsFile : undefined;
    this.sessionsFile = file;
    const kept = file === undefined ? undefined : readKeptSessions(file);
    if (kept !== undefined) {
      this.salt = kept.salt;
      this.families = new Map(kept.families);
      this.refreshTokens = new Map(kept.refreshTokens);
    }
    this.key =
      file === undefined
        ? randomBytes(32)
        : createHmac('sha256', options.clientSecret!).update(`token-key:${this.salt}`).digest();
  }

  /** Writes the sessions to their file, when there is one. */
  private keep(): void {
    if (this.sessionsFile === undefined) return;
    const kept: KeptSessions = {
      salt: this.salt,
      families: [...this.families],
      refreshTokens: [...this.refreshTokens],
    };
    writeFileAtomically(this.sessionsFile, `${JSON.stringify(kept)}\n`);
  }

  private sign(input: string): string {
    return createHmac('sha256', this.key).update(input).digest('base64url');
  }

  /** How many one-time values and families are held (for tests of the pruning). */
  get size(): { families: number; refreshTokens: number; magicLinks: number; codes: number } {
    return {
      families: this.families.size,
      refreshTokens: this.refreshTokens.size,
      magicLinks: this.magicLinks.size,
      codes: this.codes.size,
    };
  }

  /** Forgets what has expired: tokens, codes, links and the families whose last token has expired. */
  prune(now = nowSeconds()): void {
    this.prunedAt = now;
    for (const [key, entry] of this.refreshTokens) if (entry.expiresAt <= now) this.refreshTokens.delete(key);
    for (const [key, entry] of this.magicLinks) if (entry.expiresAt <= now) this.magicLinks.delete(key);
    for (const [key, entry] of this.codes) if (entry.expiresAt <= now) this.codes.delete(key);
    for (const [key, family] of this.families) if (family.expiresAt <= now) this.families.delete(key);
    this.links.prune(now);
    this.keep();
  }

  private pruneNow(): void {
    const now = nowSeconds();
    if (now - this.prunedAt >= PRUNE_INTERVAL_SECONDS) this.prune(now);
  }

  /** Revokes a family: its refresh tokens are refused and its access tokens no longer accepted. */
  private revoke(family: string): void {
    const entry = this.families.get(family);
    if (entry !== undefined) entry.revoked = true;
    this.keep();
  }

  /** Ends the session an access token belongs to: its family's access and refresh tokens. */
  endSession(accessToken: string): void {
    if (this.verifyAccessToken(accessToken) === undefined) return;
    const payload = parseJson(accessToken.split('.')[1] ?? '') as { fam?: unknown } | undefined;
    if (typeof payload?.fam === 'string') this.revoke(payload.fam);
  }

  /** Ends every session of the user: all its families' access and refresh tokens. */
  endSessionsOf(account: string, userId: number): void {
    for (const [key, family] of this.families)
      if (family.account === account && family.userId === userId) this.revoke(key);
  }

  private newFamily(): string {
    return randomBytes(16).toString('base64url');
  }

  mintAccessToken(subject: TokenSubject, family: string): string {
    const iat = nowSeconds();
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(
      JSON.stringify({
        uid: subject.userId,
        acc: subject.account,
        typ: 'access',
        fam: family,
        iat,
        exp: iat + this.accessTokenSeconds,
      }),
    );
    return `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
  }

  /** The subject of a valid, unexpired access token; undefined for anything else. */
  verifyAccessToken(token: string): TokenSubject | undefined {
    const claims = this.checkedClaims.get(token) ?? this.checkAccessToken(token);
    if (claims === undefined) return undefined;
    // Whether it ran out or its session ended is asked each time.
    if (claims.exp <= nowSeconds()) return undefined;
    const family = claims.fam === undefined ? undefined : this.families.get(claims.fam);
    if (family === undefined || family.revoked) return undefined;
    return { account: claims.acc, userId: claims.uid };
  }

  /** The claims of an access token of this service's signature and form, kept for its next request. */
  private checkAccessToken(token: string): AccessClaims | undefined {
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
    if (typeof claims.exp !== 'number') return undefined;
    const checked: AccessClaims = {
      acc: claims.acc,
      uid: claims.uid as number,
      exp: claims.exp,
      ...(typeof claims.fam === 'string' ? { fam: claims.fam } : {}),
    };
    if (this.checkedClaims.size >= CHECKED_TOKENS) this.checkedClaims.clear();
    this.checkedClaims.set(token, checked);
    return checked;
  }

  /** A new grant: the subject with a family of its own (a sign-in). */
  grant(subject: TokenSubject): Grant {
    return { account: subject.account, userId: subject.userId, family: this.newFamily() };
  }

  /** A new access token and a new refresh token of the grant's family. */
  issue(grant: Grant): TokenAnswer {
    this.pruneNow();
    const now = nowSeconds();
    const refresh = randomBytes(32).toString('base64url');
    const refreshExpiresAt = now + this.refreshTokenSeconds;
    this.refreshTokens.set(digest(refresh), {
      family: grant.family,
      account: grant.account,
      expiresAt: refreshExpiresAt,
      spent: false,
    });
    const lastExpiry = Math.max(refreshExpiresAt, now + this.accessTokenSeconds);
    const family = this.families.get(grant.family);
    if (family === undefined) {
      this.families.set(grant.family, {
        account: grant.account,
        userId: grant.userId,
        revoked: false,
        expiresAt: lastExpiry,
      });
    } else {
      family.expiresAt = Math.max(family.expiresAt, lastExpiry);
    }
    this.keep();
    return {
      access_token: this.mintAccessToken(grant, grant.family),
      refresh_token: refresh,
      token_type: 'Bearer',
      expires_in: this.accessTokenSeconds,
    };
  }

  /**
   * Takes a refresh token: valid once, before it expires, for its own account, while its family stands. A
   * spent token that comes again revokes its family.
   */
  takeRefreshToken(token: string, account: string): Grant | undefined {
    const entry = this.refreshTokens.get(digest(token));
    if (entry === undefined || entry.account !== account) return undefined;
    if (entry.spent) {
      this.revoke(entry.family);
      return undefined;
    }
    entry.spent = true;
    this.keep();
    const family = this.families.get(entry.family);
    if (entry.expiresAt <= nowSeconds() || family === undefined || family.revoked) return undefined;
    return { account: family.account, userId: family.userId, family: entry.family };
  }

  mintMagicLink(subject: TokenSubject, seconds = MAGIC_LINK_SECONDS): string {
    this.pruneNow();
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
    this.pruneNow();
    const value = randomBytes(32).toString('base64url');
    this.codes.set(digest(value), {
      ...code,
      expiresAt: nowSeconds() + AUTHORIZATION_CODE_SECONDS,
      family: this.newFamily(),
      redeemed: false,
    });
    return value;
  }

  /**
   * Takes an authorisation code with the grant its tokens are issued under; any attempt uses it up, and a
   * second one revokes what the code issued. Expired codes are not answered.
   */
  takeAuthorizationCode(value: string): (AuthorizationCode & { grant: Grant }) | undefined {
    const code = this.codes.get(digest(value));
    if (code === undefined) return undefined;
    if (code.redeemed) {
      this.revoke(code.family);
      return undefined;
    }
    code.redeemed = true;
    if (code.expiresAt <= nowSeconds()) return undefined;
    const { family, redeemed: _redeemed, ...rest } = code;
    return { ...rest, grant: { account: code.account, userId: code.userId, family } };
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

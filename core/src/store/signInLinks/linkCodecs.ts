// The data that e-mailed and issued links carry in their address: invitations, set-password and
// verification links, password-reset payloads and impersonation links.

export interface InvitationLink {
  temporary_token: string;
  account: string;
}

export interface SignInLink {
  /** The magic-link token (set-password links) or the verification token (verification links). */
  token: string;
  account: string;
  userId?: number;
  firstName?: string;
  lastName?: string;
}

export interface ChangePasswordPayload {
  account: string;
  username: string;
  temp_token: string;
}

export interface ImpersonationQuery {
  user: string;
  expires: string;
  hash: string;
  /** The link's query as it came, for the mobile app's link. */
  encodedLink: string;
}

function toBase64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function jsonOfBase64Url(value: string): unknown {
  try {
    const base64 = value.replace(/-/g, '+').replace(/_/g, '/');
    const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function encodeInvitationHash(link: InvitationLink): string {
  return toBase64Url(JSON.stringify({ temporary_token: link.temporary_token, account: link.account }));
}

/** The invitation of `/user-onboard/:hash`, or nothing when the hash lacks the token or the account. */
export function decodeInvitationHash(hash: string | undefined): InvitationLink | undefined {
  const value = hash ? jsonOfBase64Url(hash) : undefined;
  if (!isRecord(value) || !nonEmptyText(value.temporary_token) || !nonEmptyText(value.account))
    return undefined;
  return { temporary_token: value.temporary_token, account: value.account };
}

export function encodeLinkHash(link: SignInLink): string {
  return toBase64Url(
    JSON.stringify({
      token: link.token,
      account: link.account,
      ...(link.userId === undefined ? {} : { user_id: link.userId }),
      ...(link.firstName === undefined ? {} : { firstname: link.firstName }),
      ...(link.lastName === undefined ? {} : { lastname: link.lastName }),
    }),
  );
}

/** The link of `/set-password/:hash` and `/verify-email/:hash`, or nothing. */
export function decodeLinkHash(hash: string | undefined): SignInLink | undefined {
  const value = hash ? jsonOfBase64Url(hash) : undefined;
  if (!isRecord(value) || !nonEmptyText(value.token) || !nonEmptyText(value.account)) return undefined;
  const userId = typeof value.user_id === 'number' && Number.isInteger(value.user_id) && value.user_id > 0;
  return {
    token: value.token,
    account: value.account,
    userId: userId ? (value.user_id as number) : undefined,
    firstName: optionalText(value.firstname),
    lastName: optionalText(value.lastname),
  };
}

/** The set-password page for a magic-link token of the account; the verification variant says so in its query. */
export function buildSetPasswordPath(token: string, account: string, verification = false): string {
  return `/set-password/${encodeLinkHash({ token, account })}${verification ? '?verification=true' : ''}`;
}

export function encodeChangePasswordPayload(payload: ChangePasswordPayload): string {
  const text = JSON.stringify(payload);
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The reset link's payload: standard base64 of a JSON object, read one character per byte. Only an object
 * with `account`, `username` and `temp_token` (texts, possibly empty) counts.
 */
export function decodeChangePasswordPayload(payload: string | undefined): ChangePasswordPayload | undefined {
  if (!payload) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(atob(payload));
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const { account, username, temp_token } = value;
  if (typeof account !== 'string' || typeof username !== 'string' || typeof temp_token !== 'string') {
    return undefined;
  }
  return { account, username, temp_token };
}

/** The impersonation link's query (without its "?"), or null when a value is missing or malformed. */
export function parseImpersonationQuery(search: string): ImpersonationQuery | null {
  const query = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search);
  const user = query.get('user') ?? '';
  const expires = query.get('expires') ?? '';
  const hash = query.get('hash') ?? '';
  if (!/^\d+$/.test(user) || !/^\d+$/.test(expires) || hash === '') return null;
  return { user, expires, hash, encodedLink: new URLSearchParams({ user, expires, hash }).toString() };
}

/** The moment the link expires, in milliseconds since 1970. */
export function impersonationExpiry(link: Pick<ImpersonationQuery, 'expires'>): number {
  return Number.parseInt(link.expires, 10) * 1000;
}

export function isImpersonationLinkExpired(
  link: Pick<ImpersonationQuery, 'expires'>,
  now = Date.now(),
): boolean {
  const expiry = impersonationExpiry(link);
  return !Number.isFinite(expiry) || expiry <= now;
}

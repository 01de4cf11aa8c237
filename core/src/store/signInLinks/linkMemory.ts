// One-time tokens leave the page's address as soon as a link page has read them: the page keeps the
// link's data here, under a random reference that takes the token's place in the address, for as long as
// the page is loaded. Nothing here is stored or logged.

/** Marks a path segment or query that is a reference to a remembered link rather than the link itself. */
export const LINK_REFERENCE_PREFIX = '~';

const remembered = new Map<string, unknown>();
const claimed = new Set<string>();

function randomReference(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function isLinkReference(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.startsWith(LINK_REFERENCE_PREFIX) && value.length > 1;
}

/** Keeps a link's data; answers the reference to put into the address instead. */
export function rememberLink(value: unknown): string {
  const reference = `${LINK_REFERENCE_PREFIX}${randomReference()}`;
  remembered.set(reference, value);
  return reference;
}

/** The data kept under a reference, or nothing (for instance after a reload). */
export function recallLink<T>(reference: string): T | undefined {
  return remembered.get(reference) as T | undefined;
}

/**
 * Claims a one-time token for one redemption: true the first time, false while it is claimed. A failed
 * redemption that may be tried again releases it.
 */
export function claimOneTimeToken(token: string): boolean {
  if (claimed.has(token)) return false;
  claimed.add(token);
  return true;
}

export function releaseOneTimeToken(token: string): void {
  claimed.delete(token);
}

/** Forgets every remembered link and claim (tests). */
export function forgetLinks(): void {
  remembered.clear();
  claimed.clear();
}

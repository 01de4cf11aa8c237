// One-time tokens leave the page's address as soon as a link page has read them: the page keeps the
// link's data here, under a random reference that takes the token's place in the address, for as long as
// the page is loaded. Nothing here is stored or logged. Each page's session holds one (`session.links`).

/** Marks a path segment or query that is a reference to a remembered link rather than the link itself. */
export const LINK_REFERENCE_PREFIX = '~';

export interface LinkMemory {
  /** Keeps a link's data; answers the reference to put into the address instead. */
  remember(value: unknown): string;
  /** The data kept under a reference, or nothing (for instance after a reload). */
  recall<T>(reference: string): T | undefined;
  /**
   * Claims a one-time token for one redemption: true the first time, false while it is claimed. A failed
   * redemption that may be tried again releases it.
   */
  claim(token: string): boolean;
  release(token: string): void;
  /** Notes a choice the user made for a link (which device opens it), for the life of the page. */
  note(key: string): void;
  noted(key: string): boolean;
}

function randomReference(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function isLinkReference(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.startsWith(LINK_REFERENCE_PREFIX) && value.length > 1;
}

export function createLinkMemory(): LinkMemory {
  const remembered = new Map<string, unknown>();
  const claimed = new Set<string>();
  const notes = new Set<string>();
  return {
    remember(value) {
      const reference = `${LINK_REFERENCE_PREFIX}${randomReference()}`;
      remembered.set(reference, value);
      return reference;
    },
    recall: <T>(reference: string) => remembered.get(reference) as T | undefined,
    claim(token) {
      if (claimed.has(token)) return false;
      claimed.add(token);
      return true;
    },
    release: (token) => void claimed.delete(token),
    note: (key) => void notes.add(key),
    noted: (key) => notes.has(key),
  };
}

// The session shared by every tab: one record in local storage under "kelvora:auth-session", changed under a
// named lock and followed through the storage events that other tabs' writes cause. The record is parsed by
// schema: a text that is not one of the two record forms reads as "cleared".
import { logger } from '../../logging/index.ts';
import { isPlainRecord } from '../recordCheck.ts';
import type { LoginTokens } from '../login/thunks.ts';
import type { SpentRefreshTokens } from './renewalGuard.ts';

export const SESSION_RECORD_KEY = 'kelvora:auth-session';
export const SESSION_LOCK_NAME = 'kelvora:auth-session-lock';

export type TokenRecord = LoginTokens;
export type SessionRecord = 'uninit' | 'cleared' | TokenRecord;

const SESSION_KEYS = ['v', 'kind', 'accessToken', 'refreshToken'];

const hasExactly = (value: Record<string, unknown>, keys: readonly string[]) =>
  Object.keys(value).every((key) => keys.includes(key));

/** The token pair of a stored session record, or none for the cleared record and anything else. */
function tokensOfStoredRecord(value: unknown): TokenRecord | undefined {
  if (!isPlainRecord(value) || value.v !== 1) return undefined;
  if (value.kind !== 'session' || !hasExactly(value, SESSION_KEYS)) return undefined;
  const { accessToken, refreshToken } = value;
  if (typeof accessToken !== 'string' || accessToken === '') return undefined;
  if (typeof refreshToken !== 'string' || refreshToken === '') return undefined;
  return { accessToken, refreshToken };
}

/** The stored text of a record: a token record, or none for the cleared state. */
export function sessionRecordText(tokens: TokenRecord | undefined): string {
  return JSON.stringify(
    tokens
      ? { v: 1, kind: 'session', accessToken: tokens.accessToken, refreshToken: tokens.refreshToken }
      : { v: 1, kind: 'cleared' },
  );
}

/** A stored text as a record: no text is "uninit", anything but a token record is "cleared". */
export function parseSessionRecord(text: string | null): SessionRecord {
  if (text === null) return 'uninit';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'cleared';
  }
  // The cleared record and every other text read alike: no session.
  return tokensOfStoredRecord(value) ?? 'cleared';
}

export function isTokenRecord(record: SessionRecord | undefined): record is TokenRecord {
  return typeof record === 'object' && record !== null;
}

export function sameTokens(left: TokenRecord | undefined, right: TokenRecord | undefined): boolean {
  if (left === undefined || right === undefined) return left === right;
  return left.accessToken === right.accessToken && left.refreshToken === right.refreshToken;
}

export interface SharedSessionStore {
  read(): SessionRecord;
  start(tokens: TokenRecord): void;
  clear(): void;
  /** Changes the tokens under the lock; answers the record that holds afterwards, or none. */
  update(
    change: (current: TokenRecord) => TokenRecord | undefined | Promise<TokenRecord | undefined>,
  ): Promise<TokenRecord | undefined>;
  /** Follows other tabs' writes: a token record, or none for a sign-out. */
  subscribe(callback: (record: TokenRecord | undefined) => void): () => void;
  /** Runs `work` under the record's lock, so that no other tab's `update` or `exclusive` runs meanwhile. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T> | T): Promise<T>;
}

interface EventTargetLike {
  addEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
}

export interface SharedSessionEnvironment {
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  locks?: LockManagerLike;
  events?: EventTargetLike;
  /** The refresh tokens the profile's tabs spent lately (the page's IndexedDB unless given). */
  spentTokens?: SpentRefreshTokens;
}

function pageEnvironment(): Required<Omit<SharedSessionEnvironment, 'locks' | 'spentTokens'>> & {
  locks?: LockManagerLike;
} {
  const page = globalThis as unknown as {
    localStorage: Storage;
    navigator?: { locks?: LockManagerLike };
    addEventListener: EventTargetLike['addEventListener'];
    removeEventListener: EventTargetLike['removeEventListener'];
  };
  return {
    get storage() {
      return page.localStorage;
    },
    locks: page.navigator?.locks,
    events: page,
  };
}

/**
 * The shared session over local storage. Once local storage fails to be read or written, the record reads
 * as "cleared" for good and `endSession` is called.
 */
export function createSharedSessionStorage(
  endSession: () => void,
  environment: SharedSessionEnvironment = {},
): SharedSessionStore {
  const page = environment.storage && environment.events ? undefined : pageEnvironment();
  const storage = () => environment.storage ?? page!.storage;
  const events = environment.events ?? page!.events;
  const locks = environment.locks ?? page?.locks;
  let failed = false;

  const storageFailure = (error: unknown) => {
    failed = true;
    logger.error(error instanceof Error ? error : new Error(String(error)), {
      message: 'Shared auth session storage is unavailable; ending the session',
    });
    endSession();
  };

  // The record is read on every change of the store: the text read last is parsed only once.
  let lastRead: { text: string | null; record: SessionRecord } | undefined;
  const get = (): SessionRecord => {
    if (failed) return 'cleared';
    let text: string | null;
    try {
      text = storage().getItem(SESSION_RECORD_KEY);
    } catch (error) {
      storageFailure(error);
      return 'cleared';
    }
    if (lastRead?.text !== text) lastRead = { text, record: parseSessionRecord(text) };
    return lastRead.record;
  };

  const set = (tokens: TokenRecord | undefined) => {
    if (failed) return;
    try {
      storage().setItem(SESSION_RECORD_KEY, sessionRecordText(tokens));
    } catch (error) {
      storageFailure(error);
    }
  };

  const withLock = <T>(work: () => Promise<T>): Promise<T> =>
    locks ? locks.request(SESSION_LOCK_NAME, work) : work();

  return {
    read: get,
    start: (tokens) => set(tokens),
    clear: () => set(undefined),
    update: (change) =>
      withLock(async () => {
        const current = get();
        if (!isTokenRecord(current)) return undefined;
        const next = await change(current);
        if (next === undefined || sameTokens(next, current)) return next;
        const now = get();
        if (!isTokenRecord(now) || !sameTokens(now, current)) return isTokenRecord(now) ? now : undefined;
        set(next);
        return next;
      }),
    exclusive: (work) => withLock(work),
    subscribe(callback) {
      const listener = (event: StorageEvent) => {
        if (event.key !== SESSION_RECORD_KEY) return;
        const record = get();
        if (record === 'uninit') return;
        callback(record === 'cleared' ? undefined : record);
      };
      events.addEventListener('storage', listener);
      return () => events.removeEventListener('storage', listener);
    },
  };
}

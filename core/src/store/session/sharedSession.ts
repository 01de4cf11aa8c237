// The session shared by every tab: one record in local storage under "kelvora:auth-session", changed under a
// named lock and followed through the storage events that other tabs' writes cause. The record is parsed by
// schema: a text that is not one of the two record forms reads as "cleared".
import { z } from 'zod/mini';
import { logger } from '../../logging/index.ts';
import type { LoginTokens } from '../login/thunks.ts';

export const SESSION_RECORD_KEY = 'kelvora:auth-session';
export const SESSION_LOCK_NAME = 'kelvora:auth-session-lock';

export type TokenRecord = LoginTokens;
export type SessionRecord = 'uninit' | 'cleared' | TokenRecord;

const storedRecordSchema = z.discriminatedUnion('kind', [
  z.strictObject({ v: z.literal(1), kind: z.literal('cleared') }),
  z.strictObject({
    v: z.literal(1),
    kind: z.literal('session'),
    accessToken: z.string().check(z.minLength(1)),
    refreshToken: z.string().check(z.minLength(1)),
  }),
]);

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
  let parsed: ReturnType<typeof storedRecordSchema.safeParse>;
  try {
    parsed = storedRecordSchema.safeParse(value);
  } catch {
    return 'cleared';
  }
  if (!parsed.success || parsed.data.kind === 'cleared') return 'cleared';
  return { accessToken: parsed.data.accessToken, refreshToken: parsed.data.refreshToken };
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
}

function pageEnvironment(): Required<Omit<SharedSessionEnvironment, 'locks'>> & { locks?: LockManagerLike } {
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

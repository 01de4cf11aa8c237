// How a tab renews the shared token pair under the tabs' lock, and the refresh tokens this browser profile
// has spent lately, as every tab sees them at once.
//
// A tab that renews the pair writes the renewed one to the shared record in local storage before it lets go
// of the renewal lock. Local storage does not reach the other tabs at once, though: each tab reads its own
// copy, which the browser brings up to date a little later. A tab that takes the lock next may still read the
// old pair there and send its refresh token, which the service takes only once; a second use ends the whole
// session. IndexedDB has no such lag (a transaction sees every transaction that completed before it began),
// so the renewing tab notes there which refresh token it spent, and the next tab knows to wait for the renewed
// pair instead. Only a digest of each token is kept, never the token.
import type { TokenPair } from '../../api/index.ts';
import { logger } from '../../logging/index.ts';
import { userIdOfToken } from '../login/loginSlice.ts';
import { isOlderPair } from './coordinator.ts';
import { isTokenRecord, sameTokens } from './sharedSession.ts';
import type { SharedSessionStore, TokenRecord } from './sharedSession.ts';

export interface SpentRefreshTokens {
  /** Whether a tab of this profile has spent the refresh token lately. */
  has(refreshToken: string): Promise<boolean>;
  /** Notes the refresh token as spent; settles once every tab would see it. */
  add(refreshToken: string): Promise<void>;
}

/** How long a tab waits for the pair another tab renewed to reach its copy of the shared record. */
export const RENEWED_PAIR_WAIT_MS = 3000;

const DATABASE = 'kelvora-session';
const STORE = 'spentRefreshTokens';
/** How long a spent token is remembered: far longer than the moment a renewed pair takes to reach the tabs. */
export const SPENT_TOKEN_MEMORY_MS = 10 * 60_000;

interface SpentEntry {
  digest: string;
  at: number;
}

interface Environment {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  now?: () => number;
}

async function digestOf(subtle: SubtleCrypto, token: string): Promise<string> {
  const bytes = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(token)));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * The profile's spent tokens in IndexedDB, or none where the page has no IndexedDB or no digest (the tabs
 * then go by the shared record alone). A failing database answers "not spent" and forgets nothing else.
 */
export function indexedDbSpentRefreshTokens(environment: Environment = {}): SpentRefreshTokens | undefined {
  const page = globalThis as { indexedDB?: IDBFactory; crypto?: Crypto };
  const factory = environment.indexedDB ?? page.indexedDB;
  const subtle = environment.subtle ?? page.crypto?.subtle;
  const now = environment.now ?? Date.now;
  if (!factory || !subtle) return undefined;

  let database: Promise<IDBDatabase> | undefined;
  const open = () => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE, { keyPath: 'digest' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by an older version'));
    });
    database.catch(() => (database = undefined));
    return database;
  };
  const failed = (what: string) => (error: unknown) => {
    logger.warn(`The spent refresh tokens could not be ${what}`, { error: String(error) });
  };

  return {
    async has(refreshToken) {
      try {
        const [db, digest] = await Promise.all([open(), digestOf(subtle, refreshToken)]);
        const transaction = db.transaction(STORE, 'readonly');
        const entry = (await settled(transaction.objectStore(STORE).get(digest))) as SpentEntry | undefined;
        return entry !== undefined && entry.at > now() - SPENT_TOKEN_MEMORY_MS;
      } catch (error) {
        failed('read')(error);
        return false;
      }
    },
    async add(refreshToken) {
      try {
        const [db, digest] = await Promise.all([open(), digestOf(subtle, refreshToken)]);
        const at = now();
        const transaction = db.transaction(STORE, 'readwrite');
        const store = transaction.objectStore(STORE);
        store.put({ digest, at } satisfies SpentEntry);
        // Forget what is older than the memory, so that the list stays a handful of entries.
        store.openCursor().onsuccess = (event) => {
          const cursor = (event.target as IDBRequest<IDBCursorWithValue | null>).result;
          if (!cursor) return;
          if ((cursor.value as SpentEntry).at <= at - SPENT_TOKEN_MEMORY_MS) cursor.delete();
          cursor.continue();
        };
        await completed(transaction);
      } catch (error) {
        failed('written')(error);
      }
    },
  };
}

/**
 * Settles with the first token record, the one held now or one another tab writes, that `accepts`; with none
 * after `timeoutMs` or once the record is cleared.
 */
export function untilRecord(
  shared: Pick<SharedSessionStore, 'read' | 'subscribe'>,
  accepts: (record: TokenRecord) => boolean,
  timeoutMs: number,
): Promise<TokenRecord | undefined> {
  return new Promise((resolve) => {
    let stop = () => {};
    const settle = (record: TokenRecord | undefined) => {
      stop();
      resolve(record);
    };
    const seen = (record: TokenRecord | undefined) => {
      if (record === undefined) settle(undefined);
      else if (accepts(record)) settle(record);
    };
    const timer = setTimeout(() => settle(undefined), timeoutMs);
    const unsubscribe = shared.subscribe(seen);
    stop = () => {
      clearTimeout(timer);
      unsubscribe();
    };
    const now = shared.read();
    if (isTokenRecord(now) && accepts(now)) settle(now);
  });
}

export interface RenewalGateOptions {
  shared: Pick<SharedSessionStore, 'read' | 'subscribe'>;
  /** The pair the tab holds now, if any. */
  held(): TokenRecord | undefined;
  /** Makes a pair the tab's own (the client's, the store's, the saved slice's). */
  adopt(pair: TokenRecord): void;
  /** The profile's spent tokens; none: the tab goes by the shared record alone. */
  spent?: SpentRefreshTokens;
}

/**
 * One renewal of the tab, run under the tabs' lock: a tab that finds a newer pair of its user in the record
 * takes it instead of spending its own refresh token, which the service accepts once. When another tab spent
 * that token a moment ago, its renewed pair may not have reached this tab's copy of the record yet: the tab
 * waits for it rather than spend the token a second time.
 */
export function renewalGate({ shared, held, adopt, spent }: RenewalGateOptions) {
  const takeNewerRecord = () => {
    const record = shared.read();
    const own = held();
    if (!isTokenRecord(record) || !own) return;
    const sameUser = userIdOfToken(record.accessToken) === userIdOfToken(own.accessToken);
    if (sameUser && !sameTokens(record, own) && !isOlderPair(record, own)) adopt(record);
  };
  return async (grant: () => Promise<TokenPair | undefined>): Promise<TokenPair | undefined> => {
    const own = held();
    if (own && spent && (await spent.has(own.refreshToken))) {
      await untilRecord(shared, (record) => record.refreshToken !== own.refreshToken, RENEWED_PAIR_WAIT_MS);
    }
    takeNewerRecord();
    const offered = held()?.refreshToken;
    const pair = await grant();
    // A token this tab spent is noted before the lock is let go, so that the next tab to take it knows.
    if (spent && offered && pair?.refreshToken && pair.refreshToken !== offered) await spent.add(offered);
    return pair;
  };
}

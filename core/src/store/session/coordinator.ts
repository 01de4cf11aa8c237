// Keeps one tab's store and the shared session record in agreement: a tab that signs in or renews its tokens
// publishes them, a tab that signs out clears the record, and every other tab follows — it takes the new
// tokens, logs out, or reloads into the session of another user.
//
// Two rules keep tabs from undoing each other. A tab publishes only tokens that changed in its own store since
// its last synchronisation (it signed in or renewed them): a stale store never republishes its tokens over a
// record another tab cleared, nor over newer tokens another tab wrote. And an older token pair never replaces
// a newer one, in either direction; pairs are ordered by the issue time their access tokens carry.
import { logger } from '../../logging/index.ts';
import type { SharedSessionStore, TokenRecord } from './sharedSession.ts';
import { isTokenRecord, sameTokens } from './sharedSession.ts';
import { issuedAtOf } from './tokenTimes.ts';

export interface SessionStoreAdapter {
  getStoreTokens(): TokenRecord | undefined;
  isRehydrated(): boolean;
  subscribe(listener: () => void): () => void;
  applyTokens(tokens: TokenRecord): unknown;
  logOut(): unknown;
  reloadIntoSession(tokens: TokenRecord): unknown;
  userIdOf(tokens: TokenRecord): number | undefined;
}

/** True when both pairs carry an issue time and `pair` was issued before `other`. */
export function isOlderPair(pair: TokenRecord, other: TokenRecord): boolean {
  const issued = issuedAtOf(pair.accessToken);
  const otherIssued = issuedAtOf(other.accessToken);
  return issued !== undefined && otherIssued !== undefined && issued < otherIssued;
}

/** Starts coordinating at once; answers the function that stops it. */
export function SessionCoordinator(shared: SharedSessionStore, adapter: SessionStoreAdapter): () => void {
  let stopped = false;
  let first = true;
  let running = false;
  let rerun = false;
  /** The store's tokens as the previous synchronisation saw them. */
  let lastSeen: TokenRecord | undefined;

  const synchroniseOnce = () => {
    const isFirst = first;
    first = false;
    const store = adapter.getStoreTokens();
    const changedHere = !sameTokens(store, lastSeen);
    lastSeen = store;
    const record = shared.read();

    if (store === undefined) {
      if (!isTokenRecord(record)) return;
      // Joining the session of the other tabs rather than ending it: a tab that starts without tokens has not
      // signed out. Only a sign-out in this tab clears the record.
      if (isFirst) adapter.applyTokens(record);
      else if (changedHere) shared.clear();
      return;
    }
    if (record === 'uninit') {
      shared.start(store);
      return;
    }
    if (record === 'cleared') {
      if (isFirst) {
        logger.info('Persisted session was logged out in another tab; not resuming it');
        adapter.logOut();
      } else if (changedHere) {
        shared.start(store);
      }
      return;
    }
    if (sameTokens(record, store)) return;
    if (isFirst) {
      if (isOlderPair(record, store)) shared.start(store);
      else adapter.applyTokens(record);
      return;
    }
    if (changedHere && !isOlderPair(store, record)) shared.start(store);
  };

  const synchronise = () => {
    if (stopped || !adapter.isRehydrated()) return;
    if (running) {
      rerun = true;
      return;
    }
    running = true;
    try {
      do {
        rerun = false;
        synchroniseOnce();
      } while (rerun && !stopped);
    } finally {
      running = false;
    }
  };

  const follow = (record: TokenRecord | undefined) => {
    if (stopped || !adapter.isRehydrated()) return;
    const store = adapter.getStoreTokens();
    if (record === undefined) {
      if (store !== undefined) adapter.logOut();
      return;
    }
    if (sameTokens(record, store)) return;
    if (store === undefined || adapter.userIdOf(record) !== adapter.userIdOf(store)) {
      adapter.reloadIntoSession(record);
      return;
    }
    if (!isOlderPair(record, store)) adapter.applyTokens(record);
  };

  const unsubscribeStore = adapter.subscribe(synchronise);
  const unsubscribeRecord = shared.subscribe(follow);
  synchronise();
  return () => {
    stopped = true;
    unsubscribeStore();
    unsubscribeRecord();
  };
}

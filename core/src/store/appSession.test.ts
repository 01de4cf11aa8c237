import { describe, expect, it, vi } from 'vitest';
import { ServiceApiClient } from '../api/index.ts';
import { makeAccessToken } from '../api/testServer.ts';
import { usersApi } from './users/usersApi.ts';
import { recordAccountLookupFailure } from './login/loginSlice.ts';
import { selectLogin } from './login/selectors.ts';
import { createMemoryPersistStorage } from './persistence/storages.ts';
import { addToastMessage } from './toasts/toastsSlice.ts';
import { adoptAccount, adoptTokens } from './session/adopt.ts';
import { createAppSession } from './appSession.ts';
import { CLEAR, LOG_OUT } from './session/rootReducer.ts';
import { pendingSessionTimerCount, scheduleSessionTimer } from './session/timers.ts';

const tokens = { accessToken: makeAccessToken({ uid: 7, iat: 1000 }), refreshToken: 'refresh-7' };
const lookup = {
  host: 'demo.kelvora.example',
  authenticationType: 'PASSWORD_GRANT',
  force_sso: false,
} as const;

async function signedInSession() {
  const storage = createMemoryPersistStorage({ 'kelvora:auth-session': new Uint8Array([1]) });
  // Nothing answers on this port: the sign-out's service call fails.
  const client = new ServiceApiClient({ host: '127.0.0.1:9', https: false, account: 'demo' });
  const session = createAppSession({ storage, client, throttle: 0 });
  await session.rehydrated;
  session.store.dispatch(adoptTokens(tokens));
  await session.store.dispatch(
    usersApi.util.upsertQueryData('readMe', undefined, { id: 7, username: 'demo' } as never),
  );
  session.store.dispatch(adoptAccount('demo', lookup));
  session.store.dispatch(recordAccountLookupFailure('other'));
  session.store.dispatch(addToastMessage({ message: 'Saved', type: 'success' }));
  await session.persistor.flush();
  return { session, client, storage };
}

const persistedKeys = (storage: ReturnType<typeof createMemoryPersistStorage>) =>
  [...storage.entries.keys()].filter((key) => key.startsWith('kelvora:persist:'));

describe('persistence of the sign-in', () => {
  it('restores tokens, user id and account in a new store over the same storage', async () => {
    const { storage } = await signedInSession();
    expect(persistedKeys(storage)).toEqual(['kelvora:persist:core.login']);
    const reloaded = createAppSession({ storage, client: new ServiceApiClient(), throttle: 0 });
    await reloaded.rehydrated;
    expect(selectLogin(reloaded.store.getState())).toEqual({
      userId: 7,
      tokens,
      account: 'demo',
      impersonating: undefined,
      failedAccountLookups: { account: '', count: 0 },
    });
  });
});

describe('the global reset', () => {
  it('LOG_OUT keeps the account name and the marker, and empties storage, client tokens and timers', async () => {
    const { session, client, storage } = await signedInSession();
    const { store, persistor } = session;
    const marker = (store.getState() as { _persist?: { rehydrated: boolean } })._persist;
    const fired = vi.fn();
    // Only the timeouts are faked: the storage writes run on their own interval.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    scheduleSessionTimer(fired, 5);

    persistor.pause();
    store.dispatch({ type: LOG_OUT });
    persistor.persist();

    const state = store.getState();
    expect((state as { _persist?: unknown })._persist).toEqual(marker);
    expect(state.core.toasts.shown).toEqual([]);
    expect(state.api.queries).toEqual({});
    expect(selectLogin(state)).toEqual({
      userId: 0,
      failedAccountLookups: { account: '', count: 0 },
      account: 'demo',
    });
    expect(client.configuration.accessToken).toBeUndefined();
    expect(client.configuration.refreshToken).toBeUndefined();
    expect(pendingSessionTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(20);
    vi.useRealTimers();
    expect(fired).not.toHaveBeenCalled();
    await persistor.flush();
    // The persisted slices are gone; what else shares the storage stays.
    expect(persistedKeys(storage)).toEqual([]);
    expect(storage.entries.has('kelvora:auth-session')).toBe(true);
  });

  it('CLEAR keeps only the marker', async () => {
    const { session } = await signedInSession();
    session.store.dispatch({ type: CLEAR });
    expect(selectLogin(session.store.getState())).toEqual({
      userId: 0,
      failedAccountLookups: { account: '', count: 0 },
    });
    expect((session.store.getState() as { _persist?: { rehydrated: boolean } })._persist?.rehydrated).toBe(
      true,
    );
  });

  it('a sign-out whose service call fails still ends the session here', async () => {
    const { session, client } = await signedInSession();
    await session.signOut();
    expect(selectLogin(session.store.getState()).tokens).toBeUndefined();
    expect(client.configuration.accessToken).toBeUndefined();
  });
});

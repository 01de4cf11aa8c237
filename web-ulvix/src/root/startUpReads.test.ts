// The start-up reads leave from the store's listeners: the user's record for a token pair, then the account, its
// features and the frame's reads once the record lets the application open.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { accountApi, createAppStore, tokensAdopted, usersApi } from '@kelvora/core';
import type { AccountFeatures, AccountRecord, AppStore, MeRecord } from '@kelvora/core';
import type { Middleware } from '@reduxjs/toolkit';
import { consentApi } from '../consent/index.ts';
import { registerStartUpReads, startUpReadsAnswered } from './startUpReads.ts';

// No service stands behind the stores: the reads are only seen to start, and their failures stay quiet.
beforeAll(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => vi.restoreAllMocks());

function store(middleware: Middleware[] = []): AppStore {
  return createAppStore({
    middleware,
    preloadedState: {
      core: {
        login: {
          userId: 2,
          account: 'demo',
          tokens: { accessToken: 'token', refreshToken: 'refresh' },
          failedAccountLookups: { account: '', count: 0 },
          impersonating: false,
        },
      },
    } as never,
    listeners: [registerStartUpReads],
  });
}

const started = (state: ReturnType<AppStore['getState']>) => ({
  me: usersApi.endpoints.readMe.select()(state).status !== 'uninitialized',
  account: accountApi.endpoints.fetchAccount.select()(state).status !== 'uninitialized',
  features: accountApi.endpoints.fetchFeatures.select()(state).status !== 'uninitialized',
  consent: consentApi.endpoints.fetchAnalyticsConsent.select()(state).status !== 'uninitialized',
});

const me = (renew: boolean) => ({ id: 2, username: 'demo', renew_password: renew }) as unknown as MeRecord;

describe('the start-up reads', () => {
  it("send only the user's record for a sign-in's pair, nothing for a pair adopted beside a cached user, and nothing when the pair is dropped", async () => {
    // Whether the application may open (or the password must be changed first) is the record's to say.
    const signingIn = store();
    signingIn.dispatch(tokensAdopted({ accessToken: 'next', refreshToken: 'refresh' }));
    expect(started(signingIn.getState())).toEqual({
      me: true,
      account: false,
      features: false,
      consent: false,
    });

    // A user's record in the cache (one who must set a new password, so that its answer started nothing): a
    // refreshed pair reads nothing more.
    const cachedRead = store();
    await cachedRead.dispatch(usersApi.util.upsertQueryData('readMe', undefined, me(true)));
    cachedRead.dispatch(tokensAdopted({ accessToken: 'next', refreshToken: 'refresh' }));
    expect(started(cachedRead.getState())).toEqual({
      me: true,
      account: false,
      features: false,
      consent: false,
    });

    const dropped = store();
    dropped.dispatch(tokensAdopted(undefined));
    expect(started(dropped.getState()).me).toBe(false);
  });

  it('read the record again, and only it, for a pair adopted after its read failed', async () => {
    const reads: string[] = [];
    const recorder: Middleware = () => (next) => (action) => {
      const { type, meta } = action as { type: string; meta?: { arg?: { endpointName?: string } } };
      if (type.endsWith('/pending') && meta?.arg?.endpointName) reads.push(meta.arg.endpointName);
      return next(action);
    };
    const failed = store([recorder]);
    await failed.dispatch(usersApi.endpoints.readMe.initiate(undefined, { subscribe: false }));
    expect(usersApi.endpoints.readMe.select()(failed.getState()).status).toBe('rejected');
    failed.dispatch(tokensAdopted({ accessToken: 'next', refreshToken: 'refresh' }));
    expect(reads).toEqual(['readMe', 'readMe']);
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'with renew_password %s, the record’s answer starts the account, features and frame reads: %s',
    async (renew, opens) => {
      const signedIn = store();
      await signedIn.dispatch(usersApi.util.upsertQueryData('readMe', undefined, me(renew)));
      expect(started(signedIn.getState())).toEqual({
        me: true,
        account: opens,
        features: opens,
        consent: opens,
      });
    },
  );

  it('tell the screens at once, and once, when the last of the user, the account and the features answers', async () => {
    const types: string[] = [];
    const recorder: Middleware = () => (next) => (action) => {
      types.push((action as { type: string }).type);
      return next(action);
    };
    const signedIn = store([recorder]);
    const told = () => types.filter((type) => type === startUpReadsAnswered.type).length;
    await signedIn.dispatch(accountApi.util.upsertQueryData('fetchAccount', undefined, {} as AccountRecord));
    await signedIn.dispatch(
      accountApi.util.upsertQueryData('fetchFeatures', undefined, {} as AccountFeatures),
    );
    expect(told()).toBe(0);
    await signedIn.dispatch(usersApi.util.upsertQueryData('readMe', undefined, me(false)));
    expect(told()).toBe(1);
    // A later answer (a poll) is told with the next frame, as any other.
    await signedIn.dispatch(
      accountApi.util.upsertQueryData('fetchFeatures', undefined, {} as AccountFeatures),
    );
    expect(told()).toBe(1);
  });
});

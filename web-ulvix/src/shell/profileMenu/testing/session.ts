// A store with a signed-in session for the shell's component tests, and a stubbed record of the user.
import { vi } from 'vitest';
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import {
  apiClient,
  appReducer,
  coreSerializationConfig,
  createAppStore,
  createMemoryPersistStorage,
  createRootReducer,
  type AppState,
} from '@kelvora/core';

function base64url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An access token of the given user (unsigned: the client never checks the signature). */
export function accessTokenOf(userId: number): string {
  const payload = { uid: userId, acc: 'demo', typ: 'access', iat: 1, exp: 4102444800 };
  return `${base64url('{"alg":"HS256","typ":"JWT"}')}.${base64url(JSON.stringify(payload))}.sig`;
}

export interface SessionOptions {
  userId?: number;
  account?: string;
  impersonating?: boolean;
  /** The signed-in user's record as the service answers it; a function answers each read afresh. */
  me?: Record<string, unknown> | (() => Record<string, unknown>) | 'pending';
}

export function envelope(results: unknown) {
  return {
    Success: true,
    Results: results,
    NumResults: Array.isArray(results) ? results.length : 1,
    TotalNumResults: 1,
    RequestStartTime: '',
  } as never;
}

export function signedInStore(options: SessionOptions = {}) {
  const userId = options.userId ?? 7;
  const me = options.me ?? {
    id: userId,
    username: 'dana',
    firstname: 'Dana',
    lastname: 'Demo',
    renew_password: false,
  };
  vi.spyOn(apiClient.users, 'readMe').mockImplementation(() =>
    me === 'pending'
      ? new Promise(() => undefined)
      : Promise.resolve(envelope(typeof me === 'function' ? me() : me)),
  );
  // The application's top reducer, so that the global log-out resets the state as it does on the page.
  const rootReducer = createRootReducer({
    persistConfig: { storage: createMemoryPersistStorage(), serializationConfig: coreSerializationConfig },
    reducer: appReducer as unknown as Reducer<Record<string, unknown>>,
  });
  const store = createAppStore({
    rootReducer: rootReducer as unknown as Reducer<AppState, UnknownAction, Partial<AppState>>,
    preloadedState: {
      core: {
        login: {
          userId,
          account: options.account ?? 'demo',
          tokens: { accessToken: accessTokenOf(userId), refreshToken: 'refresh' },
          failedAccountLookups: { account: '', count: 0 },
          impersonating: options.impersonating === true,
        },
      },
    } as unknown as Partial<AppState>,
  });
  return store;
}

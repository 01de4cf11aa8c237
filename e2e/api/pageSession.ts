// The page's own service client signed in to a local service, and a store that knows the signed-in user, for
// the client-over-HTTP tests of the data layer.
import { apiClient, createAppStore, startTimesheetDataListeners, tokensAdopted } from '@kelvora/core';
import type { AppStore } from '@kelvora/core';
import { SAMPLE_PASSWORD } from '@kelvora/local-service';
import type { ServiceUnderTest } from './service.ts';

/** Signs the page's client in as the user (account `demo`). */
export async function signInPage(sut: ServiceUnderTest, username = 'demo'): Promise<void> {
  apiClient.setFields({
    host: sut.host,
    https: false,
    account: 'demo',
    clientId: 'DESKTOP',
    clientSecret: sut.clientSecret,
    timeout: 30000,
  });
  await apiClient.authentication.login({
    grant_type: 'password',
    username,
    password: SAMPLE_PASSWORD,
    client_id: 'DESKTOP',
    client_secret: sut.clientSecret,
  });
}

/** A store of the signed-in page with the listeners of timesheets, absences and requests. */
export function pageStore(): AppStore {
  const store = createAppStore({ listeners: [startTimesheetDataListeners] });
  const tokens = apiClient.authentication.getTokens();
  store.dispatch(
    tokensAdopted({ accessToken: tokens.accessToken ?? '', refreshToken: tokens.refreshToken ?? '' }),
  );
  return store;
}

/** Runs an endpoint's initiate action and answers its result. */
export const run = <T>(store: AppStore, action: unknown) =>
  store.dispatch(action as never) as unknown as Promise<{ data?: T; error?: unknown }> & {
    unsubscribe(): void;
  };

/** Waits for every read under way. */
export const readsSettled = (store: AppStore, family: { util: { getRunningQueriesThunk(): unknown } }) =>
  Promise.all(store.dispatch(family.util.getRunningQueriesThunk() as never) as unknown as Promise<unknown>[]);

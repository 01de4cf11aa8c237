// The page's one session (store, persistor, shared session of the tabs) and its start: the service client
// learns the service address and the client credentials from the page configuration before any request.
import {
  apiClient,
  createAppSession,
  createWebPersistStorage,
  DESKTOP_CLIENT_ID,
  registerSignInPersistor,
  setDesktopClientSecret,
  themeStorageListener,
} from '@kelvora/core';
import type { AppSession } from '@kelvora/core';
import { loadPageConfig } from '../config/runtimeConfig.ts';
import { reportTokenRefreshFailure } from '../shell/status/touchpoint.ts';

let session: AppSession | undefined;

/** The application's one session, made on first use. */
export function getAppSession(): AppSession {
  session ??= createAppSession({
    storage: createWebPersistStorage(globalThis.localStorage),
    buildEnv: __BUILD_ENV__,
    storeOptions: { listeners: [themeStorageListener] },
  });
  return session;
}

/**
 * Reads the page configuration into the service client, restores the persisted state and joins the shared
 * session of the other tabs. Fails when the configuration cannot be read or is not acceptable.
 */
export async function startAppSession(): Promise<AppSession> {
  const config = await loadPageConfig();
  apiClient.setFields({
    https: config.https,
    clientId: DESKTOP_CLIENT_ID,
    clientSecret: config.clientSecret,
    // A refresh that finds this touchpoint's access revoked opens the signed-in application's dialog.
    onTokenRefreshFailed: reportTokenRefreshFailure,
  });
  apiClient.setHost(config.host);
  setDesktopClientSecret(config.clientSecret);
  const appSession = getAppSession();
  // The restored pair and account are the client's from here on (the session's own follower hands them on).
  await appSession.rehydrated;
  // The link sign-ins wait until the new session is written before they move on.
  registerSignInPersistor(appSession.persistor);
  appSession.startSessionSync();
  return appSession;
}

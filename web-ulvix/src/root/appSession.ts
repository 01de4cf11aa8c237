// The page's one session (store, persistor, shared session of the tabs) and its start.
import {
  calendarScreenPersistence,
  createAppSession,
  createWebPersistStorage,
  handsFreePersistence,
  DESKTOP_CLIENT_ID,
  themeStorageListener,
  whenServerCache,
} from '@kelvora/core';
import type { AppSession, AppSessionOptions } from '@kelvora/core';
import { loadPageConfig } from '../config/index.ts';
import { persistedTableStateEnvelope } from '../reports/index.ts';
import { reportTokenRefreshFailure } from '../shell/status/index.ts';
import { answerLocalServiceFlags } from './featureFlags.tsx';

let session: AppSession | undefined;

function createPageSession(
  service?: AppSessionOptions['service'],
  webOrigin?: string,
  localService = false,
): AppSession {
  return createAppSession({
    storage: createWebPersistStorage(globalThis.localStorage),
    // The local set-up of the desktop shell talks to the local service's loopback host, whatever the build.
    buildEnv: localService ? 'development' : __BUILD_ENV__,
    // Table sort, filter state and visible columns, and the calendar's screen settings outlive a restart.
    serializationConfig: {
      web: {
        ui: {
          persistedTableState: persistedTableStateEnvelope,
          calendarScreen: calendarScreenPersistence(),
          handsFree: handsFreePersistence(),
        },
      },
    },
    service,
    webOrigin,
    storeOptions: {
      listeners: [
        themeStorageListener,
        // The calendar's analytics listeners come with the server cache's entry (the signed-in application),
        // so the login's first load does not carry them; no calendar action is dispatched before it is there.
        (listeners) => {
          whenServerCache(() => {
            void import('@kelvora/core/serverCache').then(({ registerCalendarAnalyticsListeners }) => {
              registerCalendarAnalyticsListeners(listeners);
            });
          });
        },
        // The start-up reads that follow a sign-in, likewise: nothing reads the user before the server cache.
        (listeners) => {
          whenServerCache(() => {
            void import('./startUpReads.ts').then(({ registerStartUpReads }) => {
              registerStartUpReads(listeners);
            });
          });
        },
      ],
    },
  });
}

/** The application's one session (made without a service address when the page has not started it). */
export function getAppSession(): AppSession {
  session ??= createPageSession();
  return session;
}

/**
 * Reads the page configuration, makes the page's session with it (the service client learns the service
 * address and the client credentials before any request), restores the persisted state and joins the shared
 * session of the other tabs. Fails when the configuration cannot be read or is not acceptable.
 */
export async function startAppSession(): Promise<AppSession> {
  const config = await loadPageConfig();
  if (config.localService) answerLocalServiceFlags();
  session ??= createPageSession(
    {
      host: config.host,
      https: config.https,
      clientId: DESKTOP_CLIENT_ID,
      clientSecret: config.clientSecret,
      // A refresh that finds this touchpoint's access revoked opens the signed-in application's dialog.
      onTokenRefreshFailed: reportTokenRefreshFailure,
    },
    config.webOrigin,
    config.localService,
  );
  const appSession = session;
  // The restored pair and account are the client's from here on (the session's own follower hands them on).
  await appSession.rehydrated;
  appSession.startSessionSync();
  return appSession;
}

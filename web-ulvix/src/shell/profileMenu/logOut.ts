// The one log-out of the signed-in application: the service's session ends first, then the session here.
import { LOG_OUT, apiClient, logger, resetAnalyticsClients, resetAnalyticsConsent } from '@kelvora/core';
import type { AppPersistor } from '@kelvora/ui';

/** The default page icon; the signed-in application swaps it while a timer runs. */
export const DEFAULT_FAVICON = '/kelvora.png';

/** How long the log-out waits for the service before it ends the session here all the same. */
export const SERVICE_LOGOUT_WAIT_MS = 3000;

type Dispatch = (action: { type: string }) => unknown;
type Navigate = (to: string) => unknown;

export interface LogOutOptions {
  /** The page's persistor; paused while the state is reset so that the reset state is what it writes. */
  persistor?: Pick<AppPersistor, 'pause' | 'persist'> | null;
  /** The service's log-out call (the users resource's action "logout"). */
  serviceLogOut?: () => Promise<unknown>;
  waitMs?: number;
}

const serviceLogOutCall = () => apiClient.users.logout({ action: 'logout' });

/** Settles with the promise, or after `ms` whatever the promise does. */
function withinTime(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void promise.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Logs the user out. The service's log-out is sent while the tokens are still held, so that the service
 * learns which session ended; a slow or failing service holds the local log-out back at most `waitMs`.
 */
export async function logOut(
  dispatch: Dispatch,
  navigate: Navigate,
  options: LogOutOptions = {},
): Promise<void> {
  const favicon = typeof document === 'undefined' ? null : document.getElementById('favicon');
  options.persistor?.pause();

  const serviceCall = (options.serviceLogOut ?? serviceLogOutCall)().catch((error: unknown) => {
    logger.warn('Backend logout call failed; proceeding with local logout', { error });
  });
  void resetAnalyticsClients().catch((error: unknown) => {
    logger.warn('Analytics reset on logout failed', { error });
  });
  resetAnalyticsConsent();

  await withinTime(serviceCall, options.waitMs ?? SERVICE_LOGOUT_WAIT_MS);

  dispatch({ type: LOG_OUT });
  options.persistor?.persist();
  if (favicon instanceof HTMLLinkElement) favicon.href = DEFAULT_FAVICON;
  else favicon?.setAttribute('href', DEFAULT_FAVICON);
  navigate('/');
}

// Ending the session here: the service's log-out is sent while the tokens are still held, so that the
// service learns which session ended; a slow or failing service holds the local log-out back at most
// `waitMs`. Then the whole state is reset, with persistence paused so that the reset state is what it writes.
import { apiClient } from '../../api/index.ts';
import { logger } from '../../logging/index.ts';
import { LOG_OUT } from './rootReducer.ts';

/** How long a log-out waits for the service before it ends the session here all the same. */
export const SERVICE_LOGOUT_WAIT_MS = 3000;

export interface EndSessionOptions {
  /** The page's persistor, paused while the state is reset. */
  persistor?: { pause(): void; persist(): void } | null;
  /** The service's log-out call (the users resource's action "logout"). */
  serviceLogOut?: () => Promise<unknown>;
  waitMs?: number;
  /** Runs once the service call is sent, before the wait (resets that must not wait for the service). */
  whileWaiting?: () => void;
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

export async function endSession(
  dispatch: (action: { type: string }) => unknown,
  options: EndSessionOptions = {},
): Promise<void> {
  options.persistor?.pause();
  const serviceCall = (options.serviceLogOut ?? serviceLogOutCall)().catch((error: unknown) => {
    logger.warn('Backend logout call failed; proceeding with local logout', { error });
  });
  options.whileWaiting?.();
  await withinTime(serviceCall, options.waitMs ?? SERVICE_LOGOUT_WAIT_MS);
  dispatch({ type: LOG_OUT });
  options.persistor?.persist();
}

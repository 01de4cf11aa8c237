// The one log-out of the signed-in application: the session ends with the service first, then here (the
// store's `endSession`); analytics forget the user, the quick-tracking window its snapshot, and the page icon
// and the address go back to their start.
import { endSession, resetAnalyticsClients, resetAnalyticsConsent, logger } from '@kelvora/core';
import type { EndSessionOptions } from '@kelvora/core';
import { clearQuickTrackingWindow } from '../../timeTracking/index.ts';

export { SERVICE_LOGOUT_WAIT_MS } from '@kelvora/core';

/** The default page icon; the signed-in application swaps it while a timer runs. */
export const DEFAULT_FAVICON = '/kelvora.png';

type Dispatch = (action: { type: string }) => unknown;
type Navigate = (to: string) => unknown;

export type LogOutOptions = Omit<EndSessionOptions, 'whileWaiting'>;

/** Logs the user out (see `endSession`), then shows the login at "/". */
export async function logOut(
  dispatch: Dispatch,
  navigate: Navigate,
  options: LogOutOptions = {},
): Promise<void> {
  await endSession(dispatch, {
    ...options,
    whileWaiting: () => {
      // The quick-tracking window shows nothing of the person from the moment he logs out.
      clearQuickTrackingWindow();
      void resetAnalyticsClients().catch((error: unknown) => {
        logger.warn('Analytics reset on logout failed', { error });
      });
      resetAnalyticsConsent();
    },
  });
  const favicon = typeof document === 'undefined' ? null : document.getElementById('favicon');
  if (favicon instanceof HTMLLinkElement) favicon.href = DEFAULT_FAVICON;
  else favicon?.setAttribute('href', DEFAULT_FAVICON);
  navigate('/');
}

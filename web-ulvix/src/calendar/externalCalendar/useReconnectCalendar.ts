// Renewing a connection whose provider access has lapsed: a new sign-in with its provider, without the
// dialog. Failures are error toasts; a success reads the connections again and marks every events read stale.
import { useRef, useState } from 'react';
import {
  externalCalendarApi,
  invalidateAllCalendarEvents,
  useAppDispatch,
  useInitOAuthMutation,
  useTranslation,
} from '@kelvora/core';
import { showToast } from '@kelvora/ui';
import { externalCalendarErrorMessage, openOAuthWindow, useWebOrigin } from '../../externalCalendar/index.ts';
import { providerOf } from './providers.tsx';

export function useReconnectCalendar() {
  const { t } = useTranslation();
  const webOrigin = useWebOrigin();
  const dispatch = useAppDispatch();
  const [initOAuth] = useInitOAuthMutation();
  const [connectingProvider, setConnectingProvider] = useState<string | undefined>(undefined);
  const running = useRef(false);

  const reconnect = (provider: string) => {
    if (running.current) return;
    const label = providerOf(provider).label;
    const toastError = (failure: unknown) =>
      showToast({ variant: 'error', message: externalCalendarErrorMessage(t, failure, label) });
    const opened = openOAuthWindow(webOrigin);
    if ('failed' in opened) {
      toastError(opened.failed);
      return;
    }
    running.current = true;
    setConnectingProvider(provider);
    void (async () => {
      try {
        const started = await initOAuth({
          provider,
          linkBackUrl: opened.linkBackUrl,
          errorLinkBackUrl: opened.linkBackUrl,
        });
        if ('error' in started) {
          opened.cancel();
          toastError(started.error);
          return;
        }
        const outcome = await opened.navigateAndWait(started.data.redirectUrl);
        if (outcome.status === 'failed') toastError(outcome.code);
        if (outcome.status !== 'success') return;
        const read = dispatch(
          externalCalendarApi.endpoints.readConnections.initiate(undefined, { forceRefetch: true }),
        );
        await read;
        read.unsubscribe();
        dispatch(invalidateAllCalendarEvents());
      } finally {
        running.current = false;
        setConnectingProvider(undefined);
      }
    })();
  };

  return { reconnect, connectingProvider };
}

// The add-calendar dialog's flow: pick a provider, sign in with it in the sign-in window, choose the account's
// calendars. A connection made by a sign-in that the user does not finish adding is deleted again.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  selectLoggedInId,
  useAppSelector,
  useDeleteConnectionMutation,
  useInitOAuthMutation,
  usePutCalendarsMutation,
  useReadCalendarsQuery,
  useReadConnectionsQuery,
  useTranslation,
} from '@kelvora/core';
import { externalCalendarErrorMessage, openOAuthWindow, useWebOrigin } from '../../externalCalendar/index.ts';
import type { OAuthWindow } from '../../externalCalendar/index.ts';
import { providerOf } from './providers.tsx';
import { useCalendarSelection } from './useCalendarSelection.ts';
import { useExternalCalendarsAvailable } from './useExternalCalendarsAvailable.ts';

export type AddCalendarStep = 'providers' | 'signin' | 'connecting' | 'loading' | 'choose' | 'error';

export function useAddCalendarFlow(onClose: () => void, onConnected?: (connectionId: string) => void) {
  const { t } = useTranslation();
  const webOrigin = useWebOrigin();
  const me = useAppSelector(selectLoggedInId);
  const available = useExternalCalendarsAvailable(me);
  const [step, setStep] = useState<AddCalendarStep>('providers');
  const [provider, setProvider] = useState<string | undefined>(undefined);
  const [connectionId, setConnectionId] = useState<string | undefined>(undefined);
  const [errorMessage, setErrorMessage] = useState('');
  const existingIds = useRef<readonly string[]>([]);
  const oauth = useRef<OAuthWindow | undefined>(undefined);
  const connections = useReadConnectionsQuery(undefined, { skip: !available });
  const calendars = useReadCalendarsQuery(
    { connectionId: connectionId ?? '' },
    { skip: !available || !connectionId },
  );
  const [initOAuth] = useInitOAuthMutation();
  const [putCalendars, saving] = usePutCalendarsMutation();
  const [deleteConnection] = useDeleteConnectionMutation();
  const calendarList = calendars.data ?? [];
  const selection = useCalendarSelection(calendarList);
  const providerLabel = provider ? providerOf(provider).label : '';

  const fail = useCallback(
    (failure: unknown) => {
      setErrorMessage(externalCalendarErrorMessage(t, failure, providerLabel));
      setStep('error');
    },
    [t, providerLabel],
  );

  // The dialog going away ends its sign-in window.
  useEffect(() => () => oauth.current?.cancel(), []);

  // While loading, the calendars' read decides: its failure is the error step, its answer the choice.
  const loadingSettled = step === 'loading' && connectionId !== undefined && !calendars.isFetching;
  const shownStep: AddCalendarStep =
    loadingSettled && calendars.isError ? 'error' : loadingSettled && calendars.isSuccess ? 'choose' : step;
  const shownError =
    loadingSettled && calendars.isError
      ? externalCalendarErrorMessage(t, calendars.error, providerLabel)
      : errorMessage;

  const signIn = () => {
    if (!provider) return;
    existingIds.current = connections.data?.ids ?? [];
    // Opened at once, inside the click, before anything is asked of the relay.
    const opened = openOAuthWindow(webOrigin);
    if ('failed' in opened) {
      fail(opened.failed);
      return;
    }
    oauth.current = opened;
    setStep('connecting');
    void (async () => {
      const started = await initOAuth({
        provider,
        linkBackUrl: opened.linkBackUrl,
        errorLinkBackUrl: opened.linkBackUrl,
      });
      if ('error' in started) {
        opened.cancel();
        oauth.current = undefined;
        fail(started.error);
        return;
      }
      const outcome = await opened.navigateAndWait(started.data.redirectUrl);
      if (oauth.current === opened) oauth.current = undefined;
      if (outcome.status === 'cancelled') setStep('signin');
      else if (outcome.status === 'failed') fail(outcome.code);
      else {
        void connections.refetch();
        setConnectionId(outcome.connectionId);
        setStep('loading');
      }
    })();
  };

  const submit = async () => {
    if (!connectionId) return;
    const saved = await putCalendars({ connectionId, calendarIds: selection.selected });
    if ('error' in saved) {
      fail(saved.error);
      return;
    }
    onConnected?.(connectionId);
    onClose();
  };

  const cancel = () => {
    if (saving.isLoading) return;
    oauth.current?.cancel();
    if (connectionId && !existingIds.current.includes(connectionId)) void deleteConnection(connectionId);
    onClose();
  };

  const tryAgain = () => {
    if (connectionId) {
      setStep('loading');
      void calendars.refetch();
    } else signIn();
  };

  return {
    step: shownStep,
    provider,
    providerLabel,
    calendars: calendarList,
    selectedCalendarIds: selection.selected,
    connectionIdentity: connections.data?.entities[connectionId ?? '']?.providerEmail,
    errorMessage: shownError,
    isSaving: saving.isLoading,
    selectProvider: (id: string) => {
      setProvider(id);
      setStep('signin');
    },
    signIn,
    toggleCalendar: selection.toggle,
    submit,
    cancel,
    tryAgain,
  };
}

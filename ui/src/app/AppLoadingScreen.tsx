// The one full-window waiting state. After two minutes of waiting it offers to clear the stored state,
// which signs the user out and so always leads back to the login.
import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import { globalClear, useTranslation } from '@kelvora/core';
import { Button } from '../button/Button.tsx';
import { Spinner } from '../button/Spinner.tsx';
import { usePersistor } from './PersistorContext.tsx';

/** How long the loading screen waits before it offers to clear the stored state, in ms. */
export const CLEAR_CACHE_OFFER_DELAY_MS = 120_000;

export function AppLoadingScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const persistor = usePersistor();
  const [offerClear, setOfferClear] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setOfferClear(true), CLEAR_CACHE_OFFER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const clearState = () => {
    persistor?.pause();
    dispatch(globalClear());
    persistor?.persist();
  };

  return (
    <div data-slot="app-loading-screen">
      <Spinner
        size={40}
        thickness={3}
        data-testid="progress-circle"
        className="fixed top-1/2 left-1/2 -translate-x-1/2 -translate-y-1/2 text-fill-highlight"
      />
      {offerClear && (
        <div className="fixed right-4 bottom-4 flex flex-col items-end gap-2 text-right">
          <p className="text-md text-content-default">
            {t('error.clear-cache', 'An unknown error occurred.')}
          </p>
          <Button variant="default" data-testid="mlc-clear" data-cy="mlc-clear" onClick={clearState}>
            {t('settings.clear-state', 'Clear cache')}
          </Button>
        </div>
      )}
    </div>
  );
}

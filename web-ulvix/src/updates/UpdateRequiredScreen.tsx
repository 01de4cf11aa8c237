// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../root/app.css';
import { useEffect, useState } from 'react';
import {
  selectIsAuthenticated,
  useAppDispatch,
  useAppSelector,
  usersApi,
  useTranslation,
} from '@kelvora/core';
import { Button, Text } from '@kelvora/ui';
import { desktopDownloadUrls, detectDesktopPlatform } from '../shell/downloadApps/index.ts';
import { triggerAutoUpdate } from './triggerAutoUpdate.ts';
import { UpdateProgress } from './UpdateProgress.tsx';

type ShownResult = 'failed' | 'unavailable';

// i18n-keys: deprecated-client.update-failed, deprecated-client.update-unavailable
const RESULT_KEYS: Readonly<Record<ShownResult, string>> = {
  failed: 'deprecated-client.update-failed',
  unavailable: 'deprecated-client.update-unavailable',
};

/** The screen that replaces the whole application while this client version is no longer supported. */
export function UpdateRequiredScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(selectIsAuthenticated);
  const [updating, setUpdating] = useState(false);
  const [result, setResult] = useState<ShownResult | undefined>(undefined);
  const [progress, setProgress] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (!signedIn) return undefined;
    const onFocus = () =>
      void dispatch(usersApi.endpoints.readMe.initiate(undefined, { forceRefetch: true, subscribe: false }));
    window.addEventListener('focus', onFocus);
    return () => window.removeEventListener('focus', onFocus);
  }, [dispatch, signedIn]);

  const update = async () => {
    if (updating) return;
    setUpdating(true);
    setResult(undefined);
    setProgress(undefined);
    const outcome = await triggerAutoUpdate({ onProgress: setProgress });
    if (outcome === 'started') return;
    setResult(outcome);
    setProgress(undefined);
    setUpdating(false);
  };
  const platform = result === undefined ? undefined : detectDesktopPlatform();

  return (
    <div className="flex w-full flex-col gap-8">
      <div className="flex flex-col gap-1">
        <Text as="h1" variant="24Semibold" className="w-full">
          {t('deprecated-client.title')}
        </Text>
        <Text variant="14Regular">{t('deprecated-client.desktop-message')}</Text>
      </div>
      <Button
        type="button"
        variant="primary"
        size="lg"
        fullWidth
        loading={updating}
        onClick={() => void update()}
      >
        {t('deprecated-client.update-button')}
      </Button>
      {updating && progress !== undefined && <UpdateProgress percent={progress} />}
      {result !== undefined && (
        <div role="alert" className="flex flex-col gap-2">
          <Text variant="14Regular">{t(RESULT_KEYS[result])}</Text>
          {platform !== undefined && (
            <a
              href={desktopDownloadUrls[platform]}
              target="_blank"
              rel="noopener noreferrer"
              className="text-sm text-content-link underline"
            >
              {t('deprecated-client.download-link')}
            </a>
          )}
        </div>
      )}
    </div>
  );
}

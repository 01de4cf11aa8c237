// Checks for desktop updates at start and then periodically, downloads a found update in the background and
// announces every finished download with one toast that offers the installation.
import { useEffect, useRef } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { showToast, toastPromise } from '@kelvora/ui';
import { autoUpdateBridge } from './bridge.ts';
import type { AutoUpdateBridge } from './bridge.ts';

/** How often the background check asks the updater. */
export const AUTO_UPDATE_CHECK_PERIOD_MS = 60 * 60 * 1000;
/** The one toast of a downloaded update: a later download replaces it instead of adding another. */
export const APP_UPDATED_TOAST_ID = 'auto-update.downloaded';

/**
 * Installs the downloaded update. The toast says "will update shortly" only once the updater accepted the
 * installation; a refusal shows a failure, never the success text.
 */
export function installDownloadedUpdate(bridge: AutoUpdateBridge, t: TFunction): Promise<void | undefined> {
  return toastPromise(bridge.quitAndInstall(), {
    loading: t('toast-text.app-will-update-shortly'),
    success: t('toast-text.app-will-update-shortly'),
    error: t('toast-text.app-update-install-failed'),
  });
}

export function AutoUpdateToasts({ periodMs = AUTO_UPDATE_CHECK_PERIOD_MS }: { periodMs?: number }) {
  const { t } = useTranslation();
  const found = useRef(false);
  useEffect(() => {
    const bridge = autoUpdateBridge();
    if (bridge === undefined) return undefined;
    const check = async () => {
      if (found.current) return;
      try {
        const update: unknown = await bridge.checkForUpdates();
        if (update === undefined || update === null || update === false) return;
        found.current = true;
        await bridge.downloadUpdate();
      } catch (error) {
        console.error('Auto-update check failed:', error);
      }
    };
    void check();
    const timer = setInterval(() => void check(), periodMs);
    const unsubscribe = bridge.onDownloadProgress((event) => {
      if (event.type !== 'end') return;
      showToast({
        id: APP_UPDATED_TOAST_ID,
        message: t('toast-text.app-updated'),
        variant: 'info',
        action: {
          title: t('toast-text.app-updated-button'),
          onClick: () => void installDownloadedUpdate(bridge, t),
        },
      });
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [t, periodMs]);
  return null;
}

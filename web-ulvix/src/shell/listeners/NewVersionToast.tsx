// Tells a tab that stays open across a web release that a new version is out, once, with a reload.
import { useEffect } from 'react';
import { logger, useTranslation } from '@kelvora/core';
import { showToast } from '@kelvora/ui';
import { fetchPublishedVersion, runningVersion } from './version.ts';

/** How often the page asks for its own published version, in ms. */
export const NEW_VERSION_POLL_INTERVAL_MS = 5 * 60 * 1000;

export function NewVersionToast() {
  const { t } = useTranslation();

  useEffect(() => {
    let seen = false;
    const check = async () => {
      try {
        const published = await fetchPublishedVersion();
        const own = runningVersion();
        if (seen || !published || !own || published === own) return;
        seen = true;
        window.clearInterval(timer);
        showToast({
          id: 'new-version',
          variant: 'info',
          message: t('toast-text.app-updated', 'A new version is available.'),
          action: {
            title: t('toast-text.app-updated-button', 'Reload'),
            onClick: () => window.location.reload(),
          },
        });
      } catch (error) {
        logger.error('The check for a new version failed', { error: String(error) });
      }
    };
    const timer = window.setInterval(() => void check(), NEW_VERSION_POLL_INTERVAL_MS);
    return () => window.clearInterval(timer);
  }, [t]);

  return null;
}

import { useCallback } from 'react';
import { logger, useTranslation } from '@kelvora/core';
import type { CaptureSettings } from '@kelvora/shared';
import { showToast } from '@kelvora/ui';
import { useAutoTracking } from '../autoTrackingContext.ts';

/**
 * Saves a settings change of this screen. A refused change is put back by the session; the screen says that it
 * was not saved.
 */
export function useSaveSettings(): (settings: CaptureSettings) => void {
  const { t } = useTranslation();
  const update = useAutoTracking()?.updateSettings;
  return useCallback(
    (settings: CaptureSettings) => {
      if (!update) return;
      update(settings).catch((error: unknown) => {
        logger.error(error, { scope: 'autoTracking.updateSettings' });
        showToast({
          variant: 'error',
          message: t('user.automatic-tracking-save-error', 'Failed to save automatic tracking settings.'),
        });
      });
    },
    [update, t],
  );
}

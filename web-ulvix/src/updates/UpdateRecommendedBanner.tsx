import { useState } from 'react';
import {
  dismissUpdateRecommendation,
  selectClientStatus,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import { Button } from '@kelvora/ui';
import { triggerAutoUpdate } from './triggerAutoUpdate.ts';
import { UpdateProgress } from './UpdateProgress.tsx';

/** The strip at the top of the window while the service recommends an update. */
export function UpdateRecommendedBanner() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { versionStatus, recommendationDismissed } = useAppSelector(selectClientStatus);
  const [updating, setUpdating] = useState(false);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  if (versionStatus !== 'update-recommended' || recommendationDismissed) return null;
  const update = async () => {
    if (updating) return;
    setUpdating(true);
    setProgress(undefined);
    const result = await triggerAutoUpdate({ onProgress: setProgress });
    // "started": the application is about to quit, the button stays busy.
    if (result === 'started') return;
    setUpdating(false);
    setProgress(undefined);
  };
  return (
    <div
      role="region"
      aria-label={t('update-recommended.message')}
      className="fixed inset-x-0 top-0 z-50 flex items-center justify-between gap-4 border-b border-border-default bg-fill-muted-info px-4 py-2"
    >
      {updating && progress !== undefined ? (
        <div className="w-64">
          <UpdateProgress percent={progress} />
        </div>
      ) : (
        <span className="text-md text-content-default">{t('update-recommended.message')}</span>
      )}
      <div className="flex shrink-0 gap-2">
        <Button size="sm" variant="primary" loading={updating} onClick={() => void update()}>
          {t('update-recommended.update-button')}
        </Button>
        <Button size="sm" variant="secondary" onClick={() => dispatch(dismissUpdateRecommendation())}>
          {t('update-recommended.dismiss')}
        </Button>
      </div>
    </div>
  );
}

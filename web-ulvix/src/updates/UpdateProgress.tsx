// How far the download of an update has come, as a bar that screen readers announce.
import { useTranslation } from '@kelvora/core';
import { Text } from '@kelvora/ui';

export function UpdateProgress({ percent }: { percent: number }) {
  const { t } = useTranslation();
  const value = Math.max(0, Math.min(100, Math.floor(percent)));
  const text = t('update-progress.percent', { percent: value });
  return (
    <div className="flex w-full flex-col gap-1" data-slot="update-progress">
      <div className="flex justify-between gap-2">
        <Text variant="14Regular">{t('update-progress.label')}</Text>
        <Text variant="14Regular" aria-hidden="true">
          {text}
        </Text>
      </div>
      <div
        role="progressbar"
        aria-label={t('update-progress.label')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={value}
        aria-valuetext={text}
        className="h-2 w-full overflow-hidden rounded-full bg-fill-muted-neutral"
      >
        <div className="h-full bg-fill-highlight transition-[width]" style={{ width: `${value}%` }} />
      </div>
    </div>
  );
}

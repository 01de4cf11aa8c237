// Says which of an entry's points are missing from its map; nothing when both are there.
import { useTranslation } from '@kelvora/core';
import { ErrorCircleIcon } from '@kelvora/ui';
import type { MapPoint } from './geometry.ts';

export interface MissingLocationNoticeProps {
  startCoords: MapPoint | null;
  stopCoords: MapPoint | null;
}

export function MissingLocationNotice({ startCoords, stopCoords }: MissingLocationNoticeProps) {
  const { t } = useTranslation();
  const text =
    !startCoords && !stopCoords
      ? t(
          'insights.time-entries.geolocation-modal.missing-both',
          'Start and stop location data is not available for this time entry.',
        )
      : !startCoords
        ? t('insights.time-entries.geolocation-modal.missing-start', 'Start location data is not available.')
        : !stopCoords
          ? t('insights.time-entries.geolocation-modal.missing-stop', 'Stop location data is not available.')
          : null;
  if (!text) return null;
  return (
    <p
      data-testid="geolocation-missing-notice"
      className="text-content-destructive flex items-center gap-2 text-sm font-semibold"
    >
      <ErrorCircleIcon className="size-4 shrink-0" />
      {text}
    </p>
  );
}

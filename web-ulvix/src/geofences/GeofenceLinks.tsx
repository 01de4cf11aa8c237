// The geofences an entry's start point lies in, one link each; a click opens the entry's map. Where the caller
// asks for it, a link whose geofence the stop point lies outside of carries a warning.
import type { MouseEvent } from 'react';
import { useTranslation } from '@kelvora/core';
import type { Geofence } from '@kelvora/core';
import { Text, Tooltip, WarningIcon } from '@kelvora/ui';
import { isPointInGeofence } from './geometry.ts';
import type { MapPoint } from './geometry.ts';
import type { GeolocationTarget } from './geolocationTarget.ts';

export interface GeofenceLinksProps {
  geofences: readonly Geofence[];
  timeEntryId: string;
  geoStart: MapPoint | null;
  geoEnd: MapPoint | null;
  startTime: string | null;
  stopTime: string | null;
  showStopOutsideWarning?: boolean;
  /** Named in the warning only. */
  employeeName?: string;
  onGeolocationClick: (target: GeolocationTarget) => void;
}

/** The text a geofence is listed by for an entry: its address, else its name. */
export const geofenceLinkText = (geofence: Geofence): string => geofence.address || geofence.name;

export function GeofenceLinks({
  geofences,
  timeEntryId,
  geoStart,
  geoEnd,
  startTime,
  stopTime,
  showStopOutsideWarning = false,
  employeeName = '',
  onGeolocationClick,
}: GeofenceLinksProps) {
  const { t } = useTranslation();
  if (geofences.length === 0) return null;
  return (
    <div className="flex min-w-0 flex-col items-start" data-slot="geofence-links">
      {geofences.map((geofence) => {
        const text = geofenceLinkText(geofence);
        const stoppedOutside =
          showStopOutsideWarning && geoEnd !== null && !isPointInGeofence(geoEnd, geofence);
        const onClick = (event: MouseEvent<HTMLButtonElement>) => {
          // The row's own click action must not run as well.
          event.stopPropagation();
          onGeolocationClick({ geofence, timeEntryId, geoStart, geoEnd, startTime, stopTime });
        };
        const link = (
          <button
            key={geofence.id}
            type="button"
            data-testid={`geofence-link-${geofence.id}`}
            data-stop-outside={stoppedOutside ? '' : undefined}
            className="text-content-link flex max-w-full min-w-0 cursor-pointer items-center gap-1 hover:underline"
            onClick={onClick}
          >
            <Text variant="14Regular" className="truncate text-inherit">
              {text}
            </Text>
            {stoppedOutside ? (
              <WarningIcon className="text-content-warning size-4 shrink-0" aria-hidden="true" />
            ) : null}
          </button>
        );
        if (!stoppedOutside) return link;
        return (
          <Tooltip
            key={geofence.id}
            title={t(
              'requests.geolocation.stop-outside-geofence',
              '{{employee}} left {{geofence}} during time tracking.',
              { employee: employeeName, geofence: text },
            )}
          >
            {link}
          </Tooltip>
        );
      })}
    </div>
  );
}

// The dialog with an entry's map. It keeps no state: the caller's target is its open state, and the caller
// forgets the target when the dialog reports that it closed.
import { useTranslation } from '@kelvora/core';
import type { Geofence } from '@kelvora/core';
import { Dialog, DialogContent, DialogHeader, DialogTitle } from '@kelvora/ui';
import { GeolocationMap } from './GeolocationMap.tsx';
import type { MapPoint } from './geometry.ts';
import { MAP_SERVICE_SETTINGS } from './mapServiceSettings.ts';
import { MapServiceProvider } from './map/index.ts';
import { MissingLocationNotice } from './MissingLocationNotice.tsx';

export interface GeolocationMapModalProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  geofence: Geofence;
  timeEntryId: string;
  startCoords: MapPoint | null;
  stopCoords: MapPoint | null;
  startTime: string | null;
  stopTime: string | null;
}

export function GeolocationMapModal({
  open,
  onOpenChange,
  geofence,
  timeEntryId,
  startCoords,
  stopCoords,
  startTime,
  stopTime,
}: GeolocationMapModalProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent size="md" data-testid="geolocation-map-modal" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>
            {t('insights.time-entries.geolocation-modal.title', 'Geolocation: {{name}}', {
              name: geofence.name,
            })}
          </DialogTitle>
        </DialogHeader>
        <div className="flex flex-col gap-3">
          <MapServiceProvider apiKey={MAP_SERVICE_SETTINGS.apiKey} libraries={MAP_SERVICE_SETTINGS.libraries}>
            <GeolocationMap
              mapId={`geolocation-${geofence.id}-${timeEntryId}`}
              geofence={geofence}
              startCoords={startCoords}
              stopCoords={stopCoords}
              startTime={startTime}
              stopTime={stopTime}
            />
          </MapServiceProvider>
          <MissingLocationNotice startCoords={startCoords} stopCoords={stopCoords} />
        </div>
      </DialogContent>
    </Dialog>
  );
}

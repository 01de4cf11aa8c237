// "My location": asks the device for its position and hands it on; a refusal or no fix only makes the button
// usable again.
import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { MapPinIcon } from '@kelvora/ui';

export interface MyLocationButtonProps {
  onLocate: (lat: number, lng: number) => void;
}

export function MyLocationButton({ onLocate }: MyLocationButtonProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const label = t('geolocation-modal.my-location', 'My location');
  const locate = () => {
    if (!('geolocation' in navigator)) return;
    setBusy(true);
    navigator.geolocation.getCurrentPosition(
      (position) => {
        setBusy(false);
        onLocate(position.coords.latitude, position.coords.longitude);
      },
      () => setBusy(false),
    );
  };
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      disabled={busy}
      data-testid="my-location-button"
      onClick={locate}
      style={{ color: '#1f2937' }}
      className="focus-visible:outline-border-focus flex size-10 items-center justify-center rounded-md bg-white shadow-md focus-visible:outline-2 disabled:opacity-60"
    >
      <MapPinIcon aria-hidden width={20} height={20} />
    </button>
  );
}

export interface MyLocationControlProps extends MyLocationButtonProps {
  /** The map the control belongs to. */
  mapId: string;
}

/** The button in the map's control area at the top right. */
export function MyLocationControl({ mapId, onLocate }: MyLocationControlProps) {
  return (
    <div data-slot="map-control" data-map={mapId} className="absolute top-0 right-0 m-[10px]">
      <MyLocationButton onLocate={onLocate} />
    </div>
  );
}

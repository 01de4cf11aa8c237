// Whether geofences are available, apart from their geometry: a list that only offers a geofence column or a
// map needs no more to decide it.
import { selectLoggedInId, useAppSelector } from '@kelvora/core';
import { useGeolocationFeature } from '../timeTracking/index.ts';

/** Whether geofences are available to the signed-in user. */
export function useGeofencingEnabled(): boolean {
  const userId = useAppSelector(selectLoggedInId);
  const feature = useGeolocationFeature();
  return feature && userId > 0;
}

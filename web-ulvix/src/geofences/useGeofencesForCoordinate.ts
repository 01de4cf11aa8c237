// The geofences of one listed time entry. Every row reads the one cached geofence list and filters it in the
// cache's result selector; a row without matches gets the one shared empty list, so it does not re-render.
import { useMemo } from 'react';
import { useFetchGeofencesQuery } from '@kelvora/core';
import type { Geofence } from '@kelvora/core';
import { useGeofencingEnabled } from '../timeTracking/index.ts';
import { NO_GEOFENCES, geofenceMatchSelector } from './geofenceMatches.ts';
import type { GeoCoordinate } from './geometry.ts';

export interface GeofencesForCoordinateArgs {
  coordinates?: GeoCoordinate | undefined;
  activityId?: number | undefined;
}

export interface GeofencesForCoordinate {
  data: Geofence[];
  isLoading: boolean;
}

export function useGeofencesForCoordinate({
  coordinates,
  activityId,
}: GeofencesForCoordinateArgs): GeofencesForCoordinate {
  const enabled = useGeofencingEnabled();
  const lat = coordinates?.lat;
  const long = coordinates?.long;
  const selectMatches = useMemo(() => geofenceMatchSelector(lat, long, activityId), [lat, long, activityId]);
  const { data, isLoading } = useFetchGeofencesQuery(undefined, {
    skip: !enabled,
    selectFromResult: (result) => ({ data: selectMatches(result.data), isLoading: result.isLoading }),
  });
  return enabled ? { data, isLoading } : { data: NO_GEOFENCES, isLoading: false };
}

// All geofences of the account as a list, in the order of the cached list.
import { useMemo } from 'react';
import { geofencesApi, useFetchGeofencesQuery } from '@kelvora/core';
import type { Geofence } from '@kelvora/core';

const NO_GEOFENCES: Geofence[] = [];

export function useGeofenceList() {
  const { data, isLoading, isError, error } = useFetchGeofencesQuery();
  const list = useMemo(() => (data ? data.ids.map((id) => data.entities[id]!) : NO_GEOFENCES), [data]);
  return { data: list, isLoading, isError, error, loaded: data !== undefined };
}

/** Reads the list again: after a save whose answer could not be read. */
export const refetchGeofences = () =>
  geofencesApi.endpoints.fetchGeofences.initiate(undefined, { forceRefetch: true, subscribe: false });

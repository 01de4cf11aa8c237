// The selector of one listed entry's geofences over the one cached geofence list: memoised on the list, so a
// row re-selects only when the list changes, and a row without matches gets the one shared empty list.
import { createSelector } from '@reduxjs/toolkit';
import type { Geofence, GeofencesCollection } from '@kelvora/core';
import { geofencesContaining } from './geometry.ts';

export const NO_GEOFENCES: Geofence[] = [];

/** The geofences of the cached list that an entry started in and that are linked to its activity. */
export function geofenceMatchSelector(
  lat: number | undefined,
  long: number | undefined,
  activityId: number | undefined,
) {
  return createSelector([(list: GeofencesCollection | undefined) => list], (list): Geofence[] => {
    if (!list || lat === undefined || long === undefined || activityId === undefined) return NO_GEOFENCES;
    const all = list.ids.map((id) => list.entities[id]!);
    const found = geofencesContaining(all, { lat, long }, activityId);
    return found.length > 0 ? found : NO_GEOFENCES;
  });
}

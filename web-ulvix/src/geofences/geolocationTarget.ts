import type { Geofence } from '@kelvora/core';
import type { MapPoint } from './geometry.ts';

/** The geofence link a person clicked, with the entry's points and times: what the map dialog shows. */
export interface GeolocationTarget {
  geofence: Geofence;
  /** The caller's name for the entry (its id as text, or "user-entry" where ids are per user). */
  timeEntryId: string;
  geoStart: MapPoint | null;
  geoEnd: MapPoint | null;
  startTime: string | null;
  /** None while the entry runs. */
  stopTime: string | null;
}

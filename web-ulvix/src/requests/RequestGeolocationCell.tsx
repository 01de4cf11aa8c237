// The Geolocation cell of a time-entry request: the geofences of the entry's activity that hold its start point,
// each opening the entry's map; a stop outside a geofence is flagged.
import { useMemo } from 'react';
import { useFetchProjectEntryByIdQuery, zonedMillis } from '@kelvora/core';
import {
  GeofenceLinks,
  coordinateOf,
  entryGeoPoints,
  useGeofencesForCoordinate,
  useShortTimeFormatter,
} from '../geofences/index.ts';
import type { GeolocationTarget } from '../geofences/index.ts';

export interface RequestGeolocationCellProps {
  timeTrackingId: number;
  employeeName: string;
  onGeolocationClick: (target: GeolocationTarget) => void;
}

export function RequestGeolocationCell({
  timeTrackingId,
  employeeName,
  onGeolocationClick,
}: RequestGeolocationCellProps) {
  const { data: entry } = useFetchProjectEntryByIdQuery(timeTrackingId);
  const { geoStart, geoEnd } = useMemo(
    () => (entry ? entryGeoPoints(entry) : { geoStart: null, geoEnd: null }),
    [entry],
  );
  const { data: geofences } = useGeofencesForCoordinate({
    coordinates: coordinateOf(geoStart),
    activityId: entry?.taskId,
  });
  const formatTime = useShortTimeFormatter();
  if (!entry) return null;
  return (
    <GeofenceLinks
      geofences={geofences}
      timeEntryId={String(entry.id)}
      geoStart={geoStart}
      geoEnd={geoEnd}
      startTime={formatTime(zonedMillis(entry.start.at, entry.start.zone), entry.start.zone)}
      stopTime={formatTime(zonedMillis(entry.end.at, entry.end.zone), entry.end.zone)}
      showStopOutsideWarning
      employeeName={employeeName}
      onGeolocationClick={onGeolocationClick}
    />
  );
}

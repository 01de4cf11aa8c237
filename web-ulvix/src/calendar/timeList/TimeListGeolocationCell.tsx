// The Location cell of a list row: the geofences of the entry's activity that hold its start point, each opening
// the entry's map; a stop outside a geofence is flagged.
import { useMemo } from 'react';
import { useUserById, zonedMillis } from '@kelvora/core';
import type { RunningTimer, TimeEntry, ZonedTime } from '@kelvora/core';
import { userDisplayName } from '@kelvora/ui';
import {
  GeofenceLinks,
  coordinateOf,
  entryGeoPoints,
  useGeofencesForCoordinate,
  useShortTimeFormatter,
} from '../../geofences/index.ts';
import { useTimeListEditing } from './TimeListEditingContext.ts';

export interface TimeListGeolocationCellProps {
  entry: TimeEntry | RunningTimer;
  start: ZonedTime;
  /** None while the entry runs. */
  end: ZonedTime | undefined;
}

export function TimeListGeolocationCell({ entry, start, end }: TimeListGeolocationCellProps) {
  const { openGeolocation } = useTimeListEditing();
  const { geoStart, geoEnd } = useMemo(() => entryGeoPoints(entry), [entry]);
  const { data: geofences } = useGeofencesForCoordinate({
    coordinates: coordinateOf(geoStart),
    activityId: entry.taskId,
  });
  const { user } = useUserById(geofences.length > 0 ? entry.userId : undefined);
  const formatTime = useShortTimeFormatter();
  if (geofences.length === 0) return <span className="text-content-muted">—</span>;
  return (
    <GeofenceLinks
      geofences={geofences}
      timeEntryId={String(entry.id)}
      geoStart={geoStart}
      geoEnd={geoEnd}
      startTime={formatTime(zonedMillis(start.at, start.zone), start.zone)}
      stopTime={end ? formatTime(zonedMillis(end.at, end.zone), end.zone) : null}
      showStopOutsideWarning
      employeeName={user ? userDisplayName(user) : ''}
      onGeolocationClick={openGeolocation}
    />
  );
}

// The map of one entry: the geofence's circle and the start and stop markers, opened on a view that holds them
// all. The colours are the theme's, read once when the map is first shown.
import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import type { Geofence } from '@kelvora/core';
import { CombinedMarkerLabel } from './CombinedMarkerLabel.tsx';
import { MAP_BOUNDS_PADDING, geofenceMapBounds, readThemeColor, shouldMergeMarkers } from './geometry.ts';
import type { MapPoint } from './geometry.ts';
import { MapMarkerLabel } from './MapMarkerLabel.tsx';
import { MapCircle, MapMarker, MapView } from './map/index.ts';

export interface GeolocationMapProps {
  mapId: string;
  geofence: Geofence;
  startCoords: MapPoint | null;
  stopCoords: MapPoint | null;
  startTime: string | null;
  stopTime: string | null;
}

function readMapColours() {
  return {
    circle: readThemeColor('--color-fill-highlight'),
    start: readThemeColor('--color-content-positive'),
    startBorder: readThemeColor('--color-border-positive'),
    stop: readThemeColor('--color-fill-destructive'),
    stopBorder: readThemeColor('--color-border-destructive'),
  };
}

export function GeolocationMap({
  mapId,
  geofence,
  startCoords,
  stopCoords,
  startTime,
  stopTime,
}: GeolocationMapProps) {
  const { t } = useTranslation();
  const [colours] = useState(readMapColours);
  // The first view only: later props do not move the camera.
  const [bounds] = useState(() => geofenceMapBounds(geofence, startCoords, stopCoords));
  const merged = shouldMergeMarkers(startCoords, stopCoords, geofence.radius);
  const startLabel = t('common.start', 'Start');
  const stopLabel = t('common.stop', 'Stop');
  return (
    <MapView
      id={mapId}
      label={t('geolocations.map.label', 'Map')}
      zoomInLabel={t('geolocations.map.zoom-in', 'Zoom in')}
      zoomOutLabel={t('geolocations.map.zoom-out', 'Zoom out')}
      initialBounds={bounds}
      boundsPadding={MAP_BOUNDS_PADDING}
      gestureHandling="greedy"
      zoomControl
      className="h-[350px] w-full rounded-lg"
    >
      <MapCircle
        center={{ lat: geofence.geoLat, lng: geofence.geoLong }}
        radius={geofence.radius}
        strokeColor={colours.circle}
        strokeOpacity={0.8}
        strokeWeight={2}
        fillColor={colours.circle}
        fillOpacity={0.15}
      />
      {merged && startCoords ? (
        <MapMarker position={startCoords} testId="geolocation-marker-combined">
          <CombinedMarkerLabel
            startColor={colours.start}
            startBorderColor={colours.startBorder}
            stopColor={colours.stop}
            stopBorderColor={colours.stopBorder}
            startLabel={startLabel}
            stopLabel={stopLabel}
            startTime={startTime}
            stopTime={stopTime}
          />
        </MapMarker>
      ) : (
        <>
          {startCoords ? (
            <MapMarker position={startCoords} testId="geolocation-marker-start">
              <MapMarkerLabel
                color={colours.start}
                borderColor={colours.startBorder}
                label={startLabel}
                time={startTime}
              />
            </MapMarker>
          ) : null}
          {stopCoords ? (
            <MapMarker position={stopCoords} testId="geolocation-marker-stop">
              <MapMarkerLabel
                color={colours.stop}
                borderColor={colours.stopBorder}
                label={stopLabel}
                time={stopTime}
              />
            </MapMarker>
          ) : null}
        </>
      )}
    </MapView>
  );
}

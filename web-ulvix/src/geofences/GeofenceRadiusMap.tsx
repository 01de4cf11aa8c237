// The picker's map: the geofence's centre is the map's centre where it last came to rest, its radius the
// circle's, changed by dragging the circle's edge. A dot marks the visible centre; a tag under it tells the
// radius. Only the first view comes from the props.
import { useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { useNumberFormat, useTranslation } from '@kelvora/core';
import { DEFAULT_GEOFENCE, MAP_BOUNDS_PADDING, boundsAround, readThemeColor } from './geometry.ts';
import type { MapPoint } from './geometry.ts';
import { MapEditableCircle, MapView } from './map/index.ts';
import type { MapViewHandle } from './map/index.ts';
import { MyLocationControl } from './MyLocationButton.tsx';

export const GEOFENCE_MAP_ID = 'geofence-location-picker';
export const GEOFENCE_MAP_ZOOM = 16;
const FALLBACK_CENTRE: MapPoint = { lat: DEFAULT_GEOFENCE.latitude, lng: DEFAULT_GEOFENCE.longitude };

export interface GeofenceRadiusMapHandle {
  panTo: (lat: number, lng: number) => void;
}

export interface GeofenceRadiusMapProps {
  geoLat: number | undefined;
  geoLong: number | undefined;
  radius: number;
  onCameraMove?: (lat: number, lng: number) => void;
  /** `byPerson` is false for the first view, true once the camera was moved. */
  onCameraIdle: (lat: number, lng: number, byPerson: boolean) => void;
  onRadiusChanged: (metres: number) => void;
  handle?: Ref<GeofenceRadiusMapHandle>;
}

export function GeofenceRadiusMap({
  geoLat,
  geoLong,
  radius,
  onCameraMove,
  onCameraIdle,
  onRadiusChanged,
  handle,
}: GeofenceRadiusMapProps) {
  const { t } = useTranslation();
  const { formatDistance } = useNumberFormat();
  const [colour] = useState(() => readThemeColor('--color-fill-highlight'));
  const centre = geoLat !== undefined && geoLong !== undefined ? { lat: geoLat, lng: geoLong } : undefined;
  const [first] = useState(() =>
    centre
      ? { initialBounds: boundsAround(centre, radius), boundsPadding: MAP_BOUNDS_PADDING }
      : { initialCamera: { center: FALLBACK_CENTRE, zoom: GEOFENCE_MAP_ZOOM } },
  );
  const view = useRef<MapViewHandle>(null);
  useImperativeHandle(handle, () => ({
    panTo: (lat, lng) => view.current?.panTo({ lat, lng }, GEOFENCE_MAP_ZOOM),
  }));
  const radiusText = formatDistance(radius);
  return (
    <MapView
      id={GEOFENCE_MAP_ID}
      handle={view}
      label={t('geolocations.map.label', 'Map')}
      zoomInLabel={t('geolocations.map.zoom-in', 'Zoom in')}
      zoomOutLabel={t('geolocations.map.zoom-out', 'Zoom out')}
      {...first}
      gestureHandling="greedy"
      zoomControl
      className="border-border-default h-[350px] w-full rounded-lg border"
      onCameraMove={onCameraMove ? (point) => onCameraMove(point.lat, point.lng) : undefined}
      onCameraIdle={(point, byPerson) => onCameraIdle(point.lat, point.lng, byPerson)}
    >
      {centre ? (
        <MapEditableCircle
          center={centre}
          radius={radius}
          strokeColor={colour}
          strokeOpacity={0.8}
          strokeWeight={2}
          fillColor={colour}
          fillOpacity={0.15}
          onRadiusChanged={onRadiusChanged}
          handleLabel={t('geolocation-modal.radius', 'Radius')}
          radiusText={radiusText}
        />
      ) : null}
      <div className="pointer-events-none absolute top-1/2 left-1/2 flex -translate-x-1/2 -translate-y-1/2 flex-col items-center">
        <span
          data-testid="geofence-centre-dot"
          className="size-2.5 rounded-full border-2 border-white"
          style={{ backgroundColor: colour }}
        />
      </div>
      {centre ? (
        <span
          data-testid="geofence-radius-tag"
          className="pointer-events-none absolute top-1/2 left-1/2 mt-3 -translate-x-1/2 rounded-md border bg-white px-1.5 py-0.5 text-xs font-semibold shadow-sm"
          // The tag is white in both themes, so its text keeps one dark colour.
          style={{ borderColor: colour, color: '#1f2937' }}
        >
          {radiusText}
        </span>
      ) : null}
      <MyLocationControl
        mapId={GEOFENCE_MAP_ID}
        onLocate={(lat, lng) => view.current?.panTo({ lat, lng }, GEOFENCE_MAP_ZOOM)}
      />
    </MapView>
  );
}

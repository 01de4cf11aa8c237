// Geofences in the screens that list time entries: the checks, the links of an entry and the map of an entry.
export {
  DEFAULT_GEOFENCE,
  MAP_BOUNDS_PADDING,
  MARKER_MERGE_RATIO,
  boundsAround,
  coordinateOf,
  distanceBetween,
  entryGeoPoints,
  geofenceMapBounds,
  geofencesContaining,
  isPointInGeofence,
  readThemeColor,
  shouldMergeMarkers,
} from './geometry.ts';
export type { EntryGeoFields, GeoCoordinate, MapBounds, MapPoint } from './geometry.ts';
export { useGeofencesForCoordinate, useGeofencingEnabled } from './useGeofencesForCoordinate.ts';
export type { GeofencesForCoordinate, GeofencesForCoordinateArgs } from './useGeofencesForCoordinate.ts';
export { useShortTimeFormatter } from './useShortTimeFormatter.ts';
export type { ShortTimeFormatter } from './useShortTimeFormatter.ts';
export { GeofenceLinks, geofenceLinkText } from './GeofenceLinks.tsx';
export type { GeofenceLinksProps } from './GeofenceLinks.tsx';
export type { GeolocationTarget } from './geolocationTarget.ts';
export { GeolocationMapModal } from './GeolocationMapModal.tsx';
export type { GeolocationMapModalProps } from './GeolocationMapModal.tsx';
export { GeolocationMap } from './GeolocationMap.tsx';
export type { GeolocationMapProps } from './GeolocationMap.tsx';
export { MapMarkerLabel } from './MapMarkerLabel.tsx';
export { CombinedMarkerLabel } from './CombinedMarkerLabel.tsx';
export { MissingLocationNotice } from './MissingLocationNotice.tsx';
export { DeviceBadge, DeviceCodeIcons } from './DeviceBadge.tsx';
export type { DeviceBadgeProps } from './DeviceBadge.tsx';
export {
  DEVICE_CODES,
  TimeTrackingInputType,
  deviceLabel,
  entryOrigin,
  resolveDeviceCode,
} from './deviceCodes.ts';
export type { DeviceCode, EntryOrigin, EntryOriginFields } from './deviceCodes.ts';

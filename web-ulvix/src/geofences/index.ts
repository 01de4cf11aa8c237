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
export { useGeofencesForCoordinate } from './useGeofencesForCoordinate.ts';
export { useGeofencingEnabled } from '../timeTracking/index.ts';
export type { GeofencesForCoordinate, GeofencesForCoordinateArgs } from './useGeofencesForCoordinate.ts';
export { useShortTimeFormatter } from './useShortTimeFormatter.ts';
export type { ShortTimeFormatter } from './useShortTimeFormatter.ts';
export { GeofenceLinks, geofenceLinkText } from './GeofenceLinks.tsx';
export type { GeofenceLinksProps } from './GeofenceLinks.tsx';
export type { GeolocationTarget } from './geolocationTarget.ts';
export { GeolocationMapModal } from './GeolocationMapModal.tsx';
export type { GeolocationMapModalProps } from './GeolocationMapModal.tsx';
export { LazyGeolocationMapModal } from './lazyMapModal.tsx';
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
export { GeofenceSettings } from './GeofenceSettings.tsx';
export { GeofenceFormDialog } from './GeofenceFormDialog.tsx';
export {
  GeofenceActivitiesField,
  GeofenceForm,
  GeofenceFormModal,
  GeofenceLocationField,
  GeofenceNameField,
  GeofenceRequestFlowField,
} from './GeofenceFormModal.tsx';
export { GEOFENCE_FORM_DEFAULTS, geofenceFormSchema } from './geofenceForm.ts';
export type { GeofenceFormValues } from './geofenceForm.ts';
export { GEOFENCE_MAP_ID, GEOFENCE_MAP_ZOOM, GeofenceRadiusMap } from './GeofenceRadiusMap.tsx';
export { PlaceSearch } from './PlaceSearch.tsx';
export { MyLocationButton, MyLocationControl } from './MyLocationButton.tsx';
export { ActivityMultiSelect } from './ActivityMultiSelect.tsx';
export { GeofencesEmptyState, GeofencesIllustration } from './GeofencesEmptyState.tsx';
export { buildGeofenceColumns } from './geofenceColumns.tsx';
export { useGeofenceList } from './useGeofenceList.ts';
export {
  ABSENCE_ID_PARAM,
  absenceReportPath,
  readAbsenceId,
  useAbsenceIdParam,
  useAbsenceIdParamControl,
} from '../lib/index.ts';

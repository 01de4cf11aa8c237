// The geofence checks and the geometry the maps need: which geofences hold a point, an entry's start and stop
// points, distances, the first view of a map and when the start and stop markers are drawn as one. The sphere
// itself is geolib's (radius 6378137 m); nothing here computes on it by hand.
import { getBoundsOfDistance, getDistance, isPointWithinRadius } from 'geolib';
import type { Geofence } from '@kelvora/core';

/** A point handed to maps and markers. */
export interface MapPoint {
  lat: number;
  lng: number;
}

/** The coordinate of a geofence lookup. */
export interface GeoCoordinate {
  lat: number;
  long: number;
}

/** The first view of a map: the largest and smallest latitude and longitude. */
export interface MapBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** Centre and radius (metres) proposed for a new geofence. */
export const DEFAULT_GEOFENCE = { latitude: 47.0707, longitude: 15.4395, radius: 300 } as const;
/** Share of the radius under which an entry's start and stop markers are drawn as one. */
export const MARKER_MERGE_RATIO = 0.33;
/** The merge threshold is never below this many metres. */
export const MIN_MARKER_MERGE_DISTANCE = 10;
/** Padding around bounds when a map opens on them, in pixels. */
export const MAP_BOUNDS_PADDING = 40;

const geodesyPoint = (point: MapPoint) => ({ latitude: point.lat, longitude: point.lng });
const centreOf = (geofence: Geofence) => ({ latitude: geofence.geoLat, longitude: geofence.geoLong });

/** Whether the point lies inside the circle; on the boundary counts as outside. */
export function isPointInGeofence(point: MapPoint, geofence: Geofence): boolean {
  return isPointWithinRadius(geodesyPoint(point), centreOf(geofence), geofence.radius);
}

/** The geofences linked to the activity that contain the coordinate, in list order; none without a coordinate. */
export function geofencesContaining(
  geofences: readonly Geofence[],
  coordinate: GeoCoordinate | undefined,
  activityId: number,
): Geofence[] {
  if (!coordinate) return [];
  const point = { latitude: coordinate.lat, longitude: coordinate.long };
  return geofences.filter(
    (geofence) =>
      geofence.taskIds.includes(activityId) &&
      isPointWithinRadius(point, centreOf(geofence), geofence.radius),
  );
}

/** The wire fields of an entry's positions, in any form of the entry that carries them. */
export interface EntryGeoFields {
  geo_start_lat?: number | null;
  geo_start_long?: number | null;
  geo_end_lat?: number | null;
  geo_end_long?: number | null;
}

const pointOf = (lat: number | null | undefined, lng: number | null | undefined): MapPoint | null =>
  typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : null;

/** An entry's start and stop points; a point with either coordinate missing is none (0 is a coordinate). */
export function entryGeoPoints(entry: EntryGeoFields): {
  geoStart: MapPoint | null;
  geoEnd: MapPoint | null;
} {
  return {
    geoStart: pointOf(entry.geo_start_lat, entry.geo_start_long),
    geoEnd: pointOf(entry.geo_end_lat, entry.geo_end_long),
  };
}

/** The lookup coordinate of a map point. */
export const coordinateOf = (point: MapPoint | null): GeoCoordinate | undefined =>
  point ? { lat: point.lat, long: point.lng } : undefined;

/** The great-circle distance in whole metres. */
export function distanceBetween(a: MapPoint, b: MapPoint): number {
  return getDistance(geodesyPoint(a), geodesyPoint(b), 1);
}

/** The box that holds every point within `distance` metres of the centre, widened to hold the extra points. */
export function boundsAround(
  centre: MapPoint,
  distance: number,
  points: readonly MapPoint[] = [],
): MapBounds {
  const [southWest, northEast] = getBoundsOfDistance(geodesyPoint(centre), distance);
  const bounds: MapBounds = {
    south: southWest!.latitude,
    west: southWest!.longitude,
    north: northEast!.latitude,
    east: northEast!.longitude,
  };
  for (const point of points) {
    bounds.south = Math.min(bounds.south, point.lat);
    bounds.west = Math.min(bounds.west, point.lng);
    bounds.north = Math.max(bounds.north, point.lat);
    bounds.east = Math.max(bounds.east, point.lng);
  }
  return bounds;
}

/** The first view of an entry's map: the geofence's circle with the start and stop points that exist. */
export function geofenceMapBounds(
  geofence: Geofence,
  start: MapPoint | null,
  stop: MapPoint | null,
): MapBounds {
  const points = [start, stop].filter((point): point is MapPoint => point !== null);
  return boundsAround({ lat: geofence.geoLat, lng: geofence.geoLong }, geofence.radius, points);
}

/** Whether the start and stop markers lie so close that they are drawn as one. */
export function shouldMergeMarkers(start: MapPoint | null, stop: MapPoint | null, radius: number): boolean {
  if (!start || !stop) return false;
  const threshold = Math.max(radius * MARKER_MERGE_RATIO, MIN_MARKER_MERGE_DISTANCE);
  return distanceBetween(start, stop) < threshold;
}

/** The current value of a colour token on the document's root, trimmed. */
export function readThemeColor(token: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(token).trim();
}

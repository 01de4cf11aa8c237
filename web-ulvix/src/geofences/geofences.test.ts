import { getDistance } from 'geolib';
import { describe, expect, it } from 'vitest';
import type { Geofence } from '@kelvora/core';
import {
  boundsAround,
  entryGeoPoints,
  geofenceMapBounds,
  geofencesContaining,
  isPointInGeofence,
  shouldMergeMarkers,
} from './geometry.ts';
import { entryOrigin, resolveDeviceCode } from './deviceCodes.ts';
import { fitBounds, viewPixel } from './map/projection.ts';

const geofence = (patch: Partial<Geofence> = {}): Geofence => ({
  id: 1,
  name: 'Office',
  geoLat: 48.2082,
  geoLong: 16.3738,
  radius: 150,
  taskIds: [7],
  ...patch,
});

/** A point the given number of metres north of the office (one degree of latitude is about 111.3 km here). */
const north = (metres: number, from = { lat: 48.2082, lng: 16.3738 }) => ({
  lat: from.lat + metres / 111_319.49,
  lng: from.lng,
});

describe('geofence containment', () => {
  it('counts the boundary as outside and 0.01 m less as inside', () => {
    const point = north(120);
    const exact = getDistance(
      { latitude: 48.2082, longitude: 16.3738 },
      { latitude: point.lat, longitude: point.lng },
      0.01,
    );
    expect(isPointInGeofence(point, geofence({ radius: exact }))).toBe(false);
    expect(isPointInGeofence(point, geofence({ radius: exact + 0.01 }))).toBe(true);
  });

  it('keeps, in list order, the geofences linked to the activity that hold the coordinate', () => {
    const near = geofence({ id: 1, taskIds: [7] });
    const wide = geofence({ id: 2, radius: 5000, taskIds: [3, 7] });
    const otherActivity = geofence({ id: 3, taskIds: [8] });
    const far = geofence({ id: 4, geoLat: 47.07, taskIds: [7] });
    const list = [wide, otherActivity, far, near];
    const at = { lat: 48.2083, long: 16.3737 };
    expect(geofencesContaining(list, at, 7).map((g) => g.id)).toEqual([2, 1]);
    expect(geofencesContaining(list, at, 9)).toEqual([]);
    expect(geofencesContaining(list, undefined, 7)).toEqual([]);
    expect(geofencesContaining([geofence({ taskIds: [] })], at, 7)).toEqual([]);
  });
});

describe('entryGeoPoints', () => {
  it.each([
    [
      'both points',
      { geo_start_lat: 48.2, geo_start_long: 16.3, geo_end_lat: 48.1, geo_end_long: 16.4 },
      { lat: 48.2, lng: 16.3 },
      { lat: 48.1, lng: 16.4 },
    ],
    [
      'a start latitude without longitude',
      { geo_start_lat: 48.2, geo_end_lat: 48.1, geo_end_long: null },
      null,
      null,
    ],
    ['zero coordinates, which are real', { geo_start_lat: 0, geo_start_long: 0 }, { lat: 0, lng: 0 }, null],
    ['no fields', {}, null, null],
  ])('%s', (_name, entry, geoStart, geoEnd) => {
    expect(entryGeoPoints(entry)).toEqual({ geoStart, geoEnd });
  });
});

describe('marker merging', () => {
  const start = { lat: 48.2082, lng: 16.3738 };
  it.each([
    ['9 m apart at 20 m radius (threshold 10 m)', 9, 20, true],
    ['10 m apart at 20 m radius', 10, 20, false],
    ['9.6 m apart, taken as 10 whole metres', 9.6, 20, false],
    ['98 m apart at 300 m radius (threshold 99 m)', 98, 300, true],
    ['100 m apart at 300 m radius', 100, 300, false],
  ])('%s', (_name, metres, radius, merged) => {
    expect(shouldMergeMarkers(start, north(metres as number, start), radius as number)).toBe(merged);
  });

  it('never merges a missing point', () => {
    expect(shouldMergeMarkers(start, null, 300)).toBe(false);
    expect(shouldMergeMarkers(null, start, 300)).toBe(false);
  });
});

describe('map bounds', () => {
  it('are the circle alone without points, and reach a stop point far outside', () => {
    const fence = geofence({ radius: 300 });
    const circle = boundsAround({ lat: fence.geoLat, lng: fence.geoLong }, 300);
    expect(geofenceMapBounds(fence, null, null)).toEqual(circle);
    expect(circle.north - circle.south).toBeCloseTo((600 / 6378137) * (180 / Math.PI), 6);
    const stop = north(2000);
    const bounds = geofenceMapBounds(fence, null, stop);
    expect(bounds.north).toBe(stop.lat);
    expect([bounds.south, bounds.east, bounds.west]).toEqual([circle.south, circle.east, circle.west]);
  });

  it('open a view in which the circle and the stop point lie inside the padding', () => {
    const fence = geofence({ radius: 300 });
    const stop = north(2000);
    const bounds = geofenceMapBounds(fence, north(10), stop);
    const camera = fitBounds(bounds, 560, 350, 40);
    for (const corner of [
      { lat: bounds.north, lng: bounds.west },
      { lat: bounds.south, lng: bounds.east },
    ]) {
      const at = viewPixel(corner, camera, 560, 350);
      expect(at.x).toBeGreaterThanOrEqual(40 - 0.5);
      expect(at.x).toBeLessThanOrEqual(520 + 0.5);
      expect(at.y).toBeGreaterThanOrEqual(40 - 0.5);
      expect(at.y).toBeLessThanOrEqual(310 + 0.5);
    }
    // One zoom step closer and it would not fit any more.
    const closer = { ...camera, zoom: camera.zoom + 1 };
    const top = viewPixel({ lat: bounds.north, lng: bounds.west }, closer, 560, 350);
    const bottom = viewPixel({ lat: bounds.south, lng: bounds.east }, closer, 560, 350);
    expect(bottom.y - top.y > 270 || bottom.x - top.x > 480).toBe(true);
  });
});

describe('device codes', () => {
  it.each([
    ['KV_WEB_APP', 2, 'NFC'],
    ['KV_WEB_APP', 1, 'KV_WEB_APP'],
    ['NFC', 0, 'NFC'],
    [null, 2, 'NFC'],
    ['web', 1, undefined],
    ['KV_SOMETHING_NEW', 1, undefined],
    [undefined, undefined, undefined],
  ])('%s recorded as input type %s is %s', (code, inputType, expected) => {
    expect(resolveDeviceCode(code, inputType)).toBe(expected);
  });

  it('knows whether a side was postdated only when the record says whether it was live', () => {
    const entry = {
      start_oauth_client_id: 'KV_DESKTOP_APP',
      is_start_live: false,
      end_oauth_client_id: 'WEB',
    };
    expect(entryOrigin(entry, 'start')).toEqual({ deviceId: 'KV_DESKTOP_APP', isPostdated: true });
    expect(entryOrigin(entry, 'end')).toEqual({ deviceId: 'WEB', isPostdated: undefined });
    expect(entryOrigin({ ...entry, is_start_live: null }, 'start').isPostdated).toBeUndefined();
  });
});

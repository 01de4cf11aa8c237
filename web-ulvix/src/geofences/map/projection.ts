// Web Mercator as map services use it: the world is 256 × 2^zoom pixels square, north up, and a map's camera is
// a centre and a whole-number zoom.
import type { MapBounds, MapPoint } from '../geometry.ts';

export const TILE_SIZE = 256;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 21;
// Latitudes beyond this do not project (the square world's edge).
const MAX_LATITUDE = 85.05112878;
const EQUATOR_METRES = 2 * Math.PI * 6378137;

export interface Camera {
  center: MapPoint;
  zoom: number;
}

export interface PixelPoint {
  x: number;
  y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export const clampZoom = (zoom: number) => clamp(Math.round(zoom), MIN_ZOOM, MAX_ZOOM);

/** The point's position in the world at the zoom, in pixels from the north-west corner. */
export function worldPixel(point: MapPoint, zoom: number): PixelPoint {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((clamp(point.lat, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180);
  return {
    x: ((point.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The point at a world position. */
export function worldPoint(pixel: PixelPoint, zoom: number): MapPoint {
  const scale = TILE_SIZE * 2 ** zoom;
  const lng = (pixel.x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * pixel.y) / scale;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { lat: clamp(lat, -MAX_LATITUDE, MAX_LATITUDE), lng };
}

/** Where the point is drawn in a view of the given size under the camera. */
export function viewPixel(point: MapPoint, camera: Camera, width: number, height: number): PixelPoint {
  const at = worldPixel(point, camera.zoom);
  const centre = worldPixel(camera.center, camera.zoom);
  return { x: at.x - centre.x + width / 2, y: at.y - centre.y + height / 2 };
}

/** Metres that one pixel spans at the latitude and zoom. */
export function metresPerPixel(lat: number, zoom: number): number {
  return (EQUATOR_METRES * Math.cos((lat * Math.PI) / 180)) / (TILE_SIZE * 2 ** zoom);
}

/** The camera that shows the bounds whole inside the view less the padding: their centre at the largest zoom that fits. */
export function fitBounds(bounds: MapBounds, width: number, height: number, padding: number): Camera {
  const north = worldPixel({ lat: bounds.north, lng: bounds.west }, 0);
  const south = worldPixel({ lat: bounds.south, lng: bounds.east }, 0);
  const spanX = Math.abs(south.x - north.x);
  const spanY = Math.abs(south.y - north.y);
  const roomX = Math.max(1, width - 2 * padding);
  const roomY = Math.max(1, height - 2 * padding);
  let zoom = MAX_ZOOM;
  if (spanX > 0 || spanY > 0) {
    const fit = Math.min(spanX > 0 ? roomX / spanX : Infinity, spanY > 0 ? roomY / spanY : Infinity);
    zoom = clampZoom(Math.floor(Math.log2(fit)));
  }
  const centre = worldPoint({ x: (north.x + south.x) / 2, y: (north.y + south.y) / 2 }, 0);
  return { center: centre, zoom };
}

/** The camera moved by a pixel offset of the view (a drag moves the map with the pointer). */
export function panBy(camera: Camera, dx: number, dy: number): Camera {
  const centre = worldPixel(camera.center, camera.zoom);
  return { ...camera, center: worldPoint({ x: centre.x - dx, y: centre.y - dy }, camera.zoom) };
}

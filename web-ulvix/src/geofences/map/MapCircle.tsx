// A circle of a radius in metres around a point, drawn to the map's scale.
import type { MapPoint } from '../geometry.ts';
import { useMapView } from './mapContext.ts';
import { metresPerPixel } from './projection.ts';

export interface MapCircleProps {
  center: MapPoint;
  /** Metres. */
  radius: number;
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
  fillColor: string;
  fillOpacity: number;
}

export function MapCircle({
  center,
  radius,
  strokeColor,
  strokeOpacity,
  strokeWeight,
  fillColor,
  fillOpacity,
}: MapCircleProps) {
  const { project, camera } = useMapView();
  const at = project(center);
  const pixels = radius / metresPerPixel(center.lat, camera.zoom);
  return (
    <svg className="pointer-events-none absolute inset-0 size-full overflow-visible" aria-hidden="true">
      <circle
        data-slot="map-circle"
        cx={at.x}
        cy={at.y}
        r={Math.max(0, pixels)}
        style={{ stroke: strokeColor, fill: fillColor }}
        strokeOpacity={strokeOpacity}
        strokeWidth={strokeWeight}
        fillOpacity={fillOpacity}
      />
    </svg>
  );
}

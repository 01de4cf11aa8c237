// A marker whose content is the caller's: the content's lower middle sits on the point.
import type { ReactNode } from 'react';
import { cn } from '@kelvora/ui';
import type { MapPoint } from '../geometry.ts';
import { useMapView } from './mapContext.ts';

export interface MapMarkerProps {
  position: MapPoint;
  clickable?: boolean;
  children: ReactNode;
  testId?: string;
}

export function MapMarker({ position, clickable = false, children, testId }: MapMarkerProps) {
  const { project } = useMapView();
  const at = project(position);
  return (
    <div
      data-slot="map-marker"
      data-testid={testId}
      className={cn('absolute -translate-x-1/2 -translate-y-full', !clickable && 'pointer-events-none')}
      style={{ left: at.x, top: at.y }}
    >
      {children}
    </div>
  );
}

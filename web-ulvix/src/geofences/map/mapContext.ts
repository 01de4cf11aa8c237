// What the shapes and markers of one map read: where a point is drawn in the view and the scale.
import { createContext, useContext } from 'react';
import type { MapPoint } from '../geometry.ts';
import type { Camera, PixelPoint } from './projection.ts';

export interface MapViewState {
  camera: Camera;
  width: number;
  height: number;
  project: (point: MapPoint) => PixelPoint;
}

export const MapViewContext = createContext<MapViewState | null>(null);

export function useMapView(): MapViewState {
  const value = useContext(MapViewContext);
  if (!value) throw new Error('Map shapes belong inside a MapView');
  return value;
}

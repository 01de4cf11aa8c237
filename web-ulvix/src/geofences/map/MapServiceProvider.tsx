// The seam to the map service. A hosted service loads its script with a browser key and its libraries once, when
// the first map is shown, and keeps it for the page's life; the map drawn here needs neither, so the provider
// hands its settings and the place search down to the maps beneath it, where a hosted provider would read them.
import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { gazetteerPlaces } from './places.ts';
import type { PlacesService } from './places.ts';

export interface MapServiceSettings {
  apiKey: string;
  libraries: readonly string[];
}

export interface MapService extends MapServiceSettings {
  places: PlacesService;
}

const MapServiceContext = createContext<MapService | null>(null);

export interface MapServiceProviderProps extends MapServiceSettings {
  children: ReactNode;
  /** The place search; the gazetteer of the drawn map unless another is given. */
  places?: PlacesService;
}

export function MapServiceProvider({
  apiKey,
  libraries,
  places = gazetteerPlaces,
  children,
}: MapServiceProviderProps) {
  const value = useMemo(() => ({ apiKey, libraries, places }), [apiKey, libraries, places]);
  return <MapServiceContext.Provider value={value}>{children}</MapServiceContext.Provider>;
}

/** The settings of the surrounding provider; a map outside one is an error of its caller. */
export function useMapService(): MapService {
  const value = useContext(MapServiceContext);
  if (!value) throw new Error('A map needs a MapServiceProvider above it');
  return value;
}

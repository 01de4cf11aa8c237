// The seam to the map service. A hosted service loads its script with a browser key and its libraries once, when
// the first map is shown, and keeps it for the page's life; the map drawn here needs neither, so the provider
// only hands its settings down to the maps beneath it, where a hosted provider would read them.
import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';

export interface MapServiceSettings {
  apiKey: string;
  libraries: readonly string[];
}

const MapServiceContext = createContext<MapServiceSettings | null>(null);

export interface MapServiceProviderProps extends MapServiceSettings {
  children: ReactNode;
}

export function MapServiceProvider({ apiKey, libraries, children }: MapServiceProviderProps) {
  const value = useMemo(() => ({ apiKey, libraries }), [apiKey, libraries]);
  return <MapServiceContext.Provider value={value}>{children}</MapServiceContext.Provider>;
}

/** The settings of the surrounding provider; a map outside one is an error of its caller. */
export function useMapService(): MapServiceSettings {
  const value = useContext(MapServiceContext);
  if (!value) throw new Error('A map needs a MapServiceProvider above it');
  return value;
}

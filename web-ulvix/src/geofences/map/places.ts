// Place search behind the map seam. The drawn map answers from a small gazetteer of the places the sample
// company works at; a hosted map service answers from its own places library through the same two calls.
import type { MapPoint } from '../geometry.ts';

export interface PlaceSuggestion {
  id: string;
  label: string;
}

export interface PlacesService {
  /** Places whose name holds the query (without regard to case), best first. */
  suggest: (query: string) => Promise<PlaceSuggestion[]>;
  /** The location of a suggested place, or null when it has none. */
  location: (id: string) => Promise<MapPoint | null>;
}

const GAZETTEER: readonly (PlaceSuggestion & { point: MapPoint })[] = [
  { id: 'stephansplatz', label: 'Stephansplatz, 1010 Vienna', point: { lat: 48.2085, lng: 16.3731 } },
  { id: 'vienna-harbour', label: 'Freudenau harbour, 1020 Vienna', point: { lat: 48.2305, lng: 16.4148 } },
  {
    id: 'vienna-central',
    label: 'Vienna Central Station, 1100 Vienna',
    point: { lat: 48.1852, lng: 16.3776 },
  },
  { id: 'graz-hauptplatz', label: 'Hauptplatz, 8010 Graz', point: { lat: 47.0707, lng: 15.4383 } },
  { id: 'graz-airport', label: 'Graz Airport, 8073 Feldkirchen', point: { lat: 46.9911, lng: 15.4396 } },
  { id: 'linz-hauptplatz', label: 'Hauptplatz, 4020 Linz', point: { lat: 48.3059, lng: 14.2862 } },
  {
    id: 'salzburg-residenzplatz',
    label: 'Residenzplatz, 5020 Salzburg',
    point: { lat: 47.7981, lng: 13.0466 },
  },
];

export const gazetteerPlaces: PlacesService = {
  suggest: (query) => {
    const wanted = query.trim().toLocaleLowerCase();
    if (wanted === '') return Promise.resolve([]);
    return Promise.resolve(
      GAZETTEER.filter((place) => place.label.toLocaleLowerCase().includes(wanted)).map(({ id, label }) => ({
        id,
        label,
      })),
    );
  },
  location: (id) => Promise.resolve(GAZETTEER.find((place) => place.id === id)?.point ?? null),
};

// The map service's settings: the browser key of the hosted service and the libraries its maps use. The map
// drawn by this client loads nothing, so the key stays empty here; a hosted provider takes it from the build
// setting GOOGLE_MAPS_API_KEY.
export const MAP_SERVICE_SETTINGS = {
  apiKey: '',
  libraries: ['marker', 'places'] as const,
};

// The map of an entry as a chunk of its own, loaded when a list first opens it: the map, its provider and the
// service settings, which a list's first draw has no need of.
import { lazyComponent } from '../lib/index.ts';

export const LazyGeolocationMapModal = lazyComponent(
  async () => (await import('./GeolocationMapModal.tsx')).GeolocationMapModal,
);

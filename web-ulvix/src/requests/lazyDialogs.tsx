// The dialogs the inbox opens, each loaded as a chunk of its own when first opened: the absence and change
// request dialogs bring the absence details, the entry views and their forms, and the map brings its library,
// none of which the inbox's first draw needs.
import { lazyComponent } from '../lib/index.ts';

export const LazyAbsenceRequestModal = lazyComponent(
  async () => (await import('./RequestDialogs.tsx')).AbsenceRequestModal,
);
export const LazySeriesRequestModal = lazyComponent(
  async () => (await import('./RequestDialogs.tsx')).SeriesRequestModal,
);
export const LazyTimeEntryRequestModal = lazyComponent(
  async () => (await import('./RequestDialogs.tsx')).TimeEntryRequestModal,
);
export const LazyGeolocationMapModal = lazyComponent(
  async () => (await import('../geofences/index.ts')).GeolocationMapModal,
);

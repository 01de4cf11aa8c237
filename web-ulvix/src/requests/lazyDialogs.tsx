// The request dialogs the inbox opens, each loaded as a chunk of its own when first opened: they bring the
// absence details, the entry views and their forms, none of which the inbox's first draw needs. (The entry map
// is the geofences' own `LazyGeolocationMapModal`: a load of their whole barrel here moved modules it shares
// into the login's first load.)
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

// The request dialogs the inbox opens, loaded as a chunk of their own when first opened: they bring the absence
// details, the entry views and their forms, none of which the inbox's first draw needs. The entry map comes with
// them: the geofences' own `LazyGeolocationMapModal`, named there (a load of the geofences' whole barrel here
// moved modules it shares into the login's first load), so that its loader is not fetched with the inbox.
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
export const LazyRequestMapModal = lazyComponent(
  async () => (await import('./RequestDialogs.tsx')).RequestMapModal,
);

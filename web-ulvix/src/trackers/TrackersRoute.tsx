// "/trackers" and "/trackers/:serial": the list with pairing and a cube's detail in the desktop app; in a
// browser both show the information view that points to the desktop app.
import { isDesktopShell } from '@kelvora/core';
import { TrackerDetailRoute } from './TrackerDetailRoute.tsx';
import { TrackersPage } from './TrackersPage.tsx';
import { TrackersWebInfo } from './TrackersWebInfo.tsx';

export function TrackersRoute() {
  return isDesktopShell() ? <TrackersPage /> : <TrackersWebInfo />;
}

export function TrackerDetailEntry() {
  return isDesktopShell() ? <TrackerDetailRoute /> : <TrackersWebInfo />;
}

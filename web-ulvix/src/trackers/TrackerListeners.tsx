// Starts the cube's listeners on the store while the signed-in application runs in the desktop shell.
import { useEffect } from 'react';
import { isDesktopShell, useAppStore } from '@kelvora/core';
import { showNotification } from '../timeTracking/index.ts';
import { TRACKER_LISTENERS_STARTED, startTrackerListeners } from './trackerListeners.ts';

export function TrackerListeners() {
  const store = useAppStore();
  useEffect(() => {
    if (!isDesktopShell()) return;
    const stop = startTrackerListeners(store.listenerMiddleware, {
      notify: (notice, dispatch) => showNotification(dispatch, notice),
    });
    store.dispatch({ type: TRACKER_LISTENERS_STARTED });
    return stop;
  }, [store]);
  return null;
}

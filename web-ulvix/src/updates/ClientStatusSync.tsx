// Keeps `clientStatus` in line with the service's verdict on this client: read at start, on every focus of
// the window and whenever the account changes (see `watchClientStatus` in the core).
import { useEffect } from 'react';
import { selectAccountName, useAppSelector, useAppStore, watchClientStatus } from '@kelvora/core';

export function ClientStatusSync() {
  const store = useAppStore();
  const account = useAppSelector(selectAccountName);
  useEffect(() => {
    const watch = watchClientStatus(store.dispatch, { readAccount: () => account });
    // The read leaves in a task of its own rather than in the commit that mounted the page, a long one already.
    const first = setTimeout(() => void watch.check(), 0);
    return () => {
      clearTimeout(first);
      watch.stop();
    };
  }, [store, account]);
  return null;
}

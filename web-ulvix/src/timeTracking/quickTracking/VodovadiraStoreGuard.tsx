// Keeps the main window's store out of the quick-tracking views: they run in a window of their own as well,
// where there is no store, so any attempt to reach it fails at once during development and tests.
import type { ReactNode } from 'react';
import { ReactReduxContext } from 'react-redux';

export const STORE_GUARD_MESSAGE =
  'The store is not available inside the quick-tracking popup, which also runs in a window of its own: ' +
  'read and change the timer through useVodovadiraContext instead.';

// One value for every guard: it holds nothing, so it may be shared.
const GUARDED_VALUE: never = new Proxy(
  {},
  {
    get() {
      throw new Error(STORE_GUARD_MESSAGE);
    },
  },
) as never;

export function VodovadiraStoreGuard({ children }: { children: ReactNode }) {
  return <ReactReduxContext.Provider value={GUARDED_VALUE}>{children}</ReactReduxContext.Provider>;
}

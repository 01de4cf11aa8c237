import { UNSAFE_createBrowserHistory, UNSAFE_createMemoryHistory } from 'react-router';
import { createBlockingHistory } from './blockingHistory.ts';
import type { BlockingHistory } from './blockingHistory.ts';

/** On the desktop a memory history that always starts at "/"; in a browser the page's own address. */
export function createAppHistory(desktop: boolean): BlockingHistory {
  return createBlockingHistory(
    desktop
      ? UNSAFE_createMemoryHistory({ initialEntries: ['/'], v5Compat: true })
      : UNSAFE_createBrowserHistory({ v5Compat: true }),
  );
}

import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import type { HeldNavigation, NavigationGuard } from './blockingHistory.ts';
import { HistoryContext } from './historyContext.ts';

const NOTHING_HELD = () => () => undefined;
const noneHeld = () => undefined;

/**
 * Guards leaving the page while mounted and answers the move held back, if any. Under a router without the
 * application's history nothing is guarded.
 */
export function useNavigationGuard(guard: NavigationGuard): HeldNavigation | undefined {
  const history = useContext(HistoryContext);
  useEffect(() => history?.guard(guard), [history, guard]);
  const subscribe = useCallback(
    (listener: () => void) => (history ? history.listenHeld(listener) : NOTHING_HELD()),
    [history],
  );
  return useSyncExternalStore(subscribe, history ? () => history.held : noneHeld);
}

import { startTransition, useLayoutEffect, useState } from 'react';
import { Router, useRoutes } from 'react-router';
import type { RouteObject } from 'react-router';
import type { BlockingHistory } from './blockingHistory.ts';
import { HistoryContext } from './historyContext.ts';

function RouteTree({ routes }: { routes: RouteObject[] }) {
  return useRoutes(routes);
}

/** The application's router: the route tree over a history that pages may guard. */
export function AppRouter({ history, routes }: { history: BlockingHistory; routes: RouteObject[] }) {
  const [state, setState] = useState(history.state);
  // A change shows like the router's own updates: the page stays until the next one can be drawn.
  useLayoutEffect(() => history.listen((next) => startTransition(() => setState(next))), [history]);
  return (
    <HistoryContext.Provider value={history}>
      <Router location={state.location} navigationType={state.action} navigator={history.navigator}>
        <RouteTree routes={routes} />
      </Router>
    </HistoryContext.Provider>
  );
}

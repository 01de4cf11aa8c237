// The main router: the developer pages first (when the build mounts them), then the pages that answer
// outside the application's providers, then everything else under the provider stack.
import type { RouteObject } from 'react-router';
import { LazyDevRoutes } from './lazyScreens.tsx';
import { devRoutesEnabled } from './devRoutes.ts';
import { RootProviders } from './RootProviders.tsx';

/** Pages that render outside the provider stack and without a signed-in session. */
export const FIXED_ROUTES: readonly RouteObject[] = [];

export function buildRoutes(mountDevRoutes: boolean = devRoutesEnabled()): RouteObject[] {
  return [
    ...(mountDevRoutes ? [{ path: 'dev/*', element: <LazyDevRoutes /> }] : []),
    ...FIXED_ROUTES,
    { path: '*', element: <RootProviders /> },
  ];
}

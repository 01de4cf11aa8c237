// The main router: the developer pages first (when the build mounts them), then the pages that answer
// outside the application's providers, then everything else under the provider stack.
import { createBrowserRouter, createMemoryRouter } from 'react-router';
import type { RouteObject } from 'react-router';
import { isDesktopShell } from '@kelvora/core';
import { LazyDevRoutes, LazyDownloadAppsPage, LazyExternalCalendarCallbackPage } from './lazyScreens.tsx';
import { devRoutesEnabled } from './devRoutes.ts';
import { RootProviders } from './RootProviders.tsx';

/** Pages that render outside the provider stack and without a signed-in session. */
export const FIXED_ROUTES: readonly RouteObject[] = [
  { path: 'external-calendar/callback/*', element: <LazyExternalCalendarCallbackPage /> },
  { path: 'download-apps', element: <LazyDownloadAppsPage /> },
];

export function buildRoutes(mountDevRoutes: boolean = devRoutesEnabled()): RouteObject[] {
  return [
    ...(mountDevRoutes ? [{ path: 'dev/*', element: <LazyDevRoutes /> }] : []),
    ...FIXED_ROUTES,
    { path: '*', element: <RootProviders /> },
  ];
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** On the desktop a memory router that always starts at "/"; in a browser the page's own address. */
export function createAppRouter(
  routes: RouteObject[] = buildRoutes(),
  desktop: boolean = isDesktopShell(),
): AppRouter {
  return desktop ? createMemoryRouter(routes, { initialEntries: ['/'] }) : createBrowserRouter(routes);
}

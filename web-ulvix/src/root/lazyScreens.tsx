// Screens that the login does not need load as chunks of their own, on first use: the signed-in
// application, the blocking screens and the developer pages. The login screen's first load stays small.
import { AppLoadingScreen } from '@kelvora/ui';
import { lazyComponent } from '../lib/index.ts';

const loading = <AppLoadingScreen />;

export const LazyLoggedInApp = lazyComponent(
  async () => (await import('./LoggedInApp.tsx')).LoggedInApp,
  loading,
);
export const LazyChangePasswordScreen = lazyComponent(
  async () => (await import('../auth/password/ChangePasswordScreen.tsx')).ChangePasswordScreen,
  loading,
);
export const LazyUpdateRequiredScreen = lazyComponent(
  async () => (await import('../updates/UpdateRequiredScreen.tsx')).UpdateRequiredScreen,
  loading,
);
export const LazyExternalCalendarCallbackPage = lazyComponent(
  async () =>
    (await import('../shell/fixedPages/ExternalCalendarCallbackPage.tsx')).ExternalCalendarCallbackPage,
  null,
);
export const LazyDownloadAppsPage = lazyComponent(
  async () => (await import('../shell/fixedPages/DownloadAppsPage.tsx')).DownloadAppsPage,
  null,
);
// A production build never mounts the developer pages: the constant condition drops their chunk from it.
export const LazyDevRoutes =
  typeof __BUILD_ENV__ !== 'undefined' && __BUILD_ENV__ === 'production'
    ? () => null
    : // The kit's playgrounds show every part of it: they bring the styles of every page.
      lazyComponent(async () => {
        const [pages] = await Promise.all([import('../dev/DevRoutes.tsx'), import('./app.css')]);
        return pages.DevRoutes;
      }, loading);

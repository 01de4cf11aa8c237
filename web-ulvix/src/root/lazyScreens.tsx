// Screens that the login does not need load as chunks of their own, on first use: the signed-in
// application, the blocking screens and the developer pages. The login screen's first load stays small.
import { lazy, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { AppLoadingScreen } from '@kelvora/ui';

function lazyNamed<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P & { fallback?: ReactNode }) {
    const { fallback = <AppLoadingScreen />, ...rest } = props;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...(rest as P)} />
      </Suspense>
    );
  };
}

export const LazyLoggedInApp = lazyNamed(async () => (await import('./LoggedInApp.tsx')).LoggedInApp);
export const LazyChangePasswordScreen = lazyNamed(
  async () => (await import('../auth/password/ChangePasswordScreen.tsx')).ChangePasswordScreen,
);
export const LazyUpdateRequiredScreen = lazyNamed(
  async () => (await import('../updates/UpdateRequiredScreen.tsx')).UpdateRequiredScreen,
);
export const LazyDevRoutes = lazyNamed(async () => (await import('../dev/DevRoutes.tsx')).DevRoutes);

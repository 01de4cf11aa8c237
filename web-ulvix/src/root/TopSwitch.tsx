// The first-screen decision: a deprecated client, a required password change, the signed-in application
// behind its boot gate, or the signed-out routes, tested in this order on every render.
import { useEffect, useState } from 'react';
import {
  isDesktopShell,
  selectUpdateRequired,
  useAppSelector,
  useIsSignedIn,
  usePasswordChangeRequired,
} from '@kelvora/core';
import { AppLoadingScreen, PendingStartupGate } from '@kelvora/ui';
import { LoggedOutRoutes } from '../auth/login/index.ts';
import { LoginCardLayout } from '../entry/index.ts';
import { preloadAppearanceWriteBack, preloadSignedInLanguageSync } from '../shell/listeners/index.ts';
import { lazyComponent, SignedInPreloadContext } from '../lib/index.ts';
import { LazyChangePasswordScreen, LazyLoggedInApp, LazyUpdateRequiredScreen } from './lazyScreens.tsx';
import { pendingStartupItem } from './pendingStartup.ts';

// The boot gate reads through the server cache, which comes with the signed-in application. It is shown
// once its chunk is there, the loading screen standing in until then: never as a suspended component, whose
// committed fallback would make React hold back the frame's reveal for a while.
const LazyBootGate = lazyComponent(
  async () => (await import('./BootGate.tsx')).BootGate,
  <AppLoadingScreen />,
);

// The update notices are the desktop shell's alone: the browser never loads them.
const LazyAutoUpdateToasts = lazyComponent(async () => (await import('../updates/page.ts')).AutoUpdateToasts);
const LazyUpdateRecommendedBanner = lazyComponent(
  async () => (await import('../updates/page.ts')).UpdateRecommendedBanner,
);

function SignedInStart() {
  const loaded = LazyBootGate.useLoaded();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    LazyBootGate.preload().catch(() => setFailed(true));
  }, []);
  // A failed load is left to the lazy form, which tries again and reports through the error boundary.
  return loaded || failed ? <LazyBootGate /> : <AppLoadingScreen />;
}

export type FirstScreen = 'update-required' | 'password-change' | 'signed-in' | 'signed-out';

export function firstScreenOf(conditions: {
  updateRequired: boolean;
  passwordChangeRequired: boolean;
  signedIn: boolean;
}): FirstScreen {
  if (conditions.updateRequired) return 'update-required';
  if (conditions.passwordChangeRequired) return 'password-change';
  if (conditions.signedIn) return 'signed-in';
  return 'signed-out';
}

/**
 * Loads what a sign-in runs first: the server cache's entry (the form reads the user through it as soon as the
 * tokens are there), the boot gate, the signed-in application, the frame's reads and the signed-in halves of
 * the language and theme syncs. The credentials form calls it once the page is idle with its fields open, and
 * again on the press of "Log in"; nothing waits for it here, and a failed load is tried again where the chunk
 * is needed.
 */
function preloadSignedIn(): void {
  import('@kelvora/core/serverCache').catch(() => undefined);
  LazyBootGate.preload().catch(() => undefined);
  LazyLoggedInApp.preload().catch(() => undefined);
  import('./frameReads.ts').catch(() => undefined);
  preloadSignedInLanguageSync();
  preloadAppearanceWriteBack();
}

export function TopSwitch() {
  const updateRequired = useAppSelector(selectUpdateRequired);
  const passwordChangeRequired = usePasswordChangeRequired();
  const signedIn = useIsSignedIn();
  const screen = firstScreenOf({ updateRequired, passwordChangeRequired, signedIn });
  const desktop = isDesktopShell();

  return (
    <>
      {desktop && <LazyAutoUpdateToasts />}
      {desktop && <LazyUpdateRecommendedBanner />}
      {screen === 'update-required' && (
        <LoginCardLayout>
          <LazyUpdateRequiredScreen />
        </LoginCardLayout>
      )}
      {screen === 'password-change' && (
        <LoginCardLayout>
          <LazyChangePasswordScreen />
        </LoginCardLayout>
      )}
      {screen === 'signed-in' && (
        <PendingStartupGate startupItem={pendingStartupItem}>
          <SignedInStart />
        </PendingStartupGate>
      )}
      {screen === 'signed-out' && (
        <SignedInPreloadContext.Provider value={preloadSignedIn}>
          <LoggedOutRoutes />
        </SignedInPreloadContext.Provider>
      )}
    </>
  );
}

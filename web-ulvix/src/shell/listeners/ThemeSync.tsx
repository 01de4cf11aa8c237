// Keeps the document's dark class and the resolved mode in step with the theme choice and, for the choice
// that follows the system, with the system's colour scheme. Signed in, the device's choice is mirrored to
// the user's `appearance` preference on the service (the service's value never overrides the device).
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import {
  selectThemeRaw,
  updateResolvedMode,
  useAppDispatch,
  useAppSelector,
  useIsSignedIn,
} from '@kelvora/core';
import { lazyComponent } from '../../lib/index.ts';
import { applyDarkClass, DARK_SCHEME_QUERY, isDarkTheme } from './theme.ts';

export { APPEARANCE_PREFERENCE } from './theme.ts';

// The write-back reads and writes the user's preferences through the server cache: it loads once signed in.
const LazyAppearanceWriteBack = lazyComponent(
  async () => (await import('./AppearanceWriteBack.tsx')).AppearanceWriteBack,
);

/** Starts loading the write-back ahead of a sign-in; never throws. */
export function preloadAppearanceWriteBack(): void {
  LazyAppearanceWriteBack.preload().catch(() => undefined);
}

function systemQuery(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(DARK_SCHEME_QUERY) : undefined;
}

export function ThemeSync({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();
  const signedIn = useIsSignedIn();
  // Mounted once its chunk is there, never suspended: a committed fallback would make React hold back what
  // other boundaries reveal next (the signed-in frame) for a while.
  const writeBackLoaded = LazyAppearanceWriteBack.useLoaded();
  useEffect(() => {
    if (signedIn) LazyAppearanceWriteBack.preload().catch(() => undefined);
  }, [signedIn]);
  const choice = useAppSelector(selectThemeRaw);

  useEffect(() => {
    const query = systemQuery();
    const apply = (systemDark: boolean) => {
      const dark = isDarkTheme(choice, systemDark);
      applyDarkClass(dark);
      dispatch(updateResolvedMode(dark ? 'dark' : 'light'));
    };
    apply(query?.matches ?? false);
    if (!query) return;
    const onChange = (event: MediaQueryListEvent) => apply(event.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [choice, dispatch]);

  return (
    <>
      {signedIn && writeBackLoaded && <LazyAppearanceWriteBack />}
      {children}
    </>
  );
}

// Applies the effective language to the translation runtime before the browser paints, remembers the
// signed-in user's language for the entry pages, and keeps the effective first day of the week. Signed in,
// the user's language and the week settings come through the server cache (`SignedInLanguageSync.tsx`, a
// chunk of its own); until it has arrived, and signed out, the entry pages' choice applies.
import { useEffect, useRef } from 'react';
import { useIsSignedIn } from '@kelvora/core';
import { lazyComponent } from '../../lib/index.ts';
import { ApplyLanguage } from './ApplyLanguage.tsx';
import type { AppliedLanguage } from './language.ts';

const LazySignedInLanguageSync = lazyComponent(
  async () => (await import('./SignedInLanguageSync.tsx')).SignedInLanguageSync,
);

/** Starts loading the signed-in form ahead of a sign-in; never throws. */
export function preloadSignedInLanguageSync(): void {
  LazySignedInLanguageSync.preload().catch(() => undefined);
}

export function LanguageSync() {
  const signedIn = useIsSignedIn();
  // What was applied last, kept across the switch between the two forms below. The signed-in form is mounted
  // once its chunk is there, so no fallback is committed (React would hold back the next reveals for it).
  const applied = useRef<AppliedLanguage | undefined>(undefined);
  const signedInLoaded = LazySignedInLanguageSync.useLoaded();
  useEffect(() => {
    if (signedIn) LazySignedInLanguageSync.preload().catch(() => undefined);
  }, [signedIn]);
  if (signedIn && signedInLoaded) return <LazySignedInLanguageSync appliedRef={applied} />;
  return <ApplyLanguage appliedRef={applied} signedIn={signedIn} userLanguage={undefined} />;
}

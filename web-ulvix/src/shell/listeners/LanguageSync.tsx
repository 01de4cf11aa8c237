// Applies the effective language to the translation runtime before the browser paints, remembers the
// signed-in user's language for the entry pages, and keeps the effective first day of the week. Signed in,
// the user's language and the week settings come through the server cache (`SignedInLanguageSync.tsx`, a
// chunk of its own); until it has arrived, and signed out, the entry pages' choice applies.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import {
  applyLanguage,
  logger,
  normalizeLocale,
  rememberEntryLanguage,
  useIsSignedIn,
  useRememberedEntryLanguage,
} from '@kelvora/core';
import { lazyComponent } from '../../lib/index.ts';
import { effectiveLanguage, languageChangeRefetches } from './language.ts';
import type { AppliedLanguage } from './language.ts';

function browserLanguage(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
}

const LazySignedInLanguageSync = lazyComponent(
  async () => (await import('./SignedInLanguageSync.tsx')).SignedInLanguageSync,
);

export function LanguageSync() {
  const signedIn = useIsSignedIn();
  // What was applied last, kept across the switch between the two forms below.
  const applied = useRef<AppliedLanguage | undefined>(undefined);
  const signedInLoaded = LazySignedInLanguageSync.useLoaded();
  useEffect(() => {
    if (signedIn) LazySignedInLanguageSync.preload().catch(() => undefined);
  }, [signedIn]);
  if (signedIn && signedInLoaded) return <LazySignedInLanguageSync applied={applied} />;
  return <ApplyLanguage applied={applied} signedIn={signedIn} userLanguage={undefined} />;
}

export interface ApplyLanguageProps {
  applied: RefObject<AppliedLanguage | undefined>;
  signedIn: boolean;
  /** The code of the user record's `language_id` in the service's language list. */
  userLanguage: string | undefined;
  /** Fetches the texts in the user's language again (a change of the user's own language). */
  onUsersLanguageChanged?: () => void;
}

export function ApplyLanguage({ applied, signedIn, userLanguage, onUsersLanguageChanged }: ApplyLanguageProps) {
  const remembered = useRememberedEntryLanguage();
  const language = effectiveLanguage({
    signedIn,
    userLanguage,
    rememberedEntryLanguage: remembered,
    browserLanguage: browserLanguage(),
  });
  const usersOwn = signedIn && typeof userLanguage === 'string' && userLanguage !== '';
  const refetch = useRef(onUsersLanguageChanged);
  refetch.current = onUsersLanguageChanged;

  useLayoutEffect(() => {
    const previous = applied.current;
    const next = { language, usersOwn };
    if (previous?.language === language) {
      applied.current = next;
      return;
    }
    applied.current = next;
    void applyLanguage(language)
      .then(() => {
        if (languageChangeRefetches(previous, next)) refetch.current?.();
      })
      .catch((error: unknown) => logger.warn('Applying the language failed', { error: String(error) }));
  }, [applied, language, usersOwn]);

  useEffect(() => {
    if (signedIn && userLanguage) rememberEntryLanguage(normalizeLocale(userLanguage));
  }, [signedIn, userLanguage]);

  return null;
}

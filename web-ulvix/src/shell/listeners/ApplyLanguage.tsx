// Applies a language to the translation runtime before the browser paints and remembers the signed-in
// user's own for the entry pages (the two halves of the language sync render it).
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import {
  applyLanguage,
  logger,
  normalizeLocale,
  rememberEntryLanguage,
  useRememberedEntryLanguage,
} from '@kelvora/core';
import { effectiveLanguage, languageChangeRefetches } from './language.ts';
import type { AppliedLanguage } from './language.ts';

function browserLanguage(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
}

export interface ApplyLanguageProps {
  /** What was applied last (kept by the caller across a change of the component that applies). */
  appliedRef: RefObject<AppliedLanguage | undefined>;
  signedIn: boolean;
  /** The code of the user record's `language_id` in the service's language list. */
  userLanguage: string | undefined;
  /** Fetches the texts in the user's language again (a change of the user's own language). */
  onUsersLanguageChanged?: () => void;
}

export function ApplyLanguage({
  appliedRef,
  signedIn,
  userLanguage,
  onUsersLanguageChanged,
}: ApplyLanguageProps) {
  const remembered = useRememberedEntryLanguage();
  const language = effectiveLanguage({
    signedIn,
    userLanguage,
    rememberedEntryLanguage: remembered,
    browserLanguage: browserLanguage(),
  });
  const usersOwn = signedIn && typeof userLanguage === 'string' && userLanguage !== '';
  const refetchRef = useRef(onUsersLanguageChanged);
  useLayoutEffect(() => {
    refetchRef.current = onUsersLanguageChanged;
  }, [onUsersLanguageChanged]);

  useLayoutEffect(() => {
    const previous = appliedRef.current;
    const next = { language, usersOwn };
    if (previous?.language === language) {
      appliedRef.current = next;
      return;
    }
    appliedRef.current = next;
    void applyLanguage(language)
      .then(() => {
        if (languageChangeRefetches(previous, next)) refetchRef.current?.();
      })
      .catch((error: unknown) => logger.warn('Applying the language failed', { error: String(error) }));
  }, [appliedRef, language, usersOwn]);

  useEffect(() => {
    if (signedIn && userLanguage) rememberEntryLanguage(normalizeLocale(userLanguage));
  }, [signedIn, userLanguage]);

  return null;
}

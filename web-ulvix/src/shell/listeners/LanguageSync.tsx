// Applies the effective language to the translation runtime before the browser paints, remembers the
// signed-in user's language for the entry pages, and keeps the effective first day of the week.
import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  api,
  applyLanguage,
  logger,
  normalizeLocale,
  rememberEntryLanguage,
  setFirstDayOfWeekProvider,
  useAppDispatch,
  useIsSignedIn,
  useRememberedEntryLanguage,
  useUserLanguage,
} from '@kelvora/core';
import type { FirstDayOfWeek } from '@kelvora/core';
import { useFirstDayOfWeekSetting } from '@kelvora/ui';
import { effectiveLanguage, languageChangeRefetches, LANGUAGE_DEPENDENT_TAGS } from './language.ts';
import type { AppliedLanguage } from './language.ts';

function browserLanguage(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
}

export function LanguageSync() {
  const dispatch = useAppDispatch();
  const signedIn = useIsSignedIn();
  // The code of the user record's `language_id` in the service's language list.
  const userLanguage = useUserLanguage();
  const remembered = useRememberedEntryLanguage();
  const language = effectiveLanguage({
    signedIn,
    userLanguage,
    rememberedEntryLanguage: remembered,
    browserLanguage: browserLanguage(),
  });
  const usersOwn = signedIn && typeof userLanguage === 'string' && userLanguage !== '';
  const applied = useRef<AppliedLanguage | undefined>(undefined);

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
        if (languageChangeRefetches(previous, next)) {
          dispatch(api.util.invalidateTags([...LANGUAGE_DEPENDENT_TAGS]));
        }
      })
      .catch((error: unknown) => logger.warn('Applying the language failed', { error: String(error) }));
  }, [language, usersOwn, dispatch]);

  useEffect(() => {
    if (signedIn && userLanguage) rememberEntryLanguage(normalizeLocale(userLanguage));
  }, [signedIn, userLanguage]);

  return signedIn ? <FirstDayOfWeekSync /> : null;
}

/** Hands the effective first day of the week to the formats once both settings have settled. */
function FirstDayOfWeekSync() {
  const { firstDayOfWeek, isSettled } = useFirstDayOfWeekSetting();
  useLayoutEffect(() => {
    if (!isSettled) return;
    const lower = firstDayOfWeek.toLowerCase();
    const day: FirstDayOfWeek | undefined = lower === 'monday' || lower === 'sunday' ? lower : undefined;
    setFirstDayOfWeekProvider(() => day);
  }, [firstDayOfWeek, isSettled]);
  useEffect(() => () => setFirstDayOfWeekProvider(undefined), []);
  return null;
}

// The signed-in half of the language sync: the user's own language (the user record's `language_id` in the
// service's language list), the texts fetched again when it changes, and the effective first day of the week.
import { useCallback, useEffect, useLayoutEffect } from 'react';
import type { RefObject } from 'react';
import { api, setFirstDayOfWeekProvider, useAppDispatch, useUserLanguage } from '@kelvora/core';
import type { FirstDayOfWeek } from '@kelvora/core';
import { useFirstDayOfWeekSetting } from '@kelvora/ui';
import { LANGUAGE_DEPENDENT_TAGS } from './language.ts';
import type { AppliedLanguage } from './language.ts';
import { ApplyLanguage } from './ApplyLanguage.tsx';

export function SignedInLanguageSync({ appliedRef }: { appliedRef: RefObject<AppliedLanguage | undefined> }) {
  const dispatch = useAppDispatch();
  const userLanguage = useUserLanguage();
  const refetch = useCallback(() => {
    dispatch(api.util.invalidateTags([...LANGUAGE_DEPENDENT_TAGS]));
  }, [dispatch]);
  return (
    <>
      <ApplyLanguage
        appliedRef={appliedRef}
        signedIn
        userLanguage={userLanguage}
        onUsersLanguageChanged={refetch}
      />
      <FirstDayOfWeekSync />
    </>
  );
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

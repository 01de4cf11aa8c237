// Keeps the document's dark class and the resolved mode in step with the theme choice and, for the choice
// that follows the system, with the system's colour scheme. Signed in, the device's choice is mirrored to
// the user's `appearance` preference on the service (the service's value never overrides the device).
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import {
  addToastMessage,
  selectThemeRaw,
  updateResolvedMode,
  useAppDispatch,
  useAppSelector,
  useIsSignedIn,
  useReadUserPreferencesQuery,
  useSignedInUser,
  useUpdateUserPreferenceMutation,
  useTranslation,
} from '@kelvora/core';
import { applyDarkClass, DARK_SCHEME_QUERY, isDarkTheme } from './theme.ts';

export const APPEARANCE_PREFERENCE = 'appearance';

function systemQuery(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(DARK_SCHEME_QUERY) : undefined;
}

export function ThemeSync({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();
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
      <AppearanceWriteBack />
      {children}
    </>
  );
}

/** Mirrors the device's choice to the `appearance` preference once the user and the preferences are known. */
function AppearanceWriteBack() {
  const signedIn = useIsSignedIn();
  const user = useSignedInUser();
  const choice = useAppSelector(selectThemeRaw);
  const { data: preferences, isSuccess } = useReadUserPreferencesQuery(undefined, { skip: !signedIn });
  const [save] = useUpdateUserPreferenceMutation();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const stored = preferences?.[APPEARANCE_PREFERENCE]?.value;
  const ready = signedIn && user !== undefined && isSuccess;

  useEffect(() => {
    if (!ready || stored === choice) return;
    // Fire and forget: a failure leaves the local choice in force and is compared again on the next change.
    // The person is told that the choice stays on this device (nothing is said while the device is offline).
    save({ name: APPEARANCE_PREFERENCE, value: choice, enableErrorMiddleware: false })
      .unwrap()
      .catch(() => {
        if (typeof navigator !== 'undefined' && navigator.onLine === false) return;
        dispatch(
          addToastMessage({
            type: 'error',
            message: t(
              'theme.save-failed',
              'The theme could not be saved to your account. It applies on this device only.',
            ),
          }),
        );
      });
  }, [ready, stored, choice, save, dispatch, t]);

  return null;
}

// Signed in, the device's theme choice is mirrored to the user's `appearance` preference on the service (the
// service's value never overrides the device). A chunk of its own: it works through the server cache.
import { useEffect } from 'react';
import {
  addToastMessage,
  selectThemeRaw,
  useAppDispatch,
  useAppSelector,
  useIsSignedIn,
  useReadUserPreferencesQuery,
  useSignedInUser,
  useUpdateUserPreferenceMutation,
  useTranslation,
} from '@kelvora/core';
import { APPEARANCE_PREFERENCE } from './theme.ts';

/** Mirrors the device's choice to the `appearance` preference once the user and the preferences are known. */
export function AppearanceWriteBack() {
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

import { useState } from 'react';
import {
  addToastMessage,
  getApiErrorMessage,
  sendPasswordResetEmail,
  useAppDispatch,
  useTranslation,
} from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { Button, Callout, FormSections } from '@kelvora/ui';
import { isEmailAddress } from '../profileNames.ts';
import { MissingEmailNotice } from './MissingEmailNotice.tsx';
import { passwordTabName } from './passwordTabName.ts';

export function ResetPasswordSection({ user, disabled }: { user: ValidatedUserRecord; disabled: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const username = user.username ?? '';
  const hasEmail = isEmailAddress(username);
  const reset = async () => {
    setBusy(true);
    try {
      await sendPasswordResetEmail(username);
      dispatch(
        addToastMessage({
          message: t(
            'password.reset-password-success-toast',
            'An email with further instructions was sent to {{emailaddress}}.',
            {
              emailaddress: username,
            },
          ),
          type: 'success',
        }),
      );
    } catch (error) {
      console.error(error);
      dispatch(
        addToastMessage({
          message:
            getApiErrorMessage(error) ??
            t(
              'password.reset-password-error-toast',
              'An error occurred while resetting password. Try again.',
            ),
          type: 'error',
        }),
      );
    } finally {
      setBusy(false);
    }
  };
  return (
    <FormSections.Section id="reset-password" title={t('password.reset', 'Reset Password')}>
      <div className="flex flex-col items-start gap-4">
        {hasEmail ? (
          <Callout
            variant="warning"
            title={t(
              'password.user-log-out-warning',
              'Clicking the reset button will log {{usernameOrEmail}} out and send them an email with password reset instructions.',
              { usernameOrEmail: passwordTabName(user) },
            )}
          />
        ) : (
          <MissingEmailNotice userId={user.id} />
        )}
        <Button
          variant="primary"
          data-testid="password-reset-with-email"
          disabled={disabled || !hasEmail}
          loading={busy}
          onClick={() => void reset()}
        >
          {t('password.reset', 'Reset Password')}
        </Button>
      </div>
    </FormSections.Section>
  );
}

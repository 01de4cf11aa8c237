import { useMemo } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { addToastMessage, useAppDispatch, usersApi, useTranslation, userFieldLabels } from '@kelvora/core';
import type { ApiError, ValidatedUserRecord } from '@kelvora/core';
import { FormCheckbox, FormSections } from '@kelvora/ui';
import type { ProfileFormState } from '../profileFormState.ts';
import { ADMIN_PASSWORD_DEFAULTS, adminPasswordSchema } from './passwordForms.ts';
import type { AdminPasswordValues } from './passwordForms.ts';
import { passwordTabName } from './passwordTabName.ts';
import { ResetPasswordSection } from './ResetPasswordSection.tsx';
import { NewPasswordPair } from './NewPasswordPair.tsx';
import { showPasswordChangeError } from './passwordChangeError.ts';
import { useReportFormState } from '../useReportFormState.ts';

export interface PasswordFormProps {
  user: ValidatedUserRecord;
  onFormStateChange: (state: ProfileFormState) => void;
  formRef: (element: HTMLFormElement | null) => void;
  disabled: boolean;
}

/** Another user's password: the reset e-mail, or a new password the administrator sets. */
export function AdminPasswordForm({ user, onFormStateChange, formRef, disabled }: PasswordFormProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const schema = useMemo(() => adminPasswordSchema(t), [t]);
  const form = useForm<AdminPasswordValues>({
    resolver: zodResolver(schema),
    mode: 'onBlur',
    defaultValues: ADMIN_PASSWORD_DEFAULTS,
  });
  useReportFormState(form.formState, onFormStateChange);
  const name = passwordTabName(user);

  const setPasswordAsAdmin = form.handleSubmit(async (values) => {
    form.clearErrors('root');
    const request = dispatch(
      usersApi.endpoints.adminSetPassword.initiate({
        id: user.id,
        password: values.password,
        renew_password: values.renew_password,
        enableErrorMiddleware: false,
      }),
    );
    const answer = await request;
    // The password leaves the server cache's state with the answer.
    request.reset();
    if ('error' in answer && answer.error !== undefined) {
      showPasswordChangeError(
        form.setError,
        answer.error as ApiError,
        t,
        t('password.password-change-error', 'An error occurred while changing the password. Try again.'),
      );
      return false;
    }
    dispatch(
      addToastMessage({
        message: t('password.password-change-success', 'Password changed.'),
        type: 'success',
      }),
    );
    form.reset(ADMIN_PASSWORD_DEFAULTS);
    return true;
  });

  return (
    <FormProvider {...form}>
      <div className="flex flex-col gap-12">
        <ResetPasswordSection user={user} disabled={disabled} />
        <form
          ref={formRef}
          noValidate
          autoComplete="off"
          data-testid="profile-admin-password-form"
          onSubmit={(event) => void setPasswordAsAdmin(event)}
          onReset={(event) => {
            event.preventDefault();
            form.reset(ADMIN_PASSWORD_DEFAULTS);
          }}
        >
          <fieldset disabled={disabled}>
            <FormSections.Section
              id="change-password"
              title={t('password.password-change', 'Change password')}
            >
              <div className="flex max-w-md flex-col gap-6">
                <NewPasswordPair
                  id="profile-new-password"
                  label={userFieldLabels.password(t)}
                  description={t(
                    'password.new-password-assistive-text',
                    'Setting a new password will log {{usernameOrEmail}} out. Make sure to inform them of their new password.',
                    { usernameOrEmail: name },
                  )}
                  autoComplete="off"
                />
                <FormCheckbox<AdminPasswordValues>
                  name="renew_password"
                  label={t(
                    'password.renew-password-after-login',
                    '{{usernameOrEmail}} will be asked to set a new password after their first login',
                    { usernameOrEmail: name },
                  )}
                />
              </div>
            </FormSections.Section>
          </fieldset>
        </form>
      </div>
    </FormProvider>
  );
}

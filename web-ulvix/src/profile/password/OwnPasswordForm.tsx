import { useMemo } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { addToastMessage, useAppDispatch, usersApi, useTranslation } from '@kelvora/core';
import type { ApiError } from '@kelvora/core';
import { FormCheckbox, FormSections, TextField } from '@kelvora/ui';
import { useLogOut } from '../../shell/profileMenu/index.ts';
import type { PasswordFormProps } from './AdminPasswordForm.tsx';
import { OWN_PASSWORD_DEFAULTS, SIGN_OUT_AFTER_CHANGE_MS, ownPasswordSchema } from './passwordForms.ts';
import type { OwnPasswordValues } from './passwordForms.ts';
import { NewPasswordPair } from './NewPasswordPair.tsx';
import { showPasswordChangeError } from './passwordChangeError.ts';
import { useReportFormState } from '../useReportFormState.ts';

/** The signed-in user's own password: the current one (when there is one), the new one twice. */
export function OwnPasswordForm({ user, onFormStateChange, formRef, disabled }: PasswordFormProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const logOut = useLogOut();
  const hasPassword = user.password_is_set === true || user.password_is_set === 1;
  const schema = useMemo(() => ownPasswordSchema(t, hasPassword), [t, hasPassword]);
  const form = useForm<OwnPasswordValues>({
    resolver: zodResolver(schema),
    mode: 'onBlur',
    defaultValues: OWN_PASSWORD_DEFAULTS,
  });
  useReportFormState(form.formState, onFormStateChange);

  const changeOwnPassword = form.handleSubmit(async (values) => {
    form.clearErrors('root');
    const request = hasPassword
      ? dispatch(
          usersApi.endpoints.updatePassword.initiate({
            id: user.id,
            password: values.password,
            old_password: values.oldPassword,
            revoke_access: !values.stayLoggedIn,
            enableErrorMiddleware: false,
          }),
        )
      : dispatch(
          usersApi.endpoints.setInitialPassword.initiate({
            id: user.id,
            password: values.password,
            enableErrorMiddleware: false,
          } as { id: number; password: string }),
        );
    const answer = await request;
    // The passwords leave the server cache's state with the answer.
    request.reset();
    if ('error' in answer && answer.error !== undefined) {
      showPasswordChangeError(form.setError, answer.error as ApiError, t, '');
      return false;
    }
    dispatch(
      addToastMessage({
        message: t('user.password-change-success', 'Your password was changed. Open the app to log in.'),
        type: 'success',
      }),
    );
    if (!values.stayLoggedIn) window.setTimeout(() => void logOut(), SIGN_OUT_AFTER_CHANGE_MS);
    // The typed passwords are not kept once they are changed.
    form.reset({ ...OWN_PASSWORD_DEFAULTS, stayLoggedIn: values.stayLoggedIn });
    return true;
  });

  return (
    <FormProvider {...form}>
      <form
        ref={formRef}
        noValidate
        data-testid="profile-own-password-form"
        onSubmit={(event) => void changeOwnPassword(event)}
        onReset={(event) => {
          event.preventDefault();
          form.reset(OWN_PASSWORD_DEFAULTS);
        }}
      >
        <input
          type="text"
          name="username"
          autoComplete="username"
          value={user.email_address || user.username || ''}
          readOnly
          hidden
          tabIndex={-1}
          aria-hidden
        />
        <fieldset disabled={disabled}>
          <FormSections.Section id="change-password" title={t('password.password-change', 'Change password')}>
            <div className="flex max-w-md flex-col gap-6">
              {hasPassword && (
                <TextField<OwnPasswordValues>
                  name="oldPassword"
                  id="profile-current-password"
                  type="password"
                  autoComplete="current-password"
                  label={t('login.current-password', 'Current password')}
                  data-testid="password.current-password"
                />
              )}
              <NewPasswordPair
                id="profile-own-new-password"
                label={t('login.new-password', 'New password')}
                autoComplete="new-password"
              />
              <FormCheckbox<OwnPasswordValues>
                name="stayLoggedIn"
                data-testid="password-stay-logged-in"
                label={t('password.keep-me-logged-in', 'Keep me logged in after changing my password')}
                description={t(
                  'password.keep-me-logged-in-description',
                  'If this option is not selected, after changing your password, you will need to log in again.',
                )}
              />
            </div>
          </FormSections.Section>
        </fieldset>
      </form>
    </FormProvider>
  );
}

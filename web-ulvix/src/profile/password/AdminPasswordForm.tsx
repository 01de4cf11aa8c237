import { useMemo, useRef } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  addToastMessage,
  getApiErrorMessage,
  useAppDispatch,
  usersApi,
  useTranslation,
  userFieldLabels,
} from '@kelvora/core';
import type { ApiError, ValidatedUserRecord } from '@kelvora/core';
import { FormCheckbox, FormSections, TextField } from '@kelvora/ui';
import { PasswordInput, usePasswordPolicyRules } from '../../auth/password/index.ts';
import type { PasswordInputHandle } from '../../auth/password/index.ts';
import type { ProfileFormState } from '../profileFormState.ts';
import { ADMIN_PASSWORD_DEFAULTS, SAME_AS_CURRENT_CODE, adminPasswordSchema } from './passwordForms.ts';
import type { AdminPasswordValues } from './passwordForms.ts';
import { passwordTabName } from './passwordTabName.ts';
import { ResetPasswordSection } from './ResetPasswordSection.tsx';
import { useReportFormState } from './useReportFormState.ts';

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
  const rules = usePasswordPolicyRules();
  const validator = useRef<PasswordInputHandle>(null);
  const schema = useMemo(() => adminPasswordSchema(t), [t]);
  const form = useForm<AdminPasswordValues>({
    resolver: zodResolver(schema),
    mode: 'onBlur',
    defaultValues: ADMIN_PASSWORD_DEFAULTS,
  });
  useReportFormState(form, onFormStateChange);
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
      const error = answer.error as ApiError;
      if (error.type === 'api' && error.error.code === SAME_AS_CURRENT_CODE) {
        form.setError('password', {
          type: 'server',
          message: t(
            'password-validation.new-password-same-as-old',
            'The new password must be different than the current one.',
          ),
        });
      } else {
        form.setError('root', {
          type: 'server',
          message:
            getApiErrorMessage(error) ??
            t('password.password-change-error', 'An error occurred while changing the password. Try again.'),
        });
      }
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

  const validateBoth = () => {
    void form.trigger(['password', 'passwordRepeat']).then(() => validator.current?.validateHints());
  };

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
                <PasswordInput
                  name="password"
                  id="profile-new-password"
                  label={userFieldLabels.password(t)}
                  description={t(
                    'password.new-password-assistive-text',
                    'Setting a new password will log {{usernameOrEmail}} out. Make sure to inform them of their new password.',
                    { usernameOrEmail: name },
                  )}
                  autoComplete="off"
                  data-testid="password-field"
                  passwordPolicies={rules}
                  validatorRef={validator}
                  onBlur={validateBoth}
                />
                <TextField<AdminPasswordValues>
                  name="passwordRepeat"
                  id="profile-new-password-repeat"
                  type="password"
                  autoComplete="off"
                  label={t('login.new-password-repeat', 'Repeat password')}
                  data-testid="password.new-password-repeat"
                  onBlur={validateBoth}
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

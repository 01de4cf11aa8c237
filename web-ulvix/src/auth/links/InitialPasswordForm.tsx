// The first password of a user signed in by a set-password or verification link.
import { useState } from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import { useNavigate } from 'react-router';
import {
  addToastMessage,
  getApiErrorMessage,
  useAppDispatch,
  usersApi,
  useSignedInUser,
  useTranslation,
} from '@kelvora/core';
import { Button, Text } from '@kelvora/ui';
import type { PasswordRule } from '../password/index.ts';
import { LinkLoading } from './LinkLoading.tsx';
import { NewPasswordFields } from './NewPasswordFields.tsx';
import { fullName } from './linkAccount.ts';
import type { SetPasswordVariant } from './magicLink.ts';

interface FirstPasswordValues {
  password: string;
  passwordRepeat: string;
}

export function InitialPasswordForm({
  hashUserId,
  hashFirstName,
  hashLastName,
  passwordPolicies,
  variant,
  account,
}: {
  hashUserId?: number;
  hashFirstName?: string;
  hashLastName?: string;
  passwordPolicies: PasswordRule[];
  variant: SetPasswordVariant;
  account: string;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const me = useSignedInUser();
  const form = useForm<FirstPasswordValues>({
    mode: 'onChange',
    reValidateMode: 'onChange',
    defaultValues: { password: '', passwordRepeat: '' },
  });
  const values = useWatch({ control: form.control }) as FirstPasswordValues;
  const [passed, setPassed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const userId = hashUserId ?? me?.id;
  const firstName = hashFirstName || me?.firstname || '';
  const name = fullName(firstName, hashLastName || me?.lastname || '');
  if (userId === undefined) return <LinkLoading />;

  const canSubmit =
    passed && values.passwordRepeat !== '' && values.password === values.passwordRepeat && !saving;
  const submit = form.handleSubmit(async ({ password, passwordRepeat }) => {
    if (!passed || password !== passwordRepeat) return;
    setError('');
    setSaving(true);
    const result = await dispatch(usersApi.endpoints.setInitialPassword.initiate({ id: userId, password }));
    setSaving(false);
    if ('error' in result && result.error !== undefined) {
      setError(getApiErrorMessage(result.error) || '');
      return;
    }
    if (variant === 'verification') {
      dispatch(
        addToastMessage({
          type: 'success',
          message: t(
            'account-verification.verified.toast',
            'Email address verified. You can log in with your password at any time.',
          ),
        }),
      );
    }
    navigate('/');
  });

  const verification = variant === 'verification';
  const heading = verification
    ? firstName
      ? t('account-verification.set-password.title', 'Welcome, {{name}}', { name: firstName })
      : t('account-verification.set-password.title-no-name', 'Welcome')
    : t('set-password.title', 'Welcome, {{name}}', { name });

  return (
    <FormProvider {...form}>
      <form className="flex flex-col gap-4" onSubmit={submit} noValidate data-testid="initial-password-form">
        <Text variant="24Semibold" as="h1">
          {heading}
        </Text>
        {verification && (
          <Text variant="14Regular" color="muted">
            {t(
              'account-verification.set-password.description',
              'Enter a password to verify your email address and log in to the {{account}} account.',
              { account },
            )}
          </Text>
        )}
        <NewPasswordFields
          control={form.control}
          values={values}
          rules={passwordPolicies}
          onValidationChange={setPassed}
          testIdPrefix="set-password"
        />
        {error !== '' && (
          <Text variant="12Regular" color="destructive" role="alert">
            {error}
          </Text>
        )}
        <Button type="submit" variant="primary" fullWidth loading={saving} disabled={!canSubmit}>
          {verification ? t('login.sign-in', 'Log in') : t('set-password.submit', 'Set password')}
        </Button>
      </form>
    </FormProvider>
  );
}

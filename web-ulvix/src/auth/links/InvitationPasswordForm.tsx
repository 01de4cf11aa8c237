// The invited user's first password.
import { useMemo, useState } from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import { useNavigate } from 'react-router';
import {
  getApiErrorMessage,
  useAppDispatch,
  useAccountLookup,
  usersApi,
  useTranslation,
} from '@kelvora/core';
import { Button, Text } from '@kelvora/ui';
import { NewPasswordFields } from './NewPasswordFields.tsx';
import { useInvitation } from './invitationContext.ts';
import { fullName, policyRules } from './linkAccount.ts';
import type { NewPasswordValues } from './newPassword.ts';

type PasswordFormValues = NewPasswordValues;

export function InvitationPasswordForm({
  temporaryToken,
  userId,
}: {
  temporaryToken: string;
  userId: number;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { state } = useInvitation();
  const lookup = useAccountLookup(state.account);
  const rules = useMemo(() => policyRules(lookup.data?.password_policy), [lookup.data]);
  const form = useForm<PasswordFormValues>({
    mode: 'onChange',
    reValidateMode: 'onChange',
    defaultValues: { password: '', passwordRepeat: '' },
  });
  const values = useWatch({ control: form.control }) as PasswordFormValues;
  const [passed, setPassed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const name = fullName(state.firstname, state.lastname);
  const canSubmit =
    passed && values.passwordRepeat !== '' && values.password === values.passwordRepeat && !saving;

  const submit = form.handleSubmit(
    async ({ password, passwordRepeat }) => {
      if (!passed || password !== passwordRepeat) return;
      setSaving(true);
      const result = await dispatch(
        usersApi.endpoints.updatePassword.initiate({
          id: userId,
          password,
          old_password: temporaryToken,
          _skip_email: true,
          revoke_access: false,
        }),
      );
      setSaving(false);
      if ('error' in result && result.error !== undefined) {
        setError(getApiErrorMessage(result.error) || '');
        return;
      }
      navigate('/');
    },
    () => setSaving(false),
  );

  return (
    <FormProvider {...form}>
      <form
        className="flex flex-col gap-4"
        onSubmit={submit}
        noValidate
        data-testid="invitation-password-form"
      >
        <Text variant="24Semibold" as="h1">
          {t('set-password.title', 'Welcome, {{name}}', { name })}
        </Text>
        <NewPasswordFields
          control={form.control}
          values={values}
          rules={rules}
          onValidationChange={setPassed}
          testIdPrefix="invitation"
        />
        {error !== '' && (
          <Text variant="14Regular" color="destructive" role="alert">
            {error}
          </Text>
        )}
        <Button type="submit" variant="primary" fullWidth loading={saving} disabled={!canSubmit}>
          {t('submit', 'Submit')}
        </Button>
      </form>
    </FormProvider>
  );
}

// The form of the password-reset link: sets the new password with the link's temporary token and
// signs the user in.
import { FormProvider, useForm } from 'react-hook-form';
import { Link, useNavigate } from 'react-router';
import {
  detectDevice,
  finishSignIn,
  requestUsernamePasswordLogin,
  useAppDispatch,
  usersApi,
  useTranslation,
} from '@kelvora/core';
import { Button, ChevronLeftIcon, Text, TextField, ToastMessageType, useToast } from '@kelvora/ui';
import { PasswordInput } from '../password/index.ts';
import type { PasswordRule } from '../password/index.ts';
import { linksApi, serviceMessageOf } from './linksApi.ts';
import { MOBILE_SIGN_IN_LINK } from './resetPayload.ts';

export interface ResetValues {
  account: string;
  username: string;
  password: string;
  passwordRepeat: string;
}

export function ResetPasswordForm({
  tempToken,
  username,
  account,
  passwordPolicies,
}: {
  tempToken: string;
  username: string;
  account: string;
  passwordPolicies: PasswordRule[];
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { addToast } = useToast();
  const form = useForm<ResetValues>({
    mode: 'onBlur',
    defaultValues: { account, username, password: '', passwordRepeat: '' },
  });
  const required = t('input-validation.field-required', 'This field is required.');
  const resetError = t(
    'login.reset-password-error',
    'An error occurred while resetting the password. Try again.',
  );

  const submit = form.handleSubmit(async ({ password }) => {
    const fail = (message: string) => form.setError('root', { message });
    if (!tempToken) return fail(resetError);
    const request = dispatch(
      linksApi.endpoints.setNewPassword.initiate({
        temp_token: tempToken,
        password,
        enableErrorMiddleware: false,
      }),
    );
    const set = await request;
    // The password leaves the server cache's state with the answer.
    request.reset();
    if ('error' in set) return fail(serviceMessageOf(set.error) ?? resetError);
    if (!username) return fail(resetError);
    const result = await dispatch(requestUsernamePasswordLogin({ username, password }));
    if (!requestUsernamePasswordLogin.fulfilled.match(result)) return fail(resetError);
    if (detectDevice().isMobile) {
      addToast({
        type: ToastMessageType.InfoPermanent,
        content: (
          <span className="text-content-link">
            {t('user.password-change-success', 'Your password was changed. Open the app to log in.')}
          </span>
        ),
      });
      window.location.assign(MOBILE_SIGN_IN_LINK);
      return;
    }
    await dispatch(usersApi.endpoints.readMe.initiate(undefined, { subscribe: false, forceRefetch: true }));
    await finishSignIn(dispatch);
    navigate('/');
  });

  const rootError = form.formState.errors.root?.message;
  return (
    <FormProvider {...form}>
      <form className="flex flex-col gap-4" onSubmit={submit} noValidate data-testid="reset-password-form">
        <Link to="/" className="flex items-center gap-1 self-start text-content-link">
          <ChevronLeftIcon />
          {t('login.return-to-login', 'Back')}
        </Link>
        <Text variant="24Semibold" as="h1">
          {t('login.change-password', 'Change password')}
        </Text>
        <TextField
          control={form.control}
          name="account"
          label={t('login.account', 'Account name')}
          readOnly
          data-testid="account-login"
        />
        <TextField
          control={form.control}
          name="username"
          label={t('login.username', 'Username')}
          readOnly
          data-testid="account-username"
        />
        <PasswordInput
          name="password"
          label={t('login.new-password', 'New password')}
          passwordPolicies={passwordPolicies}
          autoComplete="new-password"
          rules={{ required }}
          data-testid="login.new-password"
        />
        <TextField
          control={form.control}
          name="passwordRepeat"
          type="password"
          label={t('login.new-password-repeat', 'Repeat password')}
          autoComplete="new-password"
          rules={{
            required,
            validate: (value: string, values: ResetValues) =>
              value === values.password ||
              t('input-validation.passwords-mismatch', 'The passwords do not match.'),
          }}
          data-testid="login.new-password-repeat"
        />
        {rootError && (
          <Text variant="14Regular" color="destructive" role="alert" data-testid="reset-password-error">
            {rootError}
          </Text>
        )}
        <Button
          type="submit"
          variant="primary"
          size="lg"
          fullWidth
          loading={form.formState.isSubmitting}
          data-testid="login.change-password-button"
        >
          {t('login.change-password', 'Change password')}
        </Button>
      </form>
    </FormProvider>
  );
}

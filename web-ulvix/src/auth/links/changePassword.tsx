// The password-reset link (`/change-password/:payload`, and the same inside the login card): checks the
// payload's temporary token, sets the new password with it and signs the user in.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { TFunction } from 'i18next';
import { FormProvider, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Link, useNavigate, useParams } from 'react-router';
import type { NavigateFunction } from 'react-router';
import {
  AccountNotFoundError,
  addToastMessage,
  decodeChangePasswordPayload,
  desktopClientCredentials,
  detectDevice,
  requestUsernamePasswordLogin,
  useAppDispatch,
  usersApi,
} from '@kelvora/core';
import type { AppDispatch, ChangePasswordPayload } from '@kelvora/core';
import { Button, ChevronLeftIcon, Text, TextField, ToastMessageType, useToast } from '@kelvora/ui';
import { LoginCardLayout } from '../../entry/index.ts';
import { PasswordInput } from '../password/index.ts';
import { finishSignIn } from './finish.ts';
import { linksApi, serviceMessageOf } from './linksApi.ts';
import type { PasswordRule } from './shared.tsx';
import {
  accountNotFoundMessage,
  LinkLoading,
  lookUpLinkAccount,
  NarrowPageFrame,
  policyRules,
  useOneTimeLinkParam,
} from './shared.tsx';

export const REDIRECT_DELAY_MS = 5000;
/** The mobile app's address that opens its sign-in. */
export const MOBILE_SIGN_IN_LINK = 'kelvora://sign-in-account';

/** Navigates after 5000 ms, also when the page went away meanwhile. */
export function redirectAfterDelay(navigate: NavigateFunction, path: string): void {
  setTimeout(() => void navigate(path), REDIRECT_DELAY_MS);
}

interface ResetValues {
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
    const result = await dispatch(
      requestUsernamePasswordLogin({ username, password, ...desktopClientCredentials() }),
    );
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

interface CheckedReset {
  payload: ChangePasswordPayload;
  rules: PasswordRule[];
}

async function checkResetPayload(
  dispatch: AppDispatch,
  payload: ChangePasswordPayload,
): Promise<CheckedReset> {
  const record = await lookUpLinkAccount(dispatch, payload.account);
  const check = await dispatch(
    linksApi.endpoints.validateResetToken.initiate({
      temp_token: payload.temp_token,
      enableErrorMiddleware: false,
    }),
  );
  if ('error' in check) throw check.error;
  return { payload, rules: policyRules(record.password_policy) };
}

/** Checks the payload once; a failure shows its toast and leads away after the delay. */
function useCheckedReset(
  payload: ChangePasswordPayload | undefined,
  replacing: boolean,
): CheckedReset | undefined {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const started = useRef(false);
  const [checked, setChecked] = useState<CheckedReset | undefined>(undefined);
  useEffect(() => {
    if (started.current || replacing) return;
    started.current = true;
    const refuse = (message: string, path: string) => {
      dispatch(addToastMessage({ type: 'error', message }));
      redirectAfterDelay(navigate, path);
    };
    if (payload === undefined) {
      refuse(payloadFailedText(t), '/forgot-password');
      return;
    }
    checkResetPayload(dispatch, payload).then(setChecked, (failure: unknown) =>
      failure instanceof AccountNotFoundError
        ? refuse(accountNotFoundMessage(t), '/')
        : refuse(payloadFailedText(t), '/forgot-password'),
    );
  }, [dispatch, navigate, payload, replacing, t]);
  return checked;
}

function payloadFailedText(t: TFunction): string {
  return t(
    'change-password.payload-verification-failed',
    'This password reset link is invalid or has expired. Request a new one.',
  );
}

function ResetFormOf({ checked }: { checked: CheckedReset }) {
  return (
    <ResetPasswordForm
      tempToken={checked.payload.temp_token}
      username={checked.payload.username}
      account={checked.payload.account}
      passwordPolicies={checked.rules}
    />
  );
}

function PhoneScroll({ children }: { children: ReactNode }) {
  return <div className="max-md:max-h-[80dvh] max-md:overflow-y-auto">{children}</div>;
}

export function ChangePasswordPayloadPage() {
  const { payload } = useParams();
  const { link: decoded, replacing } = useOneTimeLinkParam(payload, decodeChangePasswordPayload);
  const checked = useCheckedReset(decoded, replacing);
  if (checked === undefined) {
    return (
      <NarrowPageFrame>
        <div className="mx-auto flex min-h-dvh max-w-[738px] items-center justify-center">
          <LinkLoading size={40} />
        </div>
      </NarrowPageFrame>
    );
  }
  return (
    <LoginCardLayout>
      <PhoneScroll>
        <ResetFormOf checked={checked} />
      </PhoneScroll>
    </LoginCardLayout>
  );
}

export function ChangePasswordPayloadCardPage() {
  const { payload } = useParams();
  const { link: decoded, replacing } = useOneTimeLinkParam(payload, decodeChangePasswordPayload);
  const checked = useCheckedReset(decoded, replacing);
  if (checked === undefined) return <LinkLoading size={40} />;
  return <ResetFormOf checked={checked} />;
}

// The set-password link (`/set-password/:hash`) with a magic-link token: signed out it signs in with the
// token, signed in it asks for the first password; another signed-in account is offered a switch first.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { TFunction } from 'i18next';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Navigate, useNavigate, useParams, useSearchParams } from 'react-router';
import {
  AccountNotFoundError,
  addToastMessage,
  claimOneTimeToken,
  decodeLinkHash,
  desktopClientCredentials,
  getApiErrorMessage,
  LOG_OUT_ACTION_TYPE,
  requestMagicLinkLogin,
  selectAccountName,
  useAppDispatch,
  useAppSelector,
  useIsSignedIn,
  usersApi,
  useSignedInUser,
} from '@kelvora/core';
import type { AppDispatch, SignInLink } from '@kelvora/core';
import { Button, Text } from '@kelvora/ui';
import { LoginCardLayout, PageNotFound } from '../../entry/index.ts';
import type { PasswordRule } from './shared.tsx';
import {
  accountNotFoundMessage,
  BehindSwitchPrompt,
  fullName,
  LinkLoading,
  lookUpLinkAccount,
  NewPasswordFields,
  policyRules,
  SwitchAccountDialog,
  useOneTimeLinkParam,
} from './shared.tsx';

export type SetPasswordVariant = 'verification' | 'signup';
export type MagicLinkStep = 'serverCommunication' | 'magicLinkLogin' | 'usersMe';

function expiredLinkText(t: TFunction): string {
  return t('set-password.expired-link', 'This link has expired or was already used. Request a new one.');
}

/** The toast text of a failed switch, by the step in which it failed. */
export function magicLinkFailureMessage(
  t: TFunction,
  failure: unknown,
  step: MagicLinkStep,
  _variant: SetPasswordVariant,
): string | undefined {
  if (step === 'serverCommunication' && failure instanceof AccountNotFoundError)
    return accountNotFoundMessage(t);
  if (step === 'usersMe') return t('login.request-error', 'An error occurred while logging in. Try again.');
  return expiredLinkText(t);
}

/** Redeems a magic-link token once per page life; a second claim of the same token does nothing. */
async function magicLinkSignIn(dispatch: AppDispatch, token: string): Promise<'done' | 'claimed'> {
  if (!claimOneTimeToken(`magic:${token}`)) return 'claimed';
  const result = await dispatch(
    requestMagicLinkLogin({ magicLinkToken: token, ...desktopClientCredentials() }),
  );
  if (!requestMagicLinkLogin.fulfilled.match(result))
    throw new Error(String(result.payload ?? 'Magic link login failed'));
  return 'done';
}

async function readMeForced(dispatch: AppDispatch): Promise<void> {
  const me = await dispatch(
    usersApi.endpoints.readMe.initiate(undefined, { subscribe: false, forceRefetch: true }),
  );
  if ('error' in me && me.error !== undefined) throw me.error;
}

export function MagicLinkLoginRunner({
  token,
  onError,
}: {
  token: string;
  account: string;
  onError: (failure: unknown) => void;
}) {
  const dispatch = useAppDispatch();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        if ((await magicLinkSignIn(dispatch, token)) === 'done') await readMeForced(dispatch);
      } catch (failure) {
        onError(failure);
      }
    })();
  }, [dispatch, onError, token]);
  return <LinkLoading />;
}

export function MagicLinkSwitchAccount({
  targetAccount,
  magicLinkToken,
  variant,
  onResolved,
}: {
  targetAccount: string;
  magicLinkToken: string;
  variant: SetPasswordVariant;
  onResolved: () => void;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const me = useSignedInUser();
  const rememberedAccount = useAppSelector(selectAccountName) ?? '';
  const [switching, setSwitching] = useState(false);
  const onSwitch = async () => {
    setSwitching(true);
    let step: MagicLinkStep = 'serverCommunication';
    try {
      dispatch({ type: LOG_OUT_ACTION_TYPE });
      await lookUpLinkAccount(dispatch, targetAccount);
      step = 'magicLinkLogin';
      await magicLinkSignIn(dispatch, magicLinkToken);
      step = 'usersMe';
      await readMeForced(dispatch);
      onResolved();
    } catch (failure) {
      const message = magicLinkFailureMessage(t, failure, step, variant);
      if (message) dispatch(addToastMessage({ type: 'error', message }));
      setSwitching(false);
      navigate('/');
    }
  };
  return (
    <BehindSwitchPrompt>
      <SwitchAccountDialog
        currentUsername={me?.username ?? ''}
        currentAccount={rememberedAccount}
        newUsername={targetAccount}
        isSwitching={switching}
        onCancel={() => navigate('/')}
        onSwitch={() => void onSwitch()}
      />
    </BehindSwitchPrompt>
  );
}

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

function SetPasswordFlow({ link, variant }: { link: SignInLink; variant: SetPasswordVariant }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const signedIn = useIsSignedIn();
  const me = useSignedInUser();
  const rememberedAccount = useAppSelector(selectAccountName);
  const [notedAccount] = useState(() => (signedIn ? (rememberedAccount ?? '') : undefined));
  const [resolved, setResolved] = useState(false);
  const [rules, setRules] = useState<PasswordRule[] | undefined>(undefined);
  const started = useRef(false);

  const conflict = signedIn && !resolved && !!notedAccount && notedAccount !== link.account;
  const passwordAlreadySet = !conflict && signedIn && Boolean(me?.password_is_set);
  const waitingForUser = !conflict && signedIn && me === undefined;

  const fail = useMemo(
    () => (failure: unknown) => {
      const message =
        failure instanceof AccountNotFoundError ? accountNotFoundMessage(t) : expiredLinkText(t);
      dispatch(addToastMessage({ type: 'error', message }));
      navigate('/');
    },
    [dispatch, navigate, t],
  );

  useEffect(() => {
    if (conflict || passwordAlreadySet || waitingForUser || started.current) return;
    started.current = true;
    lookUpLinkAccount(dispatch, link.account).then(
      (record) => setRules(policyRules(record.password_policy)),
      fail,
    );
  }, [conflict, dispatch, fail, link.account, passwordAlreadySet, waitingForUser]);

  if (conflict) {
    return (
      <MagicLinkSwitchAccount
        targetAccount={link.account}
        magicLinkToken={link.token}
        variant={variant}
        onResolved={() => setResolved(true)}
      />
    );
  }
  if (passwordAlreadySet) return <Navigate to="/" replace />;
  return (
    <LoginCardLayout>
      {rules === undefined || waitingForUser ? (
        <LinkLoading />
      ) : signedIn ? (
        <InitialPasswordForm
          hashUserId={link.userId}
          hashFirstName={link.firstName}
          hashLastName={link.lastName}
          passwordPolicies={rules}
          variant={variant}
          account={link.account}
        />
      ) : (
        <MagicLinkLoginRunner token={link.token} account={link.account} onError={fail} />
      )}
    </LoginCardLayout>
  );
}

export function SetPasswordPage() {
  const { hash } = useParams();
  const [search] = useSearchParams();
  const { link, replacing } = useOneTimeLinkParam(hash, decodeLinkHash);
  if (replacing) return null;
  if (link === undefined) return <PageNotFound />;
  return (
    <SetPasswordFlow
      link={link}
      variant={search.get('verification') === 'true' ? 'verification' : 'signup'}
    />
  );
}

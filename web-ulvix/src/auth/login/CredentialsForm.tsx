// The second step of the login: e-mail or username and password (the password grant), and single sign-on
// where the account offers it.
import { useEffect, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { useLocation, useNavigate } from 'react-router';
import {
  adoptAccount,
  requestUsernamePasswordLogin,
  selectAccountName,
  useAppDispatch,
  useAppSelector,
  useAccountLookup,
  useTranslation,
} from '@kelvora/core';
import type { AppDispatch } from '@kelvora/core';
import { Button, Text, cn } from '@kelvora/ui';
import { useSignedInPreload } from '../../lib/index.ts';
import { SsoLoginButton } from '../sso/index.ts';
import { CredentialField } from './CredentialField.tsx';
import { ForgotPasswordLink } from './hints.tsx';
import { signInFailureText } from './signInFailure.ts';

export interface CredentialsFormProps {
  showForgotPassword?: boolean;
  onSuccessfulLogin?: (dispatch: AppDispatch) => void;
  disabled?: boolean;
}

/** Where a sign-in from this address leads: the login's own pages lead home, any other page stays. */
export function postLoginDestination(pathname: string): string | undefined {
  return /^\/(login|forgot-password)(\/|$)/.test(pathname) ? '/' : undefined;
}

export function CredentialsForm({
  showForgotPassword = false,
  onSuccessfulLogin,
  disabled = false,
}: CredentialsFormProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const location = useLocation();
  const account = useAppSelector(selectAccountName) ?? '';
  const { data: answer } = useAccountLookup(account, { skip: account === '' });
  const ssoAvailable = answer?.authenticationType === 'AUTHORIZATION_CODE_GRANT';
  const ssoForced = answer?.force_sso === true;
  const fieldsDisabled = (ssoAvailable && ssoForced) || disabled;
  const [signingIn, setSigningIn] = useState(false);
  const preloadSignedIn = useSignedInPreload();

  const [emailOrUsername, setEmailOrUsername] = useState('');
  const [password, setPassword] = useState('');
  const [rootError, setRootError] = useState<string | undefined>(undefined);
  const usernameRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (!disabled) usernameRef.current?.focus();
  }, [disabled]);

  // Once the account is there and the fields are open, the signed-in application loads when the page is
  // idle while the person types (and at the latest on the press of "Log in"), so that the sign-in finds it
  // there. The account step alone loads nothing more.
  useEffect(() => {
    const page = globalThis as {
      requestIdleCallback?: typeof requestIdleCallback;
      cancelIdleCallback?: typeof cancelIdleCallback;
    };
    if (fieldsDisabled || typeof page.requestIdleCallback !== 'function') return;
    const idle = page.requestIdleCallback(() => preloadSignedIn());
    return () => page.cancelIdleCallback?.(idle);
  }, [fieldsDisabled, preloadSignedIn]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const username = emailOrUsername;
    setRootError(undefined);
    if (username === '' || password === '') {
      setRootError(t('login.credentials-missing', 'Enter username and password.'));
      return;
    }
    // The token request goes to the account (and the host) the lookup confirmed.
    dispatch(adoptAccount(account, answer));
    const destination = postLoginDestination(location.pathname);
    setSigningIn(true);
    // The signed-in application loads while the service checks the credentials. The server cache is asked
    // for now, too: a module asked for only once the tokens are there answers after every task queued by then
    // (the answers of the start-up reads among them), so the user's record would be awaited, and the move
    // home made, only just before the signed-in frame, or after it, drawing the frame a second time.
    preloadSignedIn();
    const serverCache = import('@kelvora/core/serverCache');
    // A failed sign-in does not wait for it; a failed load is answered below, where it is needed.
    serverCache.catch(() => undefined);
    const result = await dispatch(
      requestUsernamePasswordLogin({
        username,
        password,
        enableErrorMiddleware: false,
      }),
    );
    if (requestUsernamePasswordLogin.rejected.match(result)) {
      const text = signInFailureText(result);
      if (text === undefined) return;
      setRootError(text);
      setSigningIn(false);
      return;
    }
    // The server cache comes with the signed-in application (loaded since the press, or earlier).
    const { usersApi } = await serverCache;
    const me = dispatch(usersApi.endpoints.readMe.initiate(undefined));
    try {
      const record = await me.unwrap().catch(() => undefined);
      if (record === undefined) return;
      if (record.renew_password) {
        // The root's password-change screen takes over.
        setSigningIn(false);
        return;
      }
      onSuccessfulLogin?.(dispatch);
      if (destination !== undefined) void navigate(destination, { replace: true });
    } finally {
      me.unsubscribe();
    }
  };

  return (
    <form
      noValidate
      data-testid="user-form"
      data-cy="user-form"
      className="flex flex-col gap-4"
      onSubmit={(event) => void submit(event)}
    >
      <CredentialField
        ref={usernameRef}
        name="emailOrUsername"
        value={emailOrUsername}
        onValueChange={setEmailOrUsername}
        label={t('login.email-or-username', 'Email or username')}
        autoComplete="off"
        autoFocus={!disabled}
        disabled={fieldsDisabled}
        data-testid="login.email-or-username"
        data-cy="login.email-or-username"
      />
      <CredentialField
        name="password"
        value={password}
        onValueChange={setPassword}
        type="password"
        label={t('login.password', 'Password')}
        autoComplete="current-password"
        disabled={fieldsDisabled}
        data-testid="login.password"
        data-cy="login.password"
      />
      {showForgotPassword && <ForgotPasswordLink disabled={disabled} emailOrUsername={emailOrUsername} />}
      <Button
        type="submit"
        size="lg"
        fullWidth
        data-testid="login.sign-in"
        data-cy="login.sign-in"
        disabled={fieldsDisabled}
        loading={signingIn}
        variant={fieldsDisabled || (ssoAvailable && !ssoForced) ? 'secondary' : 'primary'}
      >
        {t('login.sign-in', 'Log in')}
      </Button>
      <div className="flex items-center gap-3" data-testid="login.or-row">
        {!ssoForced && (
          <>
            <span className="h-px grow bg-border-default" />
            <Text variant="12Semibold" color="muted" className="uppercase">
              {t('login.or', 'OR')}
            </Text>
            <span className="h-px grow bg-border-default" />
          </>
        )}
      </div>
      <SsoLoginButton
        host={answer?.host ?? ''}
        fullWidth
        size="lg"
        disabled={!ssoAvailable || disabled}
        variant={ssoAvailable && !disabled ? 'primary' : 'secondary'}
      />
      <div
        data-testid="error-container"
        data-cy="user-form-error-container"
        role="alert"
        className={cn('min-h-5', rootError ? 'block' : 'hidden')}
      >
        {rootError && (
          <Text variant="14Regular" color="destructive">
            {rootError}
          </Text>
        )}
      </div>
    </form>
  );
}

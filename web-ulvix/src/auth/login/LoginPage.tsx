// The login card's content: the account step above the credentials form.
import { Link } from 'react-router';
import { selectAccountName, useAppSelector, useTranslation } from '@kelvora/core';
import type { AppDispatch } from '@kelvora/core';
import { Callout, Text } from '@kelvora/ui';
import { AccountStep } from './AccountStep.tsx';
import { CredentialsForm } from './CredentialsForm.tsx';
import { useLoginQueryFlags } from './useLoginQueryFlags.ts';

export interface LoginPageProps {
  showForgotPassword?: boolean;
  onSuccessfulLogin?: (dispatch: AppDispatch) => void;
}

export function LoginPage({ showForgotPassword = false, onSuccessfulLogin }: LoginPageProps) {
  const { t } = useTranslation();
  const { account: routeAccount, signupAutoLoginFailed, emailVerified } = useLoginQueryFlags();
  const rememberedAccount = useAppSelector(selectAccountName);
  const accountName = routeAccount || rememberedAccount || '';

  return (
    <div className="flex flex-col gap-6" data-testid="login-page">
      <Text variant="24Semibold" as="h2">
        {t('login.login', 'Login')}
      </Text>
      {emailVerified && (
        <Callout variant="positive" data-testid="login.email-verified">
          {t('account-verification.verified.callout', 'Email address verified.')}
        </Callout>
      )}
      <AccountStep
        key={accountName}
        accountName={accountName}
        signupAutoLoginFailed={signupAutoLoginFailed}
      />
      <CredentialsForm
        showForgotPassword={showForgotPassword}
        onSuccessfulLogin={onSuccessfulLogin}
        disabled={accountName.trim() === ''}
      />
      <Text variant="14Regular" as="p" className="text-center">
        {t('login.no-account', 'Don’t have an account yet?')}{' '}
        {/* Inside a sentence a link is told apart by more than its colour. */}
        <Link to="/signup" className="text-content-link underline underline-offset-4">
          {t('login.sign-up', 'Sign up')}
        </Link>
      </Text>
    </div>
  );
}

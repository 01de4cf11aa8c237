// The small pieces around the login form: the forgot-password link and the two notices of the account step.
import { useTranslation } from '@kelvora/core';
import { Link } from 'react-router';
import { Callout, ExternalLink, cn } from '@kelvora/ui';
import { forgotPasswordPath } from '../links/index.ts';

/** The web logins of the older edition and of the other product, offered when the account is not found. */
export interface WrongAppLinks {
  vandrelWeb: string;
  corvaneWeb: string;
}

const wrongAppLinks: WrongAppLinks = {
  vandrelWeb: 'https://app.vandrel.kelvora.example/',
  corvaneWeb: 'https://app.corvane.kelvora.example/',
};

/** Sets the addresses of the other products' web logins (deployment settings). */
export function setWrongAppLinks(next: Partial<WrongAppLinks>): void {
  Object.assign(wrongAppLinks, next);
}

export function WrongAppHint() {
  const { t } = useTranslation();
  return (
    <Callout
      variant="info"
      className="w-full"
      data-testid="login.wrong-app-hint"
      title={t('login.wrong-app-title', 'Sign in failed')}
    >
      <div className="flex flex-col gap-1 text-md">
        <span>
          {t(
            'login.wrong-app-hint',
            'If your account belongs to Kelvora Vandrel, use the app for that product.',
          )}
        </span>
        <ExternalLink href={wrongAppLinks.vandrelWeb} className="text-content-link">
          {t('login.wrong-app-open-vandrel', 'Open Kelvora Vandrel')}
        </ExternalLink>
        <ExternalLink href={wrongAppLinks.corvaneWeb} className="text-content-link">
          {t('login.wrong-app-open-corvane', 'Open Kelvora Corvane')}
        </ExternalLink>
      </div>
    </Callout>
  );
}

export function SignupAutoLoginFailedCallout() {
  const { t } = useTranslation();
  return (
    <Callout
      variant="danger"
      className="w-full"
      data-testid="login.signup-login-error"
      title={t('login.signup-login-error.title', 'Automatic login failed')}
    >
      {t(
        'login.signup-login-error.description',
        'Account created, but automatic login failed. An email with a login link is on its way.',
      )}
    </Callout>
  );
}

export interface ForgotPasswordLinkProps {
  disabled?: boolean;
  /** The value of the first field of the form, carried to the forgot-password page. */
  emailOrUsername?: string;
}

/** The link to the forgot-password page, carrying what the user typed as the first field. */
export function ForgotPasswordLink({ disabled = false, emailOrUsername = '' }: ForgotPasswordLinkProps) {
  const { t } = useTranslation();
  return (
    <Link
      to={forgotPasswordPath(emailOrUsername)}
      tabIndex={-1}
      data-testid="login.forgot-password"
      data-cy="login.forgot-password"
      aria-disabled={disabled || undefined}
      onClick={(event) => disabled && event.preventDefault()}
      className={cn(
        'self-start text-md text-content-link hover:underline',
        disabled && 'pointer-events-none opacity-50',
      )}
    >
      {t('login.forgot-password', 'Forgot your password?')}
    </Link>
  );
}

// The route table while nobody is signed in: the link pages, and the login card for every other address.
import { useTranslation } from '@kelvora/core';
import { Route, Routes } from 'react-router';
import { LinkButton, Text } from '@kelvora/ui';
import {
  ChangePasswordPayloadCardPage,
  ChangePasswordPayloadPage,
  ForgotPasswordPage,
  ImpersonationLinkPage,
  InvitationOnboardingPage,
  SetPasswordPage,
  VerifyEmailPage,
} from '../links/index.ts';
import { LoginCardLayout } from '../../entry/index.ts';
import { LoginPage } from './LoginPage.tsx';

/** The path of the password-reset card inside the login card. */
export const CHANGE_PASSWORD_CARD_PATH = '/reset-password/:payload';

/** Sign-up is not part of this application yet: the page says so and leads back to the login. */
function SignupUnavailable() {
  const { t } = useTranslation();
  return (
    <LoginCardLayout>
      <div className="flex flex-col gap-4" data-testid="signup-unavailable">
        <Text variant="24Semibold" as="h2">
          {t('signup.title', 'Sign up')}
        </Text>
        <LinkButton to="/" variant="secondary">
          {t('login.return-to-login', 'Back')}
        </LinkButton>
      </div>
    </LoginCardLayout>
  );
}

function LoginCardRoutes() {
  return (
    <LoginCardLayout>
      <Routes>
        <Route path="/" element={<LoginPage showForgotPassword />} />
        <Route path="/login/:account" element={<LoginPage showForgotPassword />} />
        <Route path="/forgot-password/:email?" element={<ForgotPasswordPage />} />
        <Route path={CHANGE_PASSWORD_CARD_PATH} element={<ChangePasswordPayloadCardPage />} />
        {/* Any other address asks for a sign-in and stays: the signed-in application then shows it. */}
        <Route path="*" element={<LoginPage showForgotPassword />} />
      </Routes>
    </LoginCardLayout>
  );
}

export function LoggedOutRoutes() {
  return (
    <Routes>
      <Route path="/change-password/:payload" element={<ChangePasswordPayloadPage />} />
      <Route path="/signup" element={<SignupUnavailable />} />
      <Route path="/signup/onboarding/:step?" element={<SignupUnavailable />} />
      <Route path="/impersonate/:account/*" element={<ImpersonationLinkPage />} />
      <Route path="/*" element={<LoginCardRoutes />} />
      <Route path="/user-onboard/:hash" element={<InvitationOnboardingPage />} />
      <Route path="/set-password/:hash" element={<SetPasswordPage />} />
      <Route path="/verify-email/:hash" element={<VerifyEmailPage />} />
    </Routes>
  );
}

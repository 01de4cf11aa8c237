// The route table while nobody is signed in: the link pages, and the login card for every other address.
import { Route, Routes } from 'react-router';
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
import { lazyComponent } from '../../lib/index.ts';
import { LoginPage } from './LoginPage.tsx';

/** The path of the password-reset card inside the login card. */
export const CHANGE_PASSWORD_CARD_PATH = '/reset-password/:payload';

// The sign-up page and the onboarding wizard after it come as chunks of their own, through the sign-up
// folder's small entries (the sign-up page's first screen carries nothing of the wizard).
const SignupPage = lazyComponent(async () => (await import('../../signup/page.ts')).SignupPage);
const OnboardingWizardPage = lazyComponent(
  async () =>
    (await (await import('../../signup/wizardPage.ts')).loadOnboardingWizard()).OnboardingWizardPage,
);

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
      <Route path="/signup" element={<SignupPage />} />
      <Route path="/signup/onboarding/:step?" element={<OnboardingWizardPage />} />
      <Route path="/impersonate/:account/*" element={<ImpersonationLinkPage />} />
      <Route path="/*" element={<LoginCardRoutes />} />
      <Route path="/user-onboard/:hash" element={<InvitationOnboardingPage />} />
      <Route path="/set-password/:hash" element={<SetPasswordPage />} />
      <Route path="/verify-email/:hash" element={<VerifyEmailPage />} />
    </Routes>
  );
}

// The route table while nobody is signed in: the link pages, and the login card for every other address.
import { matchPath, Route, Routes } from 'react-router';
import {
  ChangePasswordPayloadCardPage,
  ChangePasswordPayloadPage,
  ForgotPasswordPage,
  ImpersonationLinkPage,
  InvitationOnboardingPage,
  SetPasswordPage,
  VerifyEmailPage,
} from '../links/index.ts';
import { AddressLanguage, LoginCardLayout } from '../../entry/index.ts';
import { lazyComponent } from '../../lib/index.ts';

/** The path of the password-reset card inside the login card. */
export const CHANGE_PASSWORD_CARD_PATH = '/reset-password/:payload';

// The login card's content is a chunk of its own, which the pages of their own (the sign-up page above all)
// do not load; the entry starts loading it with the page's configuration where an address shows it, so that
// the first render draws it at once.
const LoginPage = lazyComponent(async () => (await import('./LoginPage.tsx')).LoginPage);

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

/** The pages of their own, each at its address; every other address shows the login card. */
const OWN_PAGES = [
  { path: '/change-password/:payload', page: <ChangePasswordPayloadPage /> },
  { path: '/signup', page: <SignupPage />, preload: SignupPage.preload },
  { path: '/signup/onboarding/:step?', page: <OnboardingWizardPage /> },
  { path: '/impersonate/:account/*', page: <ImpersonationLinkPage /> },
  { path: '/user-onboard/:hash', page: <InvitationOnboardingPage /> },
  { path: '/set-password/:hash', page: <SetPasswordPage /> },
  { path: '/verify-email/:hash', page: <VerifyEmailPage /> },
];

/**
 * Starts loading what the signed-out screen at the address draws first: the login card's content, or the
 * sign-up page. Resolves once it is there, or once the load has failed (the screen then tries again itself).
 */
export function preloadSignedOutScreen(pathname: string): Promise<void> {
  const own = OWN_PAGES.find(({ path }) => matchPath(path, pathname));
  const preload = own ? own.preload : LoginPage.preload;
  return preload ? preload().catch(() => undefined) : Promise.resolve();
}

export function LoggedOutRoutes() {
  return (
    <Routes>
      {OWN_PAGES.map(({ path, page }) => (
        <Route key={path} path={path} element={<AddressLanguage>{page}</AddressLanguage>} />
      ))}
      <Route path="/*" element={<LoginCardRoutes />} />
    </Routes>
  );
}

// The link pages as the route tables mount them: each loads as a chunk of its own on first use, so the
// login screen's first load carries none of them.
import { lazyComponent } from '../../lib/index.ts';

export const ChangePasswordPayloadPage = lazyComponent(
  async () => (await import('./ChangePasswordPayloadPage.tsx')).ChangePasswordPayloadPage,
);
export const ChangePasswordPayloadCardPage = lazyComponent(
  async () => (await import('./ChangePasswordPayloadCardPage.tsx')).ChangePasswordPayloadCardPage,
);
export const ForgotPasswordPage = lazyComponent(
  async () => (await import('./ForgotPasswordPage.tsx')).ForgotPasswordPage,
);
export const ImpersonationLinkPage = lazyComponent(
  async () => (await import('./ImpersonationLinkPage.tsx')).ImpersonationLinkPage,
);
export const InvitationOnboardingPage = lazyComponent(
  async () => (await import('./InvitationOnboardingPage.tsx')).InvitationOnboardingPage,
);
export const SetPasswordPage = lazyComponent(
  async () => (await import('./SetPasswordPage.tsx')).SetPasswordPage,
);
export const VerifyEmailPage = lazyComponent(
  async () => (await import('./VerifyEmailPage.tsx')).VerifyEmailPage,
);

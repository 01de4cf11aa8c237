// The link pages as the signed-out routes mount them: each loads as a chunk of its own on first use, so the
// login screen's first load carries none of them.
import { lazyComponent } from '../../lib/index.ts';

export const ChangePasswordPayloadPage = lazyComponent(
  async () => (await import('./changePassword.tsx')).ChangePasswordPayloadPage,
);
export const ChangePasswordPayloadCardPage = lazyComponent(
  async () => (await import('./changePassword.tsx')).ChangePasswordPayloadCardPage,
);
export const ForgotPasswordPage = lazyComponent(
  async () => (await import('./forgotPassword.tsx')).ForgotPasswordPage,
);
export const ImpersonationLinkPage = lazyComponent(
  async () => (await import('./impersonation.tsx')).ImpersonationLinkPage,
);
export const InvitationOnboardingPage = lazyComponent(
  async () => (await import('./invitation.tsx')).InvitationOnboardingPage,
);
export const SetPasswordPage = lazyComponent(async () => (await import('./setPassword.tsx')).SetPasswordPage);
export const VerifyEmailPage = lazyComponent(async () => (await import('./verifyEmail.tsx')).VerifyEmailPage);

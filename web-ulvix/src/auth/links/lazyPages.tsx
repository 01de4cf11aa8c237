// The link pages as the signed-out routes mount them: each loads as a chunk of its own on first use, so the
// login screen's first load carries none of them.
import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

function lazyPage(load: () => Promise<ComponentType>) {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}

export const ChangePasswordPayloadPage = lazyPage(
  async () => (await import('./changePassword.tsx')).ChangePasswordPayloadPage,
);
export const ChangePasswordPayloadCardPage = lazyPage(
  async () => (await import('./changePassword.tsx')).ChangePasswordPayloadCardPage,
);
export const ForgotPasswordPage = lazyPage(
  async () => (await import('./forgotPassword.tsx')).ForgotPasswordPage,
);
export const ImpersonationLinkPage = lazyPage(
  async () => (await import('./impersonation.tsx')).ImpersonationLinkPage,
);
export const InvitationOnboardingPage = lazyPage(
  async () => (await import('./invitation.tsx')).InvitationOnboardingPage,
);
export const SetPasswordPage = lazyPage(async () => (await import('./setPassword.tsx')).SetPasswordPage);
export const VerifyEmailPage = lazyPage(async () => (await import('./verifyEmail.tsx')).VerifyEmailPage);

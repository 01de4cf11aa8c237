// The link pages as the route tables mount them: each loads as a chunk of its own on first use.
export {
  ChangePasswordPayloadCardPage,
  ChangePasswordPayloadPage,
  ForgotPasswordPage,
  ImpersonationLinkPage,
  InvitationOnboardingPage,
  SetPasswordPage,
  VerifyEmailPage,
} from './lazyPages.tsx';
export { forgotPasswordPath } from './paths.ts';

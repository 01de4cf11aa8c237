export {
  ChangePasswordPayloadCardPage,
  ChangePasswordPayloadPage,
  ResetPasswordForm,
  redirectAfterDelay,
} from './changePassword.tsx';
export { ForgotPasswordPage, ResetMailSentBadge, forgotPasswordPath } from './forgotPassword.tsx';
export {
  CopyAppLinkButton,
  ImpersonationDeviceChooser,
  ImpersonationLinkPage,
  LinkLoginRunner,
  LinkQrCode,
  appetizeLink,
  mobileAppLink,
  useLinkLogin,
} from './impersonation.tsx';
export {
  InvitationConflictDialog,
  InvitationOnboardingPage,
  InvitationPasswordForm,
  OnboardingFrame,
  SignedInInvitation,
  SignedOutInvitation,
  loginWithTemporaryToken,
  prepareInvitationLogin,
  resolveInvitation,
  showInvitationFailure,
  signInWithInvitation,
} from './invitation.tsx';
export {
  InitialPasswordForm,
  MagicLinkLoginRunner,
  MagicLinkSwitchAccount,
  SetPasswordPage,
  magicLinkFailureMessage,
} from './setPassword.tsx';
export {
  VerificationLinkExpired,
  VerifyEmailPage,
  VerifyEmailResolution,
  VerifyEmailSwitchAccount,
} from './verifyEmail.tsx';
export { NarrowPageFrame, SwitchAccountDialog } from './shared.tsx';
export type { SwitchAccountDialogProps } from './shared.tsx';
export { finishSignIn } from './finish.ts';

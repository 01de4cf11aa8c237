// Placeholder until this module is built: each name renders its children or nothing.

export function ChangePasswordPayloadPage(_props: Record<string, unknown>) {
  return null;
}

export function ChangePasswordPayloadCardPage(_props: Record<string, unknown>) {
  return null;
}

export function ForgotPasswordPage(_props: Record<string, unknown>) {
  return null;
}

export function ImpersonationLinkPage(_props: Record<string, unknown>) {
  return null;
}

export function InvitationOnboardingPage(_props: Record<string, unknown>) {
  return null;
}

export function SetPasswordPage(_props: Record<string, unknown>) {
  return null;
}

export function VerifyEmailPage(_props: Record<string, unknown>) {
  return null;
}

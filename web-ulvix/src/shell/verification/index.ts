export { VerifyEmailCallout, useVerificationResendToast } from './VerifyEmailCallout.tsx';
export type { VerificationConsequence, VerifyEmailCalloutProps } from './VerifyEmailCallout.tsx';
export { ResendVerificationButton } from './ResendVerificationButton.tsx';
export type { ResendVerificationButtonProps } from './ResendVerificationButton.tsx';
export {
  DEFAULT_RESEND_WAIT_SECONDS,
  RESEND_COOLDOWN,
  cooldownSecondsOf,
  secondsLeftOf,
  useVerificationResend,
} from './useVerificationResend.ts';
export type {
  VerificationResendOptions,
  VerificationSendTarget,
  WaitingTime,
} from './useVerificationResend.ts';
export {
  VERIFICATION_STATE_TAG,
  verificationApi,
  useFetchAccountVerificationQuery,
  useRequestVerificationEmailMutation,
  useResendVerificationEmailMutation,
} from './verificationApi.ts';
export type { AccountVerificationState, VerificationSendResult } from './verificationApi.ts';

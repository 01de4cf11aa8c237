export {
  decodeInvitationHash,
  encodeInvitationHash,
  decodeLinkHash,
  encodeLinkHash,
  buildSetPasswordPath,
  decodeChangePasswordPayload,
  encodeChangePasswordPayload,
  parseImpersonationQuery,
  impersonationExpiry,
  isImpersonationLinkExpired,
} from './linkCodecs.ts';
export type { ChangePasswordPayload, ImpersonationQuery, InvitationLink, SignInLink } from './linkCodecs.ts';
export {
  AccountNotFoundError,
  PasswordAlreadySetError,
  ensureAccountFound,
  classifyInvitationFailure,
  INVITE_ALREADY_ACCEPTED,
  INVALID_TEMPORARY_TOKEN_STATUS,
} from './failures.ts';
export type { InvitationFailure, InvitationFailureKind } from './failures.ts';
export {
  startSsoLogin,
  ssoCodeReceived,
  receiveSsoCode,
  isSsoCodeMessage,
  createSsoState,
  ssoHostPrefix,
  MISSING_SSO_CHALLENGE,
  SSO_STATE_MISMATCH,
  SSO_POPUP_NAME,
} from './ssoFlow.ts';
export type {
  SsoChallenge,
  SsoCodeArgs,
  SsoCodeMessage,
  SsoWindowOpener,
  StartSsoLoginArgs,
} from './ssoFlow.ts';
export { finishSignIn } from './finishSignIn.ts';
export type { SignInDispatch } from './finishSignIn.ts';

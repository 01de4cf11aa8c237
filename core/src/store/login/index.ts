export {
  loginSlice,
  injectedLoginSlice,
  initialLoginState,
  resetAccountName,
  recordAccountLookupFailure,
  resetAccountLookupFailures,
  userIdOfToken,
} from './loginSlice.ts';
export type { LoginState } from './loginSlice.ts';
export {
  requestUsernamePasswordLogin,
  requestMagicLinkLogin,
  requestLinkLogin,
  LOGIN_FAILED,
  MAGIC_LINK_LOGIN_FAILED,
  IMPERSONATE_LOGIN_FAILED,
} from './thunks.ts';
export type {
  ClientCredentialsArgs,
  LinkLoginArgs,
  LoginFailureMeta,
  LoginTokens,
  MagicLinkLoginArgs,
  PasswordLoginResult,
  UsernamePasswordLoginArgs,
} from './thunks.ts';
export {
  WRONG_APP_HINT_THRESHOLD,
  selectAccountName,
  selectFeatureFlagUserId,
  selectIsAuthenticated,
  selectIsImpersonating,
  selectLoggedInId,
  selectLogin,
  selectLoginTokens,
  selectShouldShowWrongAppHint,
} from './selectors.ts';
export {
  serverCommunicationSchema,
  serverCommunicationSchemaFor,
  passwordPolicySchema,
} from './serverCommunication.ts';
export {
  SERVER_COMMUNICATION_TIMEOUT_MS,
  accountLookupFulfilled,
  accountLookupsSlice,
  lookUpAccount,
  selectAccountLookup,
  useAccountLookup,
  useAccountLookupTrigger,
} from './accountLookup.ts';
export type { AccountLookupEntry, AccountLookupsState, LookUpAccountOptions } from './accountLookup.ts';
export type {
  PasswordPolicy as PasswordPolicyRecord,
  ServerCommunication as ServerCommunicationRecord,
} from './serverCommunication.ts';
export { createPkcePair, buildSsoInitiateUrl, pkceChallengeOf, PKCE_VERIFIER_ALPHABET } from './sso.ts';
export { plainFailure } from './failures.ts';
export { loginSliceEnvelope } from './persisted.ts';

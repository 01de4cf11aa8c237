export {
  SESSION_LOCK_NAME,
  SESSION_RECORD_KEY,
  createSharedSessionStorage,
  isTokenRecord,
  parseSessionRecord,
  sameTokens,
  sessionRecordText,
} from './sharedSession.ts';
export type {
  SessionRecord,
  SharedSessionEnvironment,
  SharedSessionStore,
  TokenRecord,
} from './sharedSession.ts';
export {
  NO_SESSION_TO_REFRESH,
  accountAdopted,
  adoptAccount,
  adoptTokens,
  refreshSessionTokens,
  tokensAdopted,
} from './adopt.ts';
export type { AccountHost, SessionThunk } from './adopt.ts';
export { clientCredentialsOf, createSessionContext, sessionContext, sessionContextOf } from './context.ts';
export type { SessionContext, SessionContextInit } from './context.ts';
export { followSessionHolders, resetEffects } from './effects.ts';
export type { ResetEffectsOptions } from './effects.ts';
export { SessionCoordinator, isOlderPair } from './coordinator.ts';
export type { SessionStoreAdapter } from './coordinator.ts';
export { TOKEN_COORDINATOR_RELOAD, createSessionStoreAdapter } from './storeAdapter.ts';
export type { SessionStoreAdapterOptions } from './storeAdapter.ts';
export { CLEAR, LOG_OUT, createRootReducer, globalClear, globalLogOut } from './rootReducer.ts';
export type { GuidanceService, RootReducerOptions } from './rootReducer.ts';
export { cancelSessionTimers, pendingSessionTimerCount, scheduleSessionTimer } from './timers.ts';
export { issuedAtOf } from './tokenTimes.ts';
export { SERVICE_LOGOUT_WAIT_MS, endSession } from './endSession.ts';
export type { EndSessionOptions } from './endSession.ts';
export {
  accountPathSegment,
  DEFAULT_SERVICE_HOST_POLICY,
  isTokenSafeAddress,
  isValidAccountName,
  serviceHostAccess,
  serviceHostPolicy,
} from './hostPolicy.ts';
export type { BuildEnv, ServiceHostPolicy } from './hostPolicy.ts';
export { LINK_REFERENCE_PREFIX, createLinkMemory, isLinkReference } from './linkMemory.ts';
export type { LinkMemory } from './linkMemory.ts';

export {
  clientStatusSlice,
  injectedClientStatusSlice,
  markClientDeprecated,
  markUpdateRecommended,
  markClientSupported,
  versionStatusReceived,
  dismissUpdateRecommendation,
  selectClientStatus,
  isVersionStatus,
  VERSION_STATUSES,
} from './clientStatusSlice.ts';
export type { ClientStatusState, VersionStatus } from './clientStatusSlice.ts';
export {
  CLIENT_STATUS_PLACEHOLDER_ACCOUNT,
  CLIENT_STATUS_TIMEOUT_MS,
  clientStatusAddress,
  readClientStatus,
  watchClientStatus,
} from './clientStatusCheck.ts';
export type { ClientStatusWatch, ClientStatusWatchOptions } from './clientStatusCheck.ts';

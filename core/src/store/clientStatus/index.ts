export {
  clientStatusSlice,
  injectedClientStatusSlice,
  markClientDeprecated,
  markUpdateRecommended,
  markClientSupported,
  dismissUpdateRecommendation,
  selectClientStatus,
} from './clientStatusSlice.ts';
export type { ClientStatusState, VersionStatus } from './clientStatusSlice.ts';

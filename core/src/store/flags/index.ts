export {
  featureFlagsSlice,
  injectedFeatureFlagsSlice,
  featureFlagsReady,
  featureFlagsUpdated,
  featureFlagsError,
  featureFlagsRecovered,
  featureFlagsReset,
  selectFeatureFlag,
  selectFeatureFlags,
  selectFeatureFlagsReady,
  selectFeatureFlagsError,
  selectFeatureFlagsState,
} from './featureFlagsSlice.ts';
export type { FeatureFlagsState } from './featureFlagsSlice.ts';
export {
  FeatureFlagDefaults,
  featureFlagNames,
  featureFlagEnvironmentOf,
  getDefaultFeatureFlag,
} from './defaults.ts';
export type { FeatureFlagEnvironment } from './defaults.ts';
export { createInMemoryFeatureFlagClient, syncFeatureFlagClient } from './client.ts';
export type {
  FeatureFlagClient,
  FeatureFlagClientEvent,
  FeatureFlagClientHandler,
  InMemoryFeatureFlagClient,
} from './client.ts';

export {
  FeatureFlagOverridesContext,
  FeatureFlagOverridesProvider,
  knownFeatureFlags,
  parseFeatureFlagOverrides,
  useFeatureFlagOverridesContext,
} from './FeatureFlagOverridesProvider.tsx';
export type {
  FeatureFlagOverrides,
  FeatureFlagOverridesContextValue,
  FeatureFlagOverridesProviderProps,
  FeatureFlagOverrideStorage,
} from './FeatureFlagOverridesProvider.tsx';
export {
  effectiveFeatureFlag,
  useFeatureFlag,
  useFeatureFlagOverrideRecord,
  useFeatureFlagOverrides,
  useFeatureFlagSettled,
  useFeatureFlagsReady,
  useFeatureFlagsRecord,
} from './useFeatureFlag.ts';
export type { FeatureFlagListEntry, FeatureFlagOverridesApi } from './useFeatureFlag.ts';

// Reading feature flags: a local override first, the flag service's answer once it is ready, else the
// build's default. A flag only switches a feature on or off; whether the user may use it is a question of
// rights, which these hooks never answer.
import { useMemo } from 'react';
import {
  getDefaultFeatureFlag,
  selectFeatureFlags,
  selectFeatureFlagsError,
  selectFeatureFlagsReady,
  useAppSelector,
} from '@kelvora/core';
import type { FeatureFlagEnvironment } from '@kelvora/core';
import { knownFeatureFlags, useFeatureFlagOverridesContext } from './FeatureFlagOverridesProvider.tsx';
import type { FeatureFlagOverrides } from './FeatureFlagOverridesProvider.tsx';

export function effectiveFeatureFlag(
  flag: string,
  overrides: FeatureFlagOverrides,
  ready: boolean,
  flags: Readonly<Record<string, boolean>>,
  environment: FeatureFlagEnvironment,
): boolean {
  if (Object.hasOwn(overrides, flag)) return overrides[flag] === true;
  if (ready) return flags[flag] === true;
  return getDefaultFeatureFlag(flag, environment);
}

/** The `flags` record of the flag service. */
export function useFeatureFlagsRecord(): Readonly<Record<string, boolean>> {
  return useAppSelector(selectFeatureFlags);
}

/** Whether the flag service has delivered flags at least once. */
export function useFeatureFlagsReady(): boolean {
  return useAppSelector(selectFeatureFlagsReady);
}

/** The local override record (empty without a provider or outside developer builds). */
export function useFeatureFlagOverrideRecord(): FeatureFlagOverrides {
  return useFeatureFlagOverridesContext().overrides;
}

/** The value of a flag now. */
export function useFeatureFlag(flag: string): boolean {
  const { overrides, environment } = useFeatureFlagOverridesContext();
  const ready = useFeatureFlagsReady();
  const value = useAppSelector((state) => selectFeatureFlags(state)[flag] === true);
  return effectiveFeatureFlag(flag, overrides, ready, { [flag]: value }, environment);
}

/**
 * Whether a screen may stop waiting for the flag: it has an override, or the service has answered or
 * reported an error.
 */
export function useFeatureFlagSettled(flag?: string): boolean {
  const { overrides } = useFeatureFlagOverridesContext();
  const ready = useFeatureFlagsReady();
  const failed = useAppSelector((state) => {
    const error = selectFeatureFlagsError(state);
    return error !== null && error !== undefined;
  });
  const overridden = flag !== undefined && Object.hasOwn(overrides, flag);
  return overridden || ready || failed;
}

export interface FeatureFlagListEntry {
  name: string;
  enabled: boolean;
  override?: boolean;
}

export interface FeatureFlagOverridesApi {
  flags: FeatureFlagListEntry[];
  setOverride(flag: string, value: boolean | null): void;
  clearAllOverrides(): void;
  overrideCount: number;
  allOverrideEnabled: boolean;
  toggleAllOverride(): void;
  total: number;
  enabled: number;
}

/** Everything the developer panel shows and changes of the flags. */
export function useFeatureFlagOverrides(): FeatureFlagOverridesApi {
  const { overrides, setOverride, setAllOverrides, environment } = useFeatureFlagOverridesContext();
  const ready = useFeatureFlagsReady();
  const serviceFlags = useFeatureFlagsRecord();
  return useMemo(() => {
    const flags = knownFeatureFlags.map((name): FeatureFlagListEntry => {
      const entry: FeatureFlagListEntry = {
        name,
        enabled: effectiveFeatureFlag(name, overrides, ready, serviceFlags, environment),
      };
      if (Object.hasOwn(overrides, name)) entry.override = overrides[name];
      return entry;
    });
    const overrideCount = flags.filter((entry) => entry.override !== undefined).length;
    const allOverrideEnabled = flags.every((entry) => entry.override === true);
    return {
      flags,
      setOverride,
      clearAllOverrides: () => setAllOverrides(null),
      overrideCount,
      allOverrideEnabled,
      toggleAllOverride: () => setAllOverrides(allOverrideEnabled ? null : true),
      total: flags.length,
      enabled: flags.filter((entry) => entry.enabled).length,
    };
  }, [overrides, setOverride, setAllOverrides, environment, ready, serviceFlags]);
}

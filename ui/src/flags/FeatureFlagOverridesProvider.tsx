// Local feature-flag overrides: a developer's own answers that win over the flag service and the defaults and
// survive restarts. They are honoured only when the build's developer switch is on; in every other build the
// stored record is neither read nor written and the setters do nothing, so a value planted in the page's
// storage cannot switch a feature on. Flags switch features only; rights are checked elsewhere.
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { featureFlagEnvironmentOf, featureFlagNames } from '@kelvora/core';
import type { FeatureFlagEnvironment } from '@kelvora/core';

/** Where the overrides are kept: one text, the JSON of the record. */
export interface FeatureFlagOverrideStorage {
  get(): string | null;
  set(value: string): void;
}

export type FeatureFlagOverrides = Readonly<Record<string, boolean>>;

export interface FeatureFlagOverridesContextValue {
  overrides: FeatureFlagOverrides;
  setOverride(flag: string, value: boolean | null): void;
  setAllOverrides(value: boolean | null): void;
  /** The flag environment of the build, which chooses the defaults. */
  environment: FeatureFlagEnvironment;
}

const noOverrides: FeatureFlagOverrides = Object.freeze({});

const defaultContext: FeatureFlagOverridesContextValue = {
  overrides: noOverrides,
  setOverride: () => {},
  setAllOverrides: () => {},
  environment: 'prod',
};

export const FeatureFlagOverridesContext = createContext<FeatureFlagOverridesContextValue>(defaultContext);

/** The known flag names, in the order of the defaults table. */
export const knownFeatureFlags: readonly string[] = Object.freeze(featureFlagNames());
const knownFlagSet = new Set(knownFeatureFlags);

/**
 * Reads a stored override text: an object of booleans, entries of unknown flags dropped. Anything else
 * (no text, broken JSON, a list, a non-boolean value) gives no overrides at all.
 */
export function parseFeatureFlagOverrides(text: string | null): FeatureFlagOverrides {
  if (text === null || text === '') return noOverrides;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return noOverrides;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return noOverrides;
  const entries = Object.entries(parsed as Record<string, unknown>);
  if (!entries.every(([, value]) => typeof value === 'boolean')) return noOverrides;
  return Object.fromEntries(entries.filter(([name]) => knownFlagSet.has(name))) as FeatureFlagOverrides;
}

export interface FeatureFlagOverridesProviderProps {
  storage: FeatureFlagOverrideStorage;
  /**
   * The build-time developer switch. Off (the default, and every release build): stored overrides are
   * ignored and left untouched, and the setters do nothing.
   */
  developerMode?: boolean;
  /** The build's flag environment setting ("test", "dev", "prod", "e2e"); "prod" when absent or unknown. */
  environment?: string;
  children?: ReactNode;
}

export function FeatureFlagOverridesProvider({
  storage,
  developerMode = false,
  environment,
  children,
}: FeatureFlagOverridesProviderProps) {
  const [overrides, setOverrides] = useState<FeatureFlagOverrides>(() =>
    developerMode ? parseFeatureFlagOverrides(safeRead(storage)) : noOverrides,
  );
  const flagEnvironment = featureFlagEnvironmentOf(environment);

  useEffect(() => {
    if (!developerMode) return;
    try {
      storage.set(JSON.stringify(overrides));
    } catch {
      // A full or blocked storage keeps the overrides for this page only.
    }
  }, [developerMode, overrides, storage]);

  const setOverride = useCallback(
    (flag: string, value: boolean | null) => {
      if (!developerMode || !knownFlagSet.has(flag)) return;
      setOverrides((current) => {
        if (value === null) {
          if (!Object.hasOwn(current, flag)) return current;
          const { [flag]: _removed, ...rest } = current;
          return rest;
        }
        if (current[flag] === value) return current;
        return { ...current, [flag]: value };
      });
    },
    [developerMode],
  );

  const setAllOverrides = useCallback(
    (value: boolean | null) => {
      if (!developerMode) return;
      setOverrides(
        value === null ? noOverrides : Object.fromEntries(knownFeatureFlags.map((flag) => [flag, value])),
      );
    },
    [developerMode],
  );

  const effective = developerMode ? overrides : noOverrides;
  const value = useMemo(
    () => ({ overrides: effective, setOverride, setAllOverrides, environment: flagEnvironment }),
    [effective, setOverride, setAllOverrides, flagEnvironment],
  );
  return (
    <FeatureFlagOverridesContext.Provider value={value}>{children}</FeatureFlagOverridesContext.Provider>
  );
}

function safeRead(storage: FeatureFlagOverrideStorage): string | null {
  try {
    return storage.get();
  } catch {
    return null;
  }
}

export function useFeatureFlagOverridesContext(): FeatureFlagOverridesContextValue {
  return useContext(FeatureFlagOverridesContext);
}

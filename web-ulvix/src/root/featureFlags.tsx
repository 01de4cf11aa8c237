// The application's one feature-flag client. No flag service is reachable from this build, so the client
// is the local one: it starts at once with the flag table's defaults of this build's flag environment (a
// development build uses "dev", every other "prod"), so readers that wait for the flags settle; against the
// local service on this machine every build answers the flags the sample company has on ("dev"). Its answers
// are mirrored into the store's `featureFlags`.
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import {
  FeatureFlagDefaults,
  createInMemoryFeatureFlagClient,
  syncFeatureFlagClient,
  useAppDispatch,
} from '@kelvora/core';
import type { FeatureFlagClient, InMemoryFeatureFlagClient } from '@kelvora/core';

export const featureFlagClient: InMemoryFeatureFlagClient = createInMemoryFeatureFlagClient(
  FeatureFlagDefaults[__BUILD_ENV__ === 'development' ? 'dev' : 'prod'],
);

/**
 * The local set-up (the page configuration's `localService`): whatever the build, the flags are those the
 * sample company has on. Called before the client starts, so the first answer is already these.
 */
export function answerLocalServiceFlags(): void {
  featureFlagClient.setToggles(FeatureFlagDefaults.dev);
}

/** Whether the provider starts the client itself when it mounts. */
export const FEATURE_FLAG_START_IMMEDIATELY = true;

/** Storage of the developer's local flag overrides. */
export const featureFlagOverrideStorage = {
  get: () => globalThis.localStorage?.getItem('kv-feature-flag-overrides') ?? null,
  set: (value: string) => globalThis.localStorage?.setItem('kv-feature-flag-overrides', value),
};

export function FeatureFlagClientProvider({
  client,
  startImmediately,
  children,
}: {
  client: FeatureFlagClient & { start?: () => void };
  startImmediately: boolean;
  children?: ReactNode;
}) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const stop = syncFeatureFlagClient(client, dispatch);
    if (startImmediately) client.start?.();
    return stop;
  }, [client, startImmediately, dispatch]);
  return <>{children}</>;
}

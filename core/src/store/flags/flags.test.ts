import { describe, expect, it } from 'vitest';
import { createAppStore } from '../store.ts';
import {
  dismissUpdateRecommendation,
  markClientDeprecated,
  markClientSupported,
  selectClientStatus,
} from '../clientStatus/clientStatusSlice.ts';
import { createInMemoryFeatureFlagClient, syncFeatureFlagClient } from './client.ts';
import { FeatureFlagDefaults, featureFlagNames, getDefaultFeatureFlag } from './defaults.ts';
import {
  featureFlagsError,
  featureFlagsReady,
  featureFlagsRecovered,
  featureFlagsReset,
  featureFlagsUpdated,
  selectFeatureFlag,
  selectFeatureFlagsState,
} from './featureFlagsSlice.ts';

describe('featureFlags', () => {
  it('follows the flag service: an error stays through updates until it recovers or is ready again', () => {
    const store = createAppStore();
    const state = () => selectFeatureFlagsState(store.getState());
    expect(state()).toEqual({ flags: {}, ready: false, error: null });
    store.dispatch(featureFlagsError('offline'));
    expect(state()).toEqual({ flags: {}, ready: false, error: 'offline' });
    store.dispatch(featureFlagsUpdated({ datev: true }));
    expect(state()).toEqual({ flags: { datev: true }, ready: true, error: 'offline' });
    store.dispatch(featureFlagsRecovered());
    expect(state().error).toBeNull();
    store.dispatch(featureFlagsError('again'));
    store.dispatch(featureFlagsReady({ datev: false }));
    expect(state()).toEqual({ flags: { datev: false }, ready: true, error: null });
    store.dispatch(featureFlagsReset());
    expect(state()).toEqual({ flags: {}, ready: false, error: null });
  });

  it('reads a flag the service never sent as off', () => {
    const store = createAppStore();
    store.dispatch(featureFlagsReady({ datev: true }));
    expect(selectFeatureFlag(store.getState(), 'datev')).toBe(true);
    expect(selectFeatureFlag(store.getState(), 'kiosk_mode')).toBe(false);
  });

  it('mirrors the flag client into the store with a snapshot of every known flag', () => {
    const store = createAppStore();
    const client = createInMemoryFeatureFlagClient();
    const detach = syncFeatureFlagClient(client, store.dispatch);
    client.start();
    expect(selectFeatureFlagsState(store.getState()).ready).toBe(false);
    client.setToggles({ datev: true, unknown_flag: true });
    const flags = selectFeatureFlagsState(store.getState()).flags;
    expect(Object.keys(flags)).toEqual(featureFlagNames());
    expect(flags).toMatchObject({ datev: true, demo_data: false });
    expect(flags).not.toHaveProperty('unknown_flag');
    client.fail(new Error('flag service unreachable'));
    expect(selectFeatureFlagsState(store.getState()).error).toBe('flag service unreachable');
    client.recover();
    expect(selectFeatureFlagsState(store.getState()).error).toBeNull();
    detach();
    client.setToggles({ datev: false });
    expect(selectFeatureFlag(store.getState(), 'datev')).toBe(true);
  });

  it('publishes at once when the client starts with toggles it already holds', () => {
    const store = createAppStore();
    const client = createInMemoryFeatureFlagClient({ kiosk_mode: true });
    syncFeatureFlagClient(client, store.dispatch);
    client.start();
    expect(selectFeatureFlagsState(store.getState())).toMatchObject({
      ready: true,
      flags: { kiosk_mode: true },
    });
  });

  it('has built-in defaults per flag environment', () => {
    expect(getDefaultFeatureFlag('recurring_absences', 'dev')).toBe(true);
    expect(getDefaultFeatureFlag('recurring_absences', 'prod')).toBe(false);
    expect(getDefaultFeatureFlag('social_login', 'e2e')).toBe(false);
    expect(FeatureFlagDefaults.e2e).not.toHaveProperty('social_login');
    expect(getDefaultFeatureFlag('no_such_flag', 'test')).toBe(false);
  });
});

describe('clientStatus', () => {
  it('keeps the verdict and the dismissal apart', () => {
    const store = createAppStore();
    expect(selectClientStatus(store.getState())).toEqual({
      versionStatus: 'supported',
      recommendationDismissed: false,
    });
    store.dispatch(dismissUpdateRecommendation());
    store.dispatch(markClientDeprecated());
    expect(selectClientStatus(store.getState())).toEqual({
      versionStatus: 'deprecated',
      recommendationDismissed: true,
    });
    store.dispatch(markClientSupported());
    expect(selectClientStatus(store.getState())).toEqual({
      versionStatus: 'supported',
      recommendationDismissed: true,
    });
  });
});

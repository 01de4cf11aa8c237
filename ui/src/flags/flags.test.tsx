import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore, featureFlagsError, featureFlagsReady, featureFlagsUpdated } from '@kelvora/core';
import { FeatureFlagOverridesProvider, knownFeatureFlags } from './FeatureFlagOverridesProvider.tsx';
import type { FeatureFlagOverrideStorage } from './FeatureFlagOverridesProvider.tsx';
import { useFeatureFlag, useFeatureFlagOverrides, useFeatureFlagSettled } from './useFeatureFlag.ts';

afterEach(cleanup);

function memoryStorage(initial: string | null = null) {
  const writes: string[] = [];
  let value = initial;
  const storage: FeatureFlagOverrideStorage = {
    get: () => value,
    set: (text) => {
      value = text;
      writes.push(text);
    },
  };
  return { storage, writes, current: () => value };
}

function setup(options: { environment?: string; developerMode?: boolean; stored?: string | null } = {}) {
  const store = createAppStore();
  const memory = memoryStorage(options.stored ?? null);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <FeatureFlagOverridesProvider
        storage={memory.storage}
        environment={options.environment}
        developerMode={options.developerMode ?? true}
      >
        {children}
      </FeatureFlagOverridesProvider>
    </Provider>
  );
  return { store, memory, wrapper };
}

describe('feature flag values', () => {
  it.each([
    ['a release build (no setting)', undefined, () => false],
    ['an unknown environment', 'staging', () => false],
    ['dev', 'dev', (flag: string) => flag !== 'hands_free_tracking'],
    ['e2e', 'e2e', () => false],
  ])('before the service answers, %s reads its defaults', (_name, environment, expected) => {
    const { wrapper } = setup({ environment });
    const { result } = renderHook(() => useFeatureFlagOverrides(), { wrapper });
    expect(result.current.flags.map((entry) => [entry.name, entry.enabled])).toEqual(
      knownFeatureFlags.map((flag) => [flag, expected(flag)]),
    );
  });

  it('reads social_login as false in e2e and true in test before the service answers', () => {
    for (const [environment, value] of [
      ['e2e', false],
      ['test', true],
    ] as const) {
      const { wrapper } = setup({ environment });
      const { result } = renderHook(() => useFeatureFlag('social_login'), { wrapper });
      expect(result.current).toBe(value);
    }
  });

  it('lets an override win over the service, also after the service updates', () => {
    const { store, wrapper } = setup({ environment: 'prod' });
    const { result } = renderHook(
      () => ({ datev: useFeatureFlag('datev'), api: useFeatureFlagOverrides() }),
      {
        wrapper,
      },
    );
    act(() => store.dispatch(featureFlagsReady({ datev: true })));
    expect(result.current.datev).toBe(true);
    act(() => result.current.api.setOverride('datev', false));
    expect(result.current.datev).toBe(false);
    act(() => store.dispatch(featureFlagsUpdated({ datev: true, kiosk_mode: true })));
    expect(result.current.datev).toBe(false);
    act(() => result.current.api.setOverride('datev', null));
    expect(result.current.datev).toBe(true);
  });

  it('keeps the last delivered values when the service reports an error', () => {
    const { store, wrapper } = setup({ environment: 'dev' });
    const { result } = renderHook(() => useFeatureFlag('datev'), { wrapper });
    act(() => store.dispatch(featureFlagsReady({ datev: false })));
    act(() => store.dispatch(featureFlagsError('down')));
    expect(result.current).toBe(false);
  });
});

describe('settled flags', () => {
  it('is settled by an override, by the first answer or by an error, not before', () => {
    const { store, wrapper } = setup({ stored: '{"datev":true}' });
    const { result } = renderHook(
      () => [useFeatureFlagSettled('datev'), useFeatureFlagSettled('kiosk_mode')],
      {
        wrapper,
      },
    );
    expect(result.current).toEqual([true, false]);
    act(() => store.dispatch(featureFlagsError('unreachable')));
    expect(result.current).toEqual([true, true]);

    const second = setup();
    const ready = renderHook(() => useFeatureFlagSettled(), { wrapper: second.wrapper });
    expect(ready.result.current).toBe(false);
    act(() => second.store.dispatch(featureFlagsReady({})));
    expect(ready.result.current).toBe(true);
  });
});

describe('stored overrides', () => {
  it('takes known flags only and writes the cleaned record back', () => {
    const { wrapper, memory } = setup({ stored: JSON.stringify({ datev: true, not_a_flag: true }) });
    const { result } = renderHook(() => useFeatureFlagOverrides(), { wrapper });
    expect(result.current.overrideCount).toBe(1);
    expect(JSON.parse(memory.current() ?? '')).toEqual({ datev: true });
  });

  it.each([['{not json'], ['[true]'], ['{"datev":true,"kiosk_mode":"yes"}'], ['"datev"']])(
    'ignores %s in full and replaces it by an empty record',
    (stored) => {
      const { wrapper, memory } = setup({ stored });
      const { result } = renderHook(() => useFeatureFlagOverrides(), { wrapper });
      expect(result.current.overrideCount).toBe(0);
      expect(memory.current()).toBe('{}');
    },
  );

  it('ignores stored overrides and changes nothing outside developer builds', () => {
    const stored = JSON.stringify({ datev: true });
    const { wrapper, memory } = setup({ stored, developerMode: false });
    const { result } = renderHook(
      () => ({ datev: useFeatureFlag('datev'), api: useFeatureFlagOverrides() }),
      {
        wrapper,
      },
    );
    expect(result.current.datev).toBe(false);
    act(() => result.current.api.setOverride('kiosk_mode', true));
    act(() => result.current.api.toggleAllOverride());
    expect(result.current.api.overrideCount).toBe(0);
    expect(memory.writes).toEqual([]);
    expect(memory.current()).toBe(stored);
  });

  it('toggles every override on, then removes them all', () => {
    const { wrapper, memory } = setup({ stored: JSON.stringify({ datev: false, kiosk_mode: false }) });
    const { result } = renderHook(() => useFeatureFlagOverrides(), { wrapper });
    expect(result.current.allOverrideEnabled).toBe(false);
    act(() => result.current.toggleAllOverride());
    expect(result.current).toMatchObject({
      allOverrideEnabled: true,
      overrideCount: knownFeatureFlags.length,
      enabled: knownFeatureFlags.length,
      total: knownFeatureFlags.length,
    });
    act(() => result.current.toggleAllOverride());
    expect(result.current.overrideCount).toBe(0);
    expect(memory.current()).toBe('{}');
  });

  it('ignores names that are no known flag and repeated values', () => {
    const { wrapper, memory } = setup();
    const { result } = renderHook(() => useFeatureFlagOverrides(), { wrapper });
    act(() => result.current.setOverride('made_up', true));
    act(() => result.current.setOverride('datev', true));
    const writes = memory.writes.length;
    act(() => result.current.setOverride('datev', true));
    expect(memory.writes.length).toBe(writes);
    expect(result.current.flags.find((entry) => entry.name === 'datev')).toEqual({
      name: 'datev',
      enabled: true,
      override: true,
    });
  });
});

describe('without an overrides provider', () => {
  it('sees no overrides and the release defaults', () => {
    const store = createAppStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => useFeatureFlagOverrides(), { wrapper });
    act(() => result.current.setOverride('datev', true));
    expect(result.current.overrideCount).toBe(0);
    expect(result.current.enabled).toBe(0);
  });
});

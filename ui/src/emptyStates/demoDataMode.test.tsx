import type { ReactNode } from 'react';
import { act, cleanup, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, demoDataState, injectApiEndpoints } from '@kelvora/core';
import { useDemoDataMode } from './useDemoDataMode.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  demoDataState.setActive(false);
});

const listed = vi.fn(async (day: string) => ({ data: `tags of ${day}` }));
const unlisted = vi.fn(async () => ({ data: 'settings' }));
const probe = injectApiEndpoints({
  endpoints: (build) => ({
    fetchTags: build.query<string, string>({ queryFn: (day) => listed(day) }),
    fetchSomethingElse: build.query<string, void>({ queryFn: () => unlisted() }),
  }),
});

describe('useDemoDataMode', () => {
  it('fetches every cached read of the listed endpoints again with its arguments, then ends the switch', async () => {
    const store = createAppStore();
    await store.dispatch(probe.endpoints.fetchTags.initiate('monday', { subscribe: false }));
    await store.dispatch(probe.endpoints.fetchTags.initiate('tuesday', { subscribe: false }));
    await store.dispatch(probe.endpoints.fetchSomethingElse.initiate(undefined, { subscribe: false }));
    listed.mockClear();
    unlisted.mockClear();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => useDemoDataMode(), { wrapper });
    expect(result.current).toMatchObject({ isActive: false, isSwitching: false });

    let switching: Promise<void> | undefined;
    act(() => {
      switching = result.current.setActive(true);
    });
    expect(result.current.isSwitching).toBe(true);
    expect(result.current.isActive).toBe(true);
    await act(() => switching!);
    expect(listed.mock.calls.map((call) => call[0]).sort()).toEqual(['monday', 'tuesday']);
    expect(unlisted).not.toHaveBeenCalled();
    expect(result.current.isSwitching).toBe(false);
  });

  it('ends the switch also when a read fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createAppStore();
    await store.dispatch(probe.endpoints.fetchTags.initiate('friday', { subscribe: false }));
    listed.mockImplementationOnce(async () => {
      throw new Error('offline');
    });
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => useDemoDataMode(), { wrapper });
    await act(() => result.current.setActive(true));
    expect(result.current.isSwitching).toBe(false);
  });
});

// @vitest-environment jsdom
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { api, injectApiEndpoints } from './api.ts';
import { createAppStore } from './store.ts';
import type { AppStore } from './store.ts';
import { useSharedRead } from './sharedRead.ts';

interface Answer {
  data?: { round: number };
  error?: { type: 'custom'; error: string };
}

// A read whose answers the test gives, counting how often it was asked for.
let asked = 0;
let answers: Answer[] = [];
const testApi = injectApiEndpoints((build) => ({
  sharedReadProbe: build.query<{ round: number }, { subject: number }>({
    queryFn: () => {
      asked += 1;
      const answer = answers.shift() ?? { data: { round: asked } };
      return answer.error ? { error: answer.error as never } : { data: answer.data! };
    },
  }),
}));
const probe = testApi.endpoints.sharedReadProbe;

const wrapperOf = (store: AppStore) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return createElement(Provider, { store, children });
  };

const subscribers = (store: AppStore, subject: number) =>
  (
    store.dispatch(api.util.getMiddlewareState()) as { getSubscriptionCount(key: string): number } | undefined
  )?.getSubscriptionCount(`sharedReadProbe(${JSON.stringify({ subject })})`) ?? 0;

afterEach(() => {
  cleanup();
  asked = 0;
  answers = [];
});

describe('a read shared by the components of a store', () => {
  it('answers as the query hook does, holds one subscription for many components and lets go after the last', async () => {
    const store = createAppStore();
    const wrapper = wrapperOf(store);
    const first = renderHook(() => useSharedRead(probe, { subject: 1 }), { wrapper });
    // From its first render the read is loading, as the query hook answers it.
    expect(first.result.current).toMatchObject({ isLoading: true, isFetching: true, isUninitialized: false });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    const others = [1, 2, 3].map(() => renderHook(() => useSharedRead(probe, { subject: 1 }), { wrapper }));
    for (const other of others) expect(other.result.current.data).toEqual({ round: 1 });
    expect(first.result.current).toMatchObject({
      data: { round: 1 },
      currentData: { round: 1 },
      isLoading: false,
    });
    expect(asked).toBe(1);
    expect(subscribers(store, 1)).toBe(1);

    first.unmount();
    for (const other of others.slice(1)) other.unmount();
    expect(subscribers(store, 1)).toBe(1);
    others[0]!.unmount();
    expect(subscribers(store, 1)).toBe(0);
  });

  it('asks a failed read again when another component asks for it, and refetches for every holder', async () => {
    const store = createAppStore();
    const wrapper = wrapperOf(store);
    answers = [{ error: { type: 'custom', error: 'down' } }];
    const first = renderHook(() => useSharedRead(probe, { subject: 2 }), { wrapper });
    await waitFor(() => expect(first.result.current.isError).toBe(true));
    const second = renderHook(() => useSharedRead(probe, { subject: 2 }), { wrapper });
    await waitFor(() => expect(first.result.current.data).toEqual({ round: 2 }));
    expect(second.result.current).toMatchObject({ isSuccess: true, isError: false });

    act(() => {
      second.result.current.refetch();
    });
    await waitFor(() => expect(first.result.current.data).toEqual({ round: 3 }));
    expect(asked).toBe(3);
  });

  it('keeps the last answer while another argument is read, and holds nothing while skipped', async () => {
    const store = createAppStore();
    const { result, rerender } = renderHook(
      ({ subject, skip }) => useSharedRead(probe, { subject }, { skip }),
      { wrapper: wrapperOf(store), initialProps: { subject: 3, skip: true } },
    );
    expect(result.current).toMatchObject({ isUninitialized: true, isLoading: false, data: undefined });
    expect(asked).toBe(0);
    rerender({ subject: 3, skip: false });
    await waitFor(() => expect(result.current.data).toEqual({ round: 1 }));
    rerender({ subject: 4, skip: false });
    expect(result.current).toMatchObject({
      data: { round: 1 },
      currentData: undefined,
      isFetching: true,
      isLoading: false,
    });
    await waitFor(() => expect(result.current.currentData).toEqual({ round: 2 }));
    expect([subscribers(store, 3), subscribers(store, 4)]).toEqual([0, 1]);
  });

  it('gives a component that polls a subscription of its own', async () => {
    const store = createAppStore();
    const wrapper = wrapperOf(store);
    const plain = renderHook(() => useSharedRead(probe, { subject: 5 }), { wrapper });
    const polling = renderHook(() => useSharedRead(probe, { subject: 5 }, { pollingInterval: 20 }), {
      wrapper,
    });
    await waitFor(() => expect(plain.result.current.data?.round).toBeGreaterThanOrEqual(2));
    expect(subscribers(store, 5)).toBe(2);
    polling.unmount();
    expect(subscribers(store, 5)).toBe(1);
  });
});

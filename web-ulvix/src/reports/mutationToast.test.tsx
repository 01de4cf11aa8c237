import type { ReactNode } from 'react';
import { act, cleanup, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, customApiError, injectApiEndpoints } from '@kelvora/core';
import { useMutationWithErrorToast } from './index.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const failing = injectApiEndpoints((build) => ({
  saveProbe: build.mutation<null, { name: string }>({
    queryFn: async () => ({ error: customApiError('refused') }),
  }),
}));

function setup(makeErrorToast?: Parameters<typeof useMutationWithErrorToast>[1]) {
  // The store logs every failed call; these failures are meant.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(
    () => useMutationWithErrorToast(failing.endpoints.saveProbe.useMutation(), makeErrorToast),
    { wrapper },
  );
  const messages = () => store.getState().core.toasts.shown.map((toast) => toast.message);
  return { result, messages };
}

describe('useMutationWithErrorToast', () => {
  it.each([
    [
      "the caller's toast",
      () => ({ message: 'The project could not be saved.', type: 'error' as const }),
      ['The project could not be saved.'],
    ],
    ['no toast', () => ({ type: 'no-toast' as const }), []],
  ])('a failure shows %s, once, and the caller still gets the error', async (_name, maker, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result, messages } = setup(maker);
    let answer: unknown;
    await act(async () => {
      answer = await result.current[0]({ name: 'x' });
    });
    expect(answer).toMatchObject({ error: { type: 'custom', error: 'refused' } });
    // The hook's own handler of the failure was attached before the caller's await, so it has run.
    expect(messages()).toEqual(expected);
  });

  it('without a toast maker the standard error toast is shown', async () => {
    const { result, messages } = setup();
    await act(async () => {
      await result.current[0]({ name: 'x' });
    });
    expect(messages()).toHaveLength(1);
  });
});

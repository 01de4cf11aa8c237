import { useCallback, useLayoutEffect, useRef } from 'react';
import { defaultIsKnownOffline, handleQueryError, useAppStore } from '@kelvora/core';
import type { ErrorToastMaker } from '@kelvora/core';

interface RunningMutation {
  arg?: { endpointName?: string };
  unwrap?: () => Promise<unknown>;
  then: PromiseLike<{ data?: unknown; error?: unknown }>['then'];
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A mutation whose failures go through the shared failure handling with the caller's toast: the toast
 * `makeErrorToast` makes for the error, none for the "no-toast" kind, or the standard one. The started
 * mutation is handed back unchanged, so callers can still await or unwrap it.
 */
export function useMutationWithErrorToast<Trigger extends (arg: never) => unknown, Result>(
  [trigger, result]: readonly [Trigger, Result],
  makeErrorToast?: ErrorToastMaker,
): [Trigger, Result] {
  const store = useAppStore();
  const maker = useRef(makeErrorToast);
  useLayoutEffect(() => {
    maker.current = makeErrorToast;
  });
  const wrapped = useCallback(
    (arg: unknown) => {
      // The caller's rule replaces the store's own reporting of this call; a plain argument cannot carry
      // that switch, and its failure keeps the standard toast.
      const own = isPlainRecord(arg);
      const running = (trigger as unknown as (value: unknown) => RunningMutation)(
        own ? { ...arg, enableErrorMiddleware: false } : arg,
      );
      if (own) {
        void Promise.resolve(running).then((outcome) => {
          if (outcome && 'error' in outcome && outcome.error !== undefined) {
            handleQueryError(outcome.error, running.arg?.endpointName ?? 'unknown', store, {
              isKnownOffline: defaultIsKnownOffline,
              makeErrorToast: maker.current,
              alwaysReport: true,
            });
          }
        });
      }
      return running;
    },
    [trigger, store],
  ) as unknown as Trigger;
  return [wrapped, result];
}

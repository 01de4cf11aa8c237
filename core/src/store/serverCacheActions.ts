// Matching the server cache's actions without loading the cache: slices on the first load (the login's)
// follow a read by its endpoint's name.
import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';

const QUERY_FULFILLED = 'api/executeQuery/fulfilled';

/** Whether an action is a fulfilled read of the named endpoint (its payload the read's data). */
export function isEndpointFulfilled<Payload>(endpointName: string) {
  return (action: UnknownAction): action is PayloadAction<Payload> => {
    if (action.type !== QUERY_FULFILLED) return false;
    const meta = action.meta as { arg?: { endpointName?: unknown } } | undefined;
    return meta?.arg?.endpointName === endpointName;
  };
}

interface CacheBranch {
  api?: { queries?: Record<string, { data?: unknown } | undefined> };
}

/**
 * The cached data of a read without an argument (`readMe`, `fetchAccount` …), or undefined while the cache
 * has none (or is not loaded). Reading it subscribes to nothing: whoever needs the read sends it.
 */
export function selectCachedRead<Data>(state: unknown, endpointName: string): Data | undefined {
  return (state as CacheBranch).api?.queries?.[`${endpointName}(undefined)`]?.data as Data | undefined;
}

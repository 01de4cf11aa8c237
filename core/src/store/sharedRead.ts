// One cache read held for all the components that ask for it. A page asks for the signed-in user, the
// account's features and the signed-in user's permissions from a dozen components and more; as plain cache
// hooks each of them would hold its own subscription (dispatched as it mounts and let go as it unmounts) and
// run its own selector on every change of the store. Here each read (endpoint and argument) of a store has one
// subscription, held while any component holds it, and one store listener that tells the components only when
// the read's cache entry changed. What a component gets is what the cache's own query hook answers.
import { useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { QueryStatus } from '@reduxjs/toolkit/query';
import type { skipToken } from '@reduxjs/toolkit/query';
import type { SerializedError } from '@reduxjs/toolkit';

/** A read's request flags and what its cache entry tells of the request. */
interface ReadFlags {
  status: QueryStatus;
  isUninitialized: boolean;
  isLoading: boolean;
  isSuccess: boolean;
  isError: boolean;
  endpointName?: string;
  originalArgs?: unknown;
  requestId?: string;
  startedTimeStamp?: number;
  fulfilledTimeStamp?: number;
}

/** A cache entry of a read with its request flags, as an endpoint's `select(arg)` answers it. */
interface SelectedRead<Data> extends ReadFlags {
  data?: Data;
  error?: unknown;
}

interface HeldRead {
  unsubscribe(): void;
  refetch(): unknown;
}

type AnyDispatch = (action: unknown) => unknown;

/** The part of a cache endpoint a shared read uses. */
export interface SharedReadEndpoint<Arg, Data> {
  name: string;
  select(arg: Arg | typeof skipToken): (state: never) => SelectedRead<Data>;
  initiate(arg: Arg, options?: { subscribe?: boolean }): unknown;
  useQuerySubscription(arg: Arg, options?: Record<string, unknown>): { refetch(): unknown };
}

/** What a shared read answers: the fields of the cache's query hook result. */
export interface SharedReadResult<Data, Failure = unknown> extends ReadFlags {
  data: Data | undefined;
  currentData: Data | undefined;
  error: Failure | SerializedError | undefined;
  isFetching: boolean;
  refetch(): unknown;
}

/** Options of the query hook; `skip` aside, a component that passes any (polling …) holds its own subscription. */
export type SharedReadOptions = { skip?: boolean } & Record<string, unknown>;

interface Store {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
}

class SharedRead<Data> {
  private readonly select: (state: unknown) => SelectedRead<Data>;
  private readonly listeners = new Set<() => void>();
  private current: SelectedRead<Data> | undefined;
  private stopListening: (() => void) | undefined;
  private holders = 0;
  private held: HeldRead | undefined;

  constructor(
    private readonly store: Store,
    private readonly endpoint: SharedReadEndpoint<unknown, Data>,
    private readonly arg: unknown,
  ) {
    this.select = endpoint.select(arg) as (state: unknown) => SelectedRead<Data>;
  }

  readonly getSnapshot = (): SelectedRead<Data> => this.select(this.store.getState());

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.listeners.size === 0) {
      this.current = this.getSnapshot();
      this.stopListening = this.store.subscribe(() => {
        const next = this.getSnapshot();
        if (next === this.current) return;
        this.current = next;
        for (const each of [...this.listeners]) each();
      });
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stopListening?.();
      this.stopListening = undefined;
    };
  };

  /** Holds the read's subscription for one more component; answers its release. */
  hold(dispatch: AnyDispatch): () => void {
    this.holders += 1;
    if (this.holders === 1) {
      this.held = dispatch(this.endpoint.initiate(this.arg)) as HeldRead;
    } else if (this.getSnapshot().isError) {
      // As each mounting component's own subscription would, a failed read is asked for again.
      dispatch(this.endpoint.initiate(this.arg, { subscribe: false }));
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders -= 1;
      if (this.holders > 0) return;
      this.held?.unsubscribe();
      this.held = undefined;
    };
  }

  refetch(): unknown {
    if (!this.held) throw new Error('Cannot refetch a query that has not been started yet.');
    return this.held.refetch();
  }
}

const readsOfStores = new WeakMap<object, Map<string, SharedRead<unknown>>>();

function sharedReadOf<Data>(
  store: Store,
  endpoint: SharedReadEndpoint<unknown, Data>,
  arg: unknown,
): SharedRead<Data> {
  let reads = readsOfStores.get(store);
  if (!reads) {
    reads = new Map();
    readsOfStores.set(store, reads);
  }
  const key = `${endpoint.name}(${JSON.stringify(arg ?? null)})`;
  let read = reads.get(key) as SharedRead<Data> | undefined;
  if (!read) {
    read = new SharedRead(store, endpoint, arg);
    reads.set(key, read as SharedRead<unknown>);
  }
  return read;
}

const SKIPPED: SelectedRead<never> = Object.freeze({
  status: QueryStatus.uninitialized,
  isUninitialized: true,
  isLoading: false,
  isSuccess: false,
  isError: false,
});
const skippedSnapshot = () => SKIPPED;
const listenToNothing = () => () => undefined;

type DefaultResult<Data> = Omit<SharedReadResult<Data>, 'refetch'>;

/** The query hook's result of a cache entry, given the one it answered before (its last data stays). */
function resultOf<Data>(
  selected: SelectedRead<Data>,
  last: DefaultResult<Data> | undefined,
): DefaultResult<Data> {
  const data = selected.data === undefined ? last?.data : selected.data;
  const hasData = data !== undefined;
  const isFetching = selected.isLoading;
  const isLoading =
    (!last || last.isLoading || last.isUninitialized || last.isError) && !hasData && isFetching;
  const isSuccess =
    selected.isSuccess ||
    (hasData && ((isFetching && selected.error === undefined) || selected.isUninitialized));
  return {
    ...selected,
    error: selected.error as DefaultResult<Data>['error'],
    data,
    currentData: selected.data,
    isFetching,
    isLoading,
    isSuccess,
  };
}

/**
 * The read of `endpoint` with `arg`, as the endpoint's query hook answers it, from the store's one shared
 * subscription and listener of that read.
 */
export function useSharedRead<Arg, Data, Failure = unknown>(
  endpoint: SharedReadEndpoint<Arg, Data>,
  arg: Arg,
  options: SharedReadOptions = {},
): SharedReadResult<Data, Failure> {
  const { skip = false, ...subscriptionOptions } = options;
  const ownSubscription = Object.keys(subscriptionOptions).length > 0;
  const store = useStore() as unknown as Store;
  const dispatch = useDispatch() as AnyDispatch;
  const key = skip ? null : JSON.stringify(arg ?? null);
  const read = useMemo(
    () =>
      key === null
        ? null
        : sharedReadOf(store, endpoint as unknown as SharedReadEndpoint<unknown, Data>, arg),
    // The argument is taken by its value (its key), as the query hooks take it.
    [store, endpoint, key],
  );
  const selected = useSyncExternalStore(
    read?.subscribe ?? listenToNothing,
    read?.getSnapshot ?? skippedSnapshot,
  );
  const own = endpoint.useQuerySubscription(arg, { ...subscriptionOptions, skip: skip || !ownSubscription });
  useEffect(
    () => (read && !ownSubscription ? read.hold(dispatch) : undefined),
    [read, ownSubscription, dispatch],
  );

  // The last answer stands in while a read is asked for again, as the query hook keeps it.
  const last = useRef<{ key: string | null; result: DefaultResult<Data> } | undefined>(undefined);
  const result = useMemo(() => {
    let before = last.current?.result;
    // A read taken out of the cache (a reset) that is asked for again starts anew.
    if (before?.endpointName && selected.isUninitialized && !skip && last.current?.key === key)
      before = undefined;
    const found = resultOf(selected, before);
    return { found, shown: skip || !found.isUninitialized ? found : pending(found) };
  }, [selected, skip, key]);
  useLayoutEffect(() => {
    last.current = { key, result: result.found };
  });
  const refetch = useMemo(
    () => (ownSubscription ? own.refetch : () => (read ? read.refetch() : own.refetch())),
    [ownSubscription, own.refetch, read],
  );
  return useMemo(() => ({ ...result.shown, refetch }) as SharedReadResult<Data, Failure>, [result, refetch]);
}

/** A read about to be asked for: the query hook answers it as loading from its first render. */
function pending<Data>(result: DefaultResult<Data>): DefaultResult<Data> {
  return {
    ...result,
    isUninitialized: false,
    isFetching: true,
    isLoading: result.data === undefined,
    status: QueryStatus.pending,
  };
}

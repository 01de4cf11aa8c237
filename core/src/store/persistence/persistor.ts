// The persistor: starts, pauses, flushes and purges persistence of one store, and records in a small store
// of its own when the registered key has rehydrated. It also flushes whenever the page is hidden, so that
// nothing queued is lost when the tab is closed or frozen.
import { legacy_createStore as createStore } from '@reduxjs/toolkit';
import type { Reducer, StoreEnhancer, UnknownAction } from '@reduxjs/toolkit';
import type { PersistedState } from './config.ts';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE } from './reducer.ts';

export interface PersistorState {
  registry: string[];
  bootstrapped: boolean;
}

interface AppStore {
  dispatch(action: UnknownAction): unknown;
}

export interface Persistor {
  dispatch(action: UnknownAction): unknown;
  getState(): PersistorState;
  subscribe(listener: () => void): () => void;
  purge(): Promise<unknown[]>;
  flush(): Promise<unknown[]>;
  pause(): void;
  persist(): void;
}

const initialState: PersistorState = { registry: [], bootstrapped: false };

const persistorReducer: Reducer<PersistorState, UnknownAction> = (state = initialState, action) => {
  switch (action.type) {
    case REGISTER:
      return { ...state, registry: [...state.registry, String(action.key)] };
    case REHYDRATE: {
      const registry = state.registry.filter((key) => key !== action.key);
      return { registry, bootstrapped: registry.length === 0 };
    }
    default:
      return state;
  }
};

export interface PersistorOptions {
  manualPersist?: boolean;
  enhancer?: StoreEnhancer;
  /** The document whose hiding flushes the writes; the page's own when absent. */
  document?: Pick<Document, 'addEventListener' | 'visibilityState'>;
}

export function createPersistor(
  store: AppStore,
  options: PersistorOptions = {},
  onBootstrapped?: () => void,
): Persistor {
  let bootstrapPending = onBootstrapped !== undefined;
  const own = createStore(persistorReducer, initialState, options.enhancer);

  const register = (key: string) => {
    own.dispatch({ type: REGISTER, key });
  };
  const rehydrate = (key: string, payload: PersistedState | undefined, err: unknown) => {
    const action = { type: REHYDRATE, payload, err, key };
    store.dispatch(action);
    own.dispatch(action);
    if (bootstrapPending && own.getState().bootstrapped) {
      bootstrapPending = false;
      onBootstrapped?.();
    }
  };
  const collect = (type: typeof PURGE | typeof FLUSH) => {
    const results: Promise<unknown>[] = [];
    store.dispatch({ type, result: (promise: Promise<unknown>) => results.push(promise) });
    return Promise.all(results);
  };

  const persistor: Persistor = {
    dispatch: (action) => own.dispatch(action),
    getState: () => own.getState(),
    subscribe: (listener) => own.subscribe(listener),
    purge: () => collect(PURGE),
    flush: () => collect(FLUSH),
    pause: () => {
      store.dispatch({ type: PAUSE });
    },
    persist: () => {
      store.dispatch({ type: PERSIST, register, rehydrate });
    },
  };

  const doc = options.document ?? (typeof document === 'undefined' ? undefined : document);
  if (doc) {
    const flushQuietly = () => {
      void persistor.flush().catch(() => undefined);
    };
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') flushQuietly();
    });
    if (typeof window !== 'undefined' && doc === document) window.addEventListener('pagehide', flushQuietly);
  }

  if (!options.manualPersist) persistor.persist();
  return persistor;
}

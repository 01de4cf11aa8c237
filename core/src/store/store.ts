// Making the store: the reducer tree, the server cache's middleware, failure reporting and the listener
// middleware, in one call so that every page (and every test) gets the same set-up.
import { configureStore, createDynamicMiddleware, createListenerMiddleware } from '@reduxjs/toolkit';
import type {
  DynamicMiddlewareInstance,
  ListenerMiddlewareInstance,
  Middleware,
  Reducer,
  UnknownAction,
} from '@reduxjs/toolkit';
import { PERSIST_ACTION_TYPES } from './persistence/reducer.ts';
import { appReducer } from './reducers.ts';
import type { AppState } from './reducers.ts';
import { createQueryErrorMiddleware, failureLogListener } from './queryErrors.ts';
import type { QueryErrorMiddlewareOptions } from './queryErrors.ts';
import { whenServerCache } from './serverCacheSlot.ts';
import { createSessionContext } from './session/context.ts';
import type { SessionContext } from './session/context.ts';

/** What a store dispatches once the server cache has joined it, so that its state gains the `api` branch. */
export const SERVER_CACHE_ATTACHED = 'serverCache/attached';

export type AppListenerMiddleware = ListenerMiddlewareInstance<AppState, AppDispatch>;

export interface CreateAppStoreOptions {
  /**
   * The reducer at the top of the store; `appReducer` unless given. Persistence and the global reset wrap
   * `appReducer` and hand the wrapped reducer in here.
   */
  rootReducer?: Reducer<AppState, UnknownAction, Partial<AppState>>;
  preloadedState?: Partial<AppState>;
  /** Failure reporting: the inline-error endpoints and the offline test. */
  queryErrors?: QueryErrorMiddlewareOptions;
  /** Further middleware, placed after the server cache's. */
  middleware?: readonly Middleware[];
  /** Registers listeners on the store's listener middleware before the store is handed out. */
  listeners?: readonly ((listenerMiddleware: AppListenerMiddleware) => void)[];
  /** The page's session that thunks and endpoints work with (their extra argument); a fresh one unless given. */
  session?: SessionContext;
}

function makeStore(
  options: CreateAppStoreOptions,
  listenerMiddleware: ListenerMiddlewareInstance,
  session: SessionContext,
  serverCache: DynamicMiddlewareInstance,
) {
  return configureStore({
    reducer:
      options.rootReducer ?? (appReducer as unknown as Reducer<AppState, UnknownAction, Partial<AppState>>),
    preloadedState: options.preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: session },
        // Failures carry the thrown service-client error (an Error instance) for logging and texts, and cache
        // entries may hold it too; the persistence actions carry their operations. None of it is persisted.
        serializableCheck: {
          ignoredActions: [...PERSIST_ACTION_TYPES],
          ignoredActionPaths: [
            'payload.error',
            'payload.errorInfo',
            'error',
            'meta.arg',
            'meta.baseQueryMeta',
          ],
          ignoredPaths: ['api', /^core\.toasts\./],
        },
      })
        .prepend(listenerMiddleware.middleware)
        .concat(
          createQueryErrorMiddleware(options.queryErrors),
          // The server cache's middleware, added when the cache's module has run (`serverCacheSlot.ts`).
          serverCache.middleware,
          ...(options.middleware ?? []),
        ),
  });
}

export type AppStore = ReturnType<typeof makeStore> & {
  listenerMiddleware: AppListenerMiddleware;
  /** The page's session the store's thunks and endpoints work with. */
  session: SessionContext;
};
export type AppDispatch = ReturnType<typeof makeStore>['dispatch'];

/** Makes a store with its own listener middleware (`store.listenerMiddleware`). */
export function createAppStore(options: CreateAppStoreOptions = {}): AppStore {
  const listenerMiddleware = createListenerMiddleware();
  const session = options.session ?? createSessionContext();
  const serverCache = createDynamicMiddleware();
  const store = makeStore(options, listenerMiddleware, session, serverCache);
  const typedListeners = listenerMiddleware as unknown as AppListenerMiddleware;
  typedListeners.startListening(failureLogListener);
  for (const register of options.listeners ?? []) register(typedListeners);
  whenServerCache((cache) => {
    serverCache.addMiddleware(cache.middleware);
    store.dispatch({ type: SERVER_CACHE_ATTACHED });
  });
  return Object.assign(store, { listenerMiddleware: typedListeners, session });
}

// One page's store with persistence, the global reset and the shared session, made in one call once per page.
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { apiClient } from '../../api/index.ts';
import type { ServiceApiClient } from '../../api/index.ts';
import { logger } from '../../logging/index.ts';
import { setServiceHostPolicy } from '../login/hostPolicy.ts';
import type { BuildEnv } from '../login/hostPolicy.ts';
import { loginSliceEnvelope } from '../login/persisted.ts';
import type { PersistConfig, PersistStorage, SerializationConfig } from '../persistence/config.ts';
import { createPersistor } from '../persistence/persistor.ts';
import type { Persistor } from '../persistence/persistor.ts';
import { appReducer } from '../reducers.ts';
import type { AppState } from '../reducers.ts';
import { createAppStore } from '../store.ts';
import type { AppStore, CreateAppStoreOptions } from '../store.ts';
import { SessionCoordinator } from './coordinator.ts';
import { endSession } from './endSession.ts';
import { LOG_OUT, createRootReducer } from './rootReducer.ts';
import type { GuidanceService } from './rootReducer.ts';
import { createSharedSessionStorage } from './sharedSession.ts';
import type { SharedSessionEnvironment, SharedSessionStore } from './sharedSession.ts';
import { createSessionStoreAdapter } from './storeAdapter.ts';

/** What the data layer persists of its own state; pages add their slices beside it. */
export const coreSerializationConfig: SerializationConfig = { core: { login: loginSliceEnvelope } };

/** The writer's step between two walked nodes, in milliseconds. */
export const DEFAULT_PERSIST_THROTTLE_MS = 50;

export interface AppSessionOptions {
  storage: PersistStorage;
  /** Further persisted slices (for example `web.ui.calendarScreen`); merged beside `core`. */
  serializationConfig?: SerializationConfig;
  keyPrefix?: string;
  throttle?: number;
  /** Whether loopback service hosts are acceptable (development builds only). */
  buildEnv?: BuildEnv;
  client?: ServiceApiClient;
  storeOptions?: Omit<CreateAppStoreOptions, 'rootReducer'>;
  loadGuidance?: () => Promise<GuidanceService>;
  reload?: (reason: string) => void;
  writeFailHandler?: (error: unknown) => void;
}

export interface AppSession {
  store: AppStore;
  persistor: Persistor;
  persistConfig: PersistConfig;
  /** Settles once the persisted state is back in the store. */
  rehydrated: Promise<void>;
  /** Starts following the shared session of the tabs; answers the function that stops it. */
  startSessionSync(environment?: SharedSessionEnvironment): () => void;
  /** Ends the sign-in here and with the service; the other tabs follow through the shared session. */
  signOut(): Promise<void>;
}

export function createAppSession(options: AppSessionOptions): AppSession {
  if (options.buildEnv) setServiceHostPolicy({ buildEnv: options.buildEnv });
  const client = options.client ?? apiClient;
  const persistConfig: PersistConfig = {
    storage: options.storage,
    keyPrefix: options.keyPrefix,
    throttle: options.throttle ?? DEFAULT_PERSIST_THROTTLE_MS,
    serializationConfig: { ...coreSerializationConfig, ...options.serializationConfig },
    writeFailHandler:
      options.writeFailHandler ??
      ((error) =>
        logger.warn('Writing a persisted slice failed', {
          path: (error as { statePath?: string } | null)?.statePath,
        })),
  };
  const rootReducer = createRootReducer({
    persistConfig,
    reducer: appReducer as unknown as Reducer<Record<string, unknown>>,
    client,
    loadGuidance: options.loadGuidance,
  });
  const store = createAppStore({
    ...options.storeOptions,
    rootReducer: rootReducer as unknown as Reducer<AppState, UnknownAction, Partial<AppState>>,
  });
  let markRehydrated!: () => void;
  const rehydrated = new Promise<void>((resolve) => (markRehydrated = resolve));
  const persistor = createPersistor(store, {}, () => {
    // The restored tokens are the client's from now on.
    const tokens = (
      store.getState().core as { login?: { tokens?: { accessToken: string; refreshToken: string } } }
    ).login?.tokens;
    if (tokens) client.authentication.setTokens(tokens);
    markRehydrated();
  });

  const endSessionHere = () => {
    persistor.pause();
    store.dispatch({ type: LOG_OUT });
    persistor.persist();
  };

  return {
    store,
    persistor,
    persistConfig,
    rehydrated,
    startSessionSync(environment) {
      const shared: SharedSessionStore = createSharedSessionStorage(endSessionHere, environment);
      const adapter = createSessionStoreAdapter(store, persistor, { client, reload: options.reload });
      return SessionCoordinator(shared, adapter);
    },
    signOut: () => endSession(store.dispatch, { persistor }),
  };
}

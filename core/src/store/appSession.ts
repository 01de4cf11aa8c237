// One page's store with persistence, the global reset and the shared session, made in one call once per page.
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { apiClient } from '../api/index.ts';
import type { ApiClientSettingsInit, ServiceApiClient } from '../api/index.ts';
import { logger } from '../logging/index.ts';
import { serviceHostPolicy } from './session/hostPolicy.ts';
import type { BuildEnv } from './session/hostPolicy.ts';
import { loginSliceEnvelope } from './login/persisted.ts';
import type { PersistConfig, PersistStorage, SerializationConfig } from './persistence/config.ts';
import { createPersistor } from './persistence/persistor.ts';
import type { Persistor } from './persistence/persistor.ts';
import { appReducer } from './reducers.ts';
import type { AppState } from './reducers.ts';
import { createAppStore } from './store.ts';
import type { AppStore, CreateAppStoreOptions } from './store.ts';
import { adoptTokens } from './session/adopt.ts';
import { createSessionContext } from './session/context.ts';
import type { SessionContext } from './session/context.ts';
import { SessionCoordinator } from './session/coordinator.ts';
import { followSessionHolders, resetEffects } from './session/effects.ts';
import { endSession } from './session/endSession.ts';
import { LOG_OUT, createRootReducer } from './session/rootReducer.ts';
import type { GuidanceService } from './session/rootReducer.ts';
import { createSharedSessionStorage } from './session/sharedSession.ts';
import type { SharedSessionEnvironment, SharedSessionStore, TokenRecord } from './session/sharedSession.ts';
import type { renewalGate } from './session/renewalGuard.ts';
import { createSessionStoreAdapter } from './session/storeAdapter.ts';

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
  /** Where the page's client reaches the service and with which credentials (the page configuration). */
  service?: Pick<
    ApiClientSettingsInit,
    'host' | 'https' | 'clientId' | 'clientSecret' | 'onTokenRefreshFailed'
  >;
  /** The web client's public origin (the page configuration); the session context keeps it. */
  webOrigin?: string;
  storeOptions?: Omit<CreateAppStoreOptions, 'rootReducer'>;
  loadGuidance?: () => Promise<GuidanceService>;
  reload?: (reason: string) => void;
  writeFailHandler?: (error: unknown) => void;
}

export interface AppSession {
  store: AppStore;
  /** What the page keeps beside the store's state; the store's thunks and endpoints work with it. */
  context: SessionContext;
  persistor: Persistor;
  persistConfig: PersistConfig;
  /** Settles once the persisted state is back in the store. */
  rehydrated: Promise<void>;
  /** Starts following the shared session of the tabs; answers the function that stops it. */
  startSessionSync(environment?: SharedSessionEnvironment): () => void;
  /** Ends the sign-in here and with the service; the other tabs follow through the shared session. */
  signOut(): Promise<void>;
}

/** A renewed pair as the store keeps it: a refresh answer without a refresh token keeps the old one. */
function completePair(pair: { accessToken?: string; refreshToken?: string }): TokenRecord {
  return { accessToken: pair.accessToken ?? '', refreshToken: pair.refreshToken ?? '' };
}

export function createAppSession(options: AppSessionOptions): AppSession {
  const client = options.client ?? apiClient;
  if (options.service) {
    const { host, ...fields } = options.service;
    client.setFields(fields);
    if (host !== undefined) client.setHost(host);
  }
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
  });
  const context = createSessionContext({
    client,
    hostPolicy: serviceHostPolicy({ buildEnv: options.buildEnv }),
    clientSecret: options.service?.clientSecret,
    webOrigin: options.webOrigin,
  });
  const store = createAppStore({
    ...options.storeOptions,
    session: context,
    listeners: [
      followSessionHolders,
      resetEffects({ persistConfig, loadGuidance: options.loadGuidance }),
      ...(options.storeOptions?.listeners ?? []),
    ],
    rootReducer: rootReducer as unknown as Reducer<AppState, UnknownAction, Partial<AppState>>,
  });
  // A renewed pair is the whole session's: the store, the saved slice and the other tabs take it too.
  client.setFields({ onTokenRefreshedCallback: (pair) => store.dispatch(adoptTokens(completePair(pair))) });
  let markRehydrated!: () => void;
  const rehydrated = new Promise<void>((resolve) => (markRehydrated = resolve));
  // The restored pair and account reach the client as the store takes them in (`followSessionHolders`).
  const persistor = createPersistor(store, {}, () => markRehydrated());
  // A sign-in waits for this persistor to write the new session before it reads the user.
  context.persistor = persistor;

  const endSessionHere = () => {
    persistor.pause();
    store.dispatch({ type: LOG_OUT });
    persistor.persist();
  };

  return {
    store,
    context,
    persistor,
    persistConfig,
    rehydrated,
    startSessionSync(environment) {
      const shared: SharedSessionStore = createSharedSessionStorage(endSessionHere, environment);
      const adapter = createSessionStoreAdapter(store, persistor, { reload: options.reload });
      const stop = SessionCoordinator(shared, adapter);
      // One refresh grant at a time among the tabs, under the shared session's lock (`renewalGate`); its code
      // comes with the first renewal, as a page without a session never needs it.
      let gate: Promise<ReturnType<typeof renewalGate>> | undefined;
      const renewalGateOfPage = () =>
        (gate ??= import('./session/renewalGuard.ts').then((module) =>
          module.renewalGate({
            shared,
            held: () => {
              const { accessToken, refreshToken } = client.authentication.getTokens();
              return accessToken && refreshToken ? { accessToken, refreshToken } : undefined;
            },
            adopt: (pair) => store.dispatch(adoptTokens(pair)),
            spent: environment?.spentTokens ?? module.indexedDbSpentRefreshTokens(),
          }),
        ));
      client.setFields({
        refreshGate: (grant) =>
          shared.exclusive(async () => {
            let renew: ReturnType<typeof renewalGate>;
            try {
              renew = await renewalGateOfPage();
            } catch (error) {
              gate = undefined;
              logger.warn('The renewal gate could not be loaded', { error: String(error) });
              return grant();
            }
            return renew(grant);
          }),
      });
      return () => {
        client.setFields({ refreshGate: undefined });
        stop();
      };
    },
    signOut: () => endSession(store.dispatch, { persistor }),
  };
}

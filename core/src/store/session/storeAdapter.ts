// The coordinator's view of one tab's store and persistor.
import type { UnknownAction } from '@reduxjs/toolkit';
import { logger } from '../../logging/index.ts';
import { readAccessToken } from '../../api/index.ts';
import type { Persistor } from '../persistence/persistor.ts';
import { adoptTokens } from './adopt.ts';
import type { SessionThunk } from './adopt.ts';
import type { SessionStoreAdapter } from './coordinator.ts';
import { LOG_OUT } from './rootReducer.ts';
import type { TokenRecord } from './sharedSession.ts';

export const TOKEN_COORDINATOR_RELOAD = 'token-coordinator';

interface LoginView {
  core?: { login?: { tokens?: TokenRecord } };
}

interface CoordinatedStore {
  getState(): unknown;
  dispatch(action: UnknownAction | SessionThunk): unknown;
  subscribe(listener: () => void): () => void;
}

export interface SessionStoreAdapterOptions {
  /** Reloads the page; the reason says who asked. */
  reload?: (reason: string) => void;
}

function reloadPage(reason: string): void {
  logger.info('Reloading the page', { reason });
  (globalThis as { location?: { reload(): void } }).location?.reload();
}

function errorRecord(error: unknown): unknown {
  return error instanceof Error ? { name: error.name, message: error.message } : String(error);
}

export function createSessionStoreAdapter(
  store: CoordinatedStore,
  persistor: Pick<Persistor, 'flush' | 'pause' | 'persist'>,
  options: SessionStoreAdapterOptions = {},
): SessionStoreAdapter & { applyTokens(tokens: TokenRecord): Promise<void> } {
  const reload = options.reload ?? reloadPage;

  const flush = () =>
    persistor.flush().then(
      () => undefined,
      (error: unknown) => logger.error('Flushing the persisted state failed', { error: errorRecord(error) }),
    );

  const applyTokens = (tokens: TokenRecord) => {
    store.dispatch(adoptTokens(tokens));
    return flush();
  };

  return {
    getStoreTokens: () => {
      const tokens = (store.getState() as LoginView | undefined)?.core?.login?.tokens;
      return tokens && tokens.accessToken ? tokens : undefined;
    },
    isRehydrated: () => {
      const marker = (store.getState() as { _persist?: { rehydrated?: boolean } })._persist;
      return marker === undefined ? true : marker.rehydrated === true;
    },
    subscribe: (listener) => store.subscribe(listener),
    applyTokens,
    logOut: () => {
      logger.info('Session ended in another tab; logging out');
      persistor.pause();
      store.dispatch({ type: LOG_OUT });
      persistor.persist();
    },
    reloadIntoSession: async (tokens) => {
      logger.info('Another user logged in in another tab; reloading into that session');
      await applyTokens(tokens);
      await flush();
      reload(TOKEN_COORDINATOR_RELOAD);
    },
    userIdOf: (tokens) => readAccessToken(tokens.accessToken).userId,
  };
}

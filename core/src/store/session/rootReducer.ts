// The store's reducer at the top: persistence around the application's reducer, and the global reset.
// "globalState/LOG_OUT" returns to the initial state but keeps the account name and the persistence marker;
// "globalState/CLEAR" keeps only the marker. Both empty the persistence storage and the writer, hand the
// service client empty tokens and cancel the session's pending timers.
import { createAction } from '@reduxjs/toolkit';
import type { UnknownAction } from '@reduxjs/toolkit';
import { apiClient } from '../../api/index.ts';
import type { ServiceApiClient } from '../../api/index.ts';
import { logger } from '../../logging/index.ts';
import { initialLoginState } from '../login/loginSlice.ts';
import type { LoginState } from '../login/loginSlice.ts';
import { clearPersistedStorage } from '../persistence/config.ts';
import type { AnyReducer, PersistConfig, PersistedState } from '../persistence/config.ts';
import { RESET, createPersistedReducer } from '../persistence/reducer.ts';
import type { PersistedRootState } from '../persistence/reducer.ts';
import { cancelSessionTimers } from './timers.ts';

export const LOG_OUT = 'globalState/LOG_OUT';
export const CLEAR = 'globalState/CLEAR';

export const globalLogOut = createAction(LOG_OUT);
export const globalClear = createAction(CLEAR);

/** The in-app guidance service, loaded on demand. */
export interface GuidanceService {
  reset(): void;
  hideResourceCenterLauncher?(): void;
}

export interface RootReducerOptions {
  persistConfig: PersistConfig;
  /** The application's reducer (`appReducer`). */
  reducer: AnyReducer;
  client?: ServiceApiClient;
  loadGuidance?: () => Promise<GuidanceService>;
}

function accountOf(state: PersistedState): string | undefined {
  const core = state.core as { login?: Partial<LoginState> } | undefined;
  return core?.login?.account;
}

export function createRootReducer(
  options: RootReducerOptions,
): (state: PersistedRootState | undefined, action: UnknownAction) => PersistedRootState {
  const persisted = createPersistedReducer(options.persistConfig, options.reducer);
  const client = options.client ?? apiClient;

  const reset = (state: PersistedRootState, keepAccount: boolean): PersistedRootState => {
    const account = keepAccount ? accountOf(state) : undefined;
    client.authentication.setTokens({ accessToken: undefined, refreshToken: undefined });
    const initial = options.reducer(undefined, { type: '' });
    clearPersistedStorage(options.persistConfig).catch((error: unknown) =>
      logger.error('Clearing the persisted state failed', {
        error: error instanceof Error ? { name: error.name, message: error.message } : String(error),
      }),
    );
    cancelSessionTimers();
    persisted(state, { type: RESET });
    let next: PersistedRootState = initial;
    if (keepAccount) {
      const core = (initial.core ?? {}) as PersistedState;
      next = {
        ...initial,
        core: { ...core, login: { ...initialLoginState, ...(core.login as object), account } },
      };
    }
    return state._persist === undefined ? next : { ...next, _persist: state._persist };
  };

  return (state, action) => {
    const next = persisted(state, action);
    if (action.type === LOG_OUT && state !== undefined) {
      if (options.loadGuidance) {
        options
          .loadGuidance()
          .then((guidance) => {
            guidance.reset();
            guidance.hideResourceCenterLauncher?.();
          })
          .catch((error: unknown) =>
            logger.warn('Resetting the in-app guidance failed', { error: String(error) }),
          );
      }
      return reset(next, true);
    }
    if (action.type === CLEAR && state !== undefined) return reset(next, false);
    return next;
  };
}

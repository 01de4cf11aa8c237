// The store's reducer at the top: persistence around the application's reducer, and the global reset.
// "globalState/LOG_OUT" returns to the initial state but keeps the account name and the persistence marker;
// "globalState/CLEAR" keeps only the marker. The reducer only resets the state: emptying the storage, the
// client's tokens, the timers and the guidance service follow from the session's listeners (`effects.ts`).
import { createAction } from '@reduxjs/toolkit';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { LoginState } from '../login/loginSlice.ts';
import type { AnyReducer, PersistConfig, PersistedState } from '../persistence/config.ts';
import { createPersistedReducer } from '../persistence/reducer.ts';
import type { PersistedRootState } from '../persistence/reducer.ts';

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
}

function accountOf(state: PersistedState): string | undefined {
  const core = state.core as { login?: Partial<LoginState> } | undefined;
  return core?.login?.account;
}

export function createRootReducer(
  options: RootReducerOptions,
): (state: PersistedRootState | undefined, action: UnknownAction) => PersistedRootState {
  const persisted = createPersistedReducer(options.persistConfig, options.reducer);

  const reset = (state: PersistedRootState, keepAccount: boolean): PersistedRootState => {
    const account = keepAccount ? accountOf(state) : undefined;
    const initial = options.reducer(undefined, { type: '' });
    let next: PersistedRootState = initial;
    if (keepAccount) {
      const core = (initial.core ?? {}) as PersistedState;
      next = {
        ...initial,
        core: { ...core, login: { ...(core.login as object), account } },
      };
    }
    return state._persist === undefined ? next : { ...next, _persist: state._persist };
  };

  return (state, action) => {
    const next = persisted(state, action);
    if (action.type === LOG_OUT && state !== undefined) return reset(next, true);
    if (action.type === CLEAR && state !== undefined) return reset(next, false);
    return next;
  };
}

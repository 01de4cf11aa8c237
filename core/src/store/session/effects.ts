// What the session does beside its state, run from the store's listener middleware: the service client
// follows the store's pair and account whatever changed them (a restored state, the reset, a confirmed
// account), and the global reset empties the persisted storage, cancels the session's timers and resets the
// in-app guidance. Each effect may run twice without harm.
import { isAnyOf } from '@reduxjs/toolkit';
import { logger } from '../../logging/index.ts';
import { clearPersistedStorage } from '../persistence/config.ts';
import type { PersistConfig } from '../persistence/config.ts';
import { RESET } from '../persistence/reducer.ts';
import type { AppListenerMiddleware } from '../store.ts';
import { adoptAccount, adoptTokens } from './adopt.ts';
import { globalClear, globalLogOut } from './rootReducer.ts';
import type { GuidanceService } from './rootReducer.ts';
import type { TokenRecord } from './sharedSession.ts';
import { cancelSessionTimers } from './timers.ts';

interface LoginView {
  core?: { login?: { tokens?: TokenRecord; account?: string } };
}

const loginOf = (state: unknown) => (state as LoginView | undefined)?.core?.login;

const errorRecord = (error: unknown) =>
  error instanceof Error ? { name: error.name, message: error.message } : String(error);

/** The service client takes the store's pair and its account whenever the store's change. */
export function followSessionHolders(listeners: AppListenerMiddleware): void {
  listeners.startListening({
    predicate: (_action, current, previous) => loginOf(current)?.tokens !== loginOf(previous)?.tokens,
    effect: (_action, listenerApi) => {
      listenerApi.dispatch(adoptTokens(loginOf(listenerApi.getState())?.tokens));
    },
  });
  listeners.startListening({
    predicate: (_action, current, previous) => loginOf(current)?.account !== loginOf(previous)?.account,
    effect: (_action, listenerApi) => {
      listenerApi.dispatch(adoptAccount(loginOf(listenerApi.getState())?.account));
    },
  });
}

export interface ResetEffectsOptions {
  persistConfig: PersistConfig;
  loadGuidance?: () => Promise<GuidanceService>;
}

/** The effects of "globalState/LOG_OUT" and "globalState/CLEAR" besides the reset of the state. */
export function resetEffects(options: ResetEffectsOptions): (listeners: AppListenerMiddleware) => void {
  return (listeners) =>
    listeners.startListening({
      matcher: isAnyOf(globalLogOut, globalClear),
      effect: (action, listenerApi) => {
        // Queued writes of the old session are dropped, then what it had written goes.
        listenerApi.dispatch({ type: RESET });
        clearPersistedStorage(options.persistConfig).catch((error: unknown) =>
          logger.error('Clearing the persisted state failed', { error: errorRecord(error) }),
        );
        cancelSessionTimers();
        if (globalLogOut.match(action) && options.loadGuidance) {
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
      },
    });
}

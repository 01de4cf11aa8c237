// The persisted reducer: wraps the store's root reducer, carries the persistence marker `_persist` through
// every change, answers the persistence actions and hands every new rehydrated state to the writer.
import type { Action, UnknownAction } from '@reduxjs/toolkit';
import type { AnyReducer, PersistConfig, PersistMarker, PersistedState } from './config.ts';
import { DEFAULT_VERSION, PERSIST_KEY, clearPersistedStorage } from './config.ts';
import { mergeRestoredPaths, readPersistedState } from './reader.ts';
import { PersistWriter } from './writer.ts';

export const PERSIST = 'persist/PERSIST';
export const REHYDRATE = 'persist/REHYDRATE';
export const PURGE = 'persist/PURGE';
export const FLUSH = 'persist/FLUSH';
export const RESET = 'persist/RESET';
export const PAUSE = 'persist/PAUSE';
export const REGISTER = 'persist/REGISTER';

/** The persistence actions; they carry operations, so the store's serialisability check must skip them. */
export const PERSIST_ACTION_TYPES: readonly string[] = [
  PERSIST,
  REHYDRATE,
  PURGE,
  FLUSH,
  RESET,
  PAUSE,
  REGISTER,
];

export interface PersistAction extends Action<typeof PERSIST> {
  key: string;
  register: (key: string) => void;
  rehydrate: (key: string, payload: PersistedState | undefined, err: unknown) => void;
}

export interface RehydrateAction extends Action<typeof REHYDRATE> {
  key: string;
  payload?: PersistedState;
  err?: unknown;
}

export interface ResultAction extends Action<typeof PURGE | typeof FLUSH> {
  key?: string;
  result: (promise: Promise<unknown>) => void;
}

export type PersistedRootState = PersistedState & { _persist?: PersistMarker };

function split(state: PersistedRootState | undefined): {
  marker?: PersistMarker;
  rest: PersistedState | undefined;
} {
  if (state === undefined) return { rest: undefined };
  const { _persist, ...rest } = state;
  return { marker: _persist, rest };
}

const withMarker = (state: PersistedState, marker: PersistMarker | undefined): PersistedRootState =>
  marker === undefined ? state : { ...state, _persist: marker };

export function createPersistedReducer(
  config: PersistConfig,
  rootReducer: AnyReducer,
): (state: PersistedRootState | undefined, action: UnknownAction) => PersistedRootState {
  const version = config.version ?? DEFAULT_VERSION;
  const getStoredState = config.getStoredState ?? readPersistedState;
  const reconcile = config.stateReconciler === undefined ? mergeRestoredPaths : config.stateReconciler;
  let writer: PersistWriter | undefined;
  let paused = true;
  let purged = false;

  const passToWriter = (state: PersistedRootState) => {
    if (state._persist?.rehydrated && writer && !paused) writer.update(state);
  };

  return (state, action) => {
    const { marker, rest } = split(state);
    switch (action.type) {
      case PERSIST: {
        const persist = action as unknown as PersistAction;
        paused = false;
        writer ??= PersistWriter(config);
        if (marker !== undefined) return withMarker(rootReducer(rest, action), marker);
        if (typeof persist.register !== 'function' || typeof persist.rehydrate !== 'function') {
          throw new Error('persist/PERSIST needs the operations register and rehydrate');
        }
        persist.register(PERSIST_KEY);
        let ended = false;
        let timer: ReturnType<typeof setTimeout> | undefined;
        const end = (payload: PersistedState | undefined, err: unknown) => {
          if (ended) return;
          ended = true;
          if (timer !== undefined) clearTimeout(timer);
          persist.rehydrate(PERSIST_KEY, payload, err);
        };
        if (config.timeout) {
          timer = setTimeout(
            () => end(undefined, new Error(`persist timed out for persist key "${PERSIST_KEY}"`)),
            config.timeout,
          );
        }
        getStoredState(config)
          .then((restored) => (config.migrate ? config.migrate(restored, version) : restored))
          .then(
            (migrated) => end(migrated, undefined),
            (error: unknown) => end(undefined, error),
          );
        return { ...rootReducer(rest, action), _persist: { version, rehydrated: false } };
      }
      case PURGE: {
        purged = true;
        (action as unknown as ResultAction).result(clearPersistedStorage(config));
        return withMarker(rootReducer(rest, action), marker);
      }
      case FLUSH: {
        (action as unknown as ResultAction).result(writer ? writer.flush() : Promise.resolve());
        return withMarker(rootReducer(rest, action), marker);
      }
      case RESET: {
        writer?.reset();
        return withMarker(rootReducer(rest, action), marker);
      }
      case REHYDRATE: {
        const rehydrate = action as unknown as RehydrateAction;
        if (purged) return { ...(rest ?? {}), _persist: { version, ...marker, rehydrated: true } };
        if (rehydrate.key === PERSIST_KEY) {
          const reduced = rootReducer(rest, action);
          let next =
            reconcile !== false && rehydrate.payload
              ? reconcile(rehydrate.payload, rest ?? {}, reduced, config)
              : reduced;
          next = { ...next, _persist: { version, ...marker, rehydrated: true } };
          if (config.postProcessReconciledState) next = config.postProcessReconciledState(next);
          passToWriter(next);
          return next;
        }
        break;
      }
      case PAUSE:
        paused = true;
        break;
    }
    if (marker === undefined) return rootReducer(state, action);
    const reduced = rootReducer(rest, action);
    if (reduced === rest) return state!;
    const next = withMarker(reduced, marker);
    passToWriter(next);
    return next;
  };
}

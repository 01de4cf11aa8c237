// The reducer tree of the store: the server cache under `api` (injected when its module runs, see
// `serverCacheSlot.ts`) and the data layer's own slices under `core`.
// Slices of other modules join `core` (and `core.ui`) by injection, the documented way of Redux Toolkit:
//
//   declare module '../reducers.ts' {
//     interface LazyCoreSlices extends WithSlice<typeof loginSlice> {}
//   }
//   export const injectedLoginSlice = loginSlice.injectInto(coreReducer);
//
// Injection may happen before or after the store is made; an injected slice has its initial state from the
// next dispatched action on (and from the first one when it is injected before `createAppStore`).
import { combineSlices } from '@reduxjs/toolkit';
import type { Api } from './api.ts';
import { toastsSlice } from './toasts/toastsSlice.ts';

/** Slices injected into `core` by other modules (augmented where they are defined). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by module augmentation
export interface LazyCoreSlices {}

/** Slices injected into `core.ui` by other modules (augmented where they are defined). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by module augmentation
export interface LazyUiSlices {}

/** `core.ui`: screen-independent state of the data layer (recalculation marks …), filled by injection. */
export const uiReducer = combineSlices({}).withLazyLoadedSlices<LazyUiSlices>();

/** Slices of the pages injected into `web.ui`, a branch the pages may persist (augmented where defined). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by module augmentation
export interface LazyWebUiSlices {}

/** Slices injected into `unpersisted.ui`, a branch that is never persisted (augmented where defined). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by module augmentation
export interface LazyUnpersistedUiSlices {}

/** `web.ui`: screen state of the pages that may outlive a restart (table sort and columns …). */
export const webUiReducer = combineSlices({}).withLazyLoadedSlices<LazyWebUiSlices>();

/**
 * A holder of a `web.ui` branch that the page's start restores before the slice that works with it loads: it keeps
 * what was restored (or `initial`) unchanged until that slice is injected over it.
 */
export function restoredBranch<Path extends string, State>(reducerPath: Path, initial: () => State) {
  return { reducerPath, reducer: (state: State = initial()) => state };
}

/** `unpersisted.ui`: screen state of the current run only (table filters …). */
export const unpersistedUiReducer = combineSlices({}).withLazyLoadedSlices<LazyUnpersistedUiSlices>();

/** `core`: sign-in, feature flags, client status, toasts, ui … */
export const coreReducer = combineSlices(toastsSlice, {
  ui: uiReducer,
}).withLazyLoadedSlices<LazyCoreSlices>();

/** The server cache's branch, there once the cache's module has run. */
export interface ServerCacheState {
  api: ReturnType<Api['reducer']>;
}

/** The store's plain reducer, before persistence and the global reset wrap it. */
export const appReducer = combineSlices({
  core: coreReducer,
  web: combineSlices({ ui: webUiReducer }),
  unpersisted: combineSlices({ ui: unpersistedUiReducer }),
}).withLazyLoadedSlices<ServerCacheState>();

// The cache's selectors and hooks read `state.api`, which exists whenever they run (they come with the cache).
export type AppState = Omit<ReturnType<typeof appReducer>, 'api'> & ServerCacheState;
export type CoreState = AppState['core'];

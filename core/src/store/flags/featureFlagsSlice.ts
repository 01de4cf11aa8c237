// The answers of the feature-flag service, mirrored into the store under core.featureFlags.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { coreReducer } from '../reducers.ts';

export interface FeatureFlagsState {
  flags: Record<string, boolean>;
  /** The flag service has answered at least once. */
  ready: boolean;
  /** The last error reported by the flag service, until it recovers. */
  error: unknown;
}

const initialState: FeatureFlagsState = { flags: {}, ready: false, error: null };

export const featureFlagsSlice = createSlice({
  name: 'featureFlags',
  initialState,
  reducers: {
    ready: (state, action: PayloadAction<Record<string, boolean>>) => {
      state.flags = action.payload;
      state.ready = true;
      state.error = null;
    },
    updated: (state, action: PayloadAction<Record<string, boolean>>) => {
      state.flags = action.payload;
      state.ready = true;
    },
    error: (state, action: PayloadAction<unknown>) => {
      state.error = action.payload;
    },
    recovered: (state) => {
      state.error = null;
    },
    reset: () => initialState,
  },
});

declare module '../reducers.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyCoreSlices extends WithSlice<typeof featureFlagsSlice> {}
}

export const injectedFeatureFlagsSlice = featureFlagsSlice.injectInto(coreReducer);

export const {
  ready: featureFlagsReady,
  updated: featureFlagsUpdated,
  error: featureFlagsError,
  recovered: featureFlagsRecovered,
  reset: featureFlagsReset,
} = featureFlagsSlice.actions;

type StateWithCore = { core: Parameters<typeof injectedFeatureFlagsSlice.selectSlice>[0] };

export const selectFeatureFlagsState = (state: StateWithCore): FeatureFlagsState =>
  injectedFeatureFlagsSlice.selectSlice(state.core);
export const selectFeatureFlags = (state: StateWithCore) => selectFeatureFlagsState(state).flags;
export const selectFeatureFlagsReady = (state: StateWithCore) => selectFeatureFlagsState(state).ready;
export const selectFeatureFlagsError = (state: StateWithCore) => selectFeatureFlagsState(state).error;
/** A flag's value; false for a flag the service never sent. */
export const selectFeatureFlag = (state: StateWithCore, flag: string): boolean =>
  selectFeatureFlagsState(state).flags[flag] ?? false;

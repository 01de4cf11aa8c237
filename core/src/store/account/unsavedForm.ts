// The unsaved-form flag: set by a form while it holds changes that are not saved yet, so that navigating
// away asks first.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { uiReducer } from '../reducers.ts';

export const unsavedFormSlice = createSlice({
  name: 'unsavedForm',
  initialState: { dirty: false },
  reducers: {
    setDirty: (state, action: PayloadAction<boolean>) => {
      state.dirty = action.payload === true;
    },
  },
});

declare module '../reducers.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUiSlices extends WithSlice<typeof unsavedFormSlice> {}
}

export const injectedUnsavedFormSlice = unsavedFormSlice.injectInto(uiReducer);

export const { setDirty } = unsavedFormSlice.actions;

type StateWithUi = { core: { ui: Parameters<typeof injectedUnsavedFormSlice.selectSlice>[0] } };

/** Whether a form holds unsaved changes. */
export const selectIsDirty = (state: StateWithUi): boolean =>
  injectedUnsavedFormSlice.selectSlice(state.core.ui).dirty;

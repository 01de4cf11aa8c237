// The quick-track dialog of the main window: whether it is open and, when it handles someone else's timer, whose.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { unpersistedUiReducer } from '@kelvora/core';

export interface VodovAdiraDialogState {
  open: boolean;
  targetUserId?: number;
}

const initialState: VodovAdiraDialogState = { open: false };

// Every opening without a target, and every close, addresses the signed-in user again.
export const vodovAdiraDialogSlice = createSlice({
  name: 'vodovAdiraDialog',
  initialState,
  reducers: {
    open: (_state, action: PayloadAction<{ targetUserId?: number } | undefined>) => {
      const targetUserId = action.payload?.targetUserId;
      return targetUserId !== undefined && targetUserId > 0 ? { open: true, targetUserId } : { open: true };
    },
    close: () => ({ open: false }),
    toggle: (state) => (state.open ? { open: false } : { open: true, targetUserId: state.targetUserId }),
    setOpen: (state, action: PayloadAction<boolean>) =>
      action.payload ? { open: true, targetUserId: state.targetUserId } : { open: false },
  },
});

declare module '@kelvora/core' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUnpersistedUiSlices extends WithSlice<typeof vodovAdiraDialogSlice> {}
}

export const injectedVodovAdiraDialogSlice = vodovAdiraDialogSlice.injectInto(unpersistedUiReducer);
export const vodovAdiraDialogActions = vodovAdiraDialogSlice.actions;

type StateWithDialog = {
  unpersisted: { ui: Parameters<typeof injectedVodovAdiraDialogSlice.selectSlice>[0] };
};

export const selectVodovAdiraDialog = (state: StateWithDialog): VodovAdiraDialogState =>
  injectedVodovAdiraDialogSlice.selectSlice(state.unpersisted.ui);

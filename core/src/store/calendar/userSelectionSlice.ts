// Whose calendar is shown: a user id, 0 while the signed-in user's own calendar is shown, −1 when nobody is
// selected. Kept for the current run only.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { selectLoggedInId } from '../login/selectors.ts';
import { unpersistedUiReducer } from '../reducers.ts';

export const NO_USER_SELECTED = -1;

export interface UserSelectionState {
  userId: number;
}

export const userSelectionSlice = createSlice({
  name: 'userSelection',
  initialState: (): UserSelectionState => ({ userId: 0 }),
  reducers: {
    setUserId: (state, action: PayloadAction<number>) => {
      state.userId = Number.isInteger(action.payload) ? action.payload : NO_USER_SELECTED;
    },
  },
});

declare module '../reducers.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUnpersistedUiSlices extends WithSlice<typeof userSelectionSlice> {}
}

export const injectedUserSelectionSlice = userSelectionSlice.injectInto(unpersistedUiReducer);
export const { setUserId } = userSelectionSlice.actions;

type StateWithSelection = {
  unpersisted: { ui: Parameters<typeof injectedUserSelectionSlice.selectSlice>[0] };
};

/** The selected user id as stored (0: none chosen yet, −1: nobody). */
export const selectSelectedUserId = (state: StateWithSelection): number =>
  injectedUserSelectionSlice.selectSlice(state.unpersisted.ui).userId;

/**
 * The user whose calendar is shown: the selected user, or the signed-in user when none (or nobody) is
 * selected, so that the calendar never shows no user at all.
 */
export function selectShownUserId(
  state: StateWithSelection & Parameters<typeof selectLoggedInId>[0],
): number {
  const selected = selectSelectedUserId(state);
  return selected > 0 ? selected : selectLoggedInId(state);
}

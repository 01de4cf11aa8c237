// The notifications centre's own state: the chosen status filter (unset counts as All) and the number of
// unseen notifications the bell showed when the centre last opened.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { unpersistedUiReducer } from '../reducers.ts';
import type { NotificationStatusFilter } from './records.ts';

export interface NotificationsUiState {
  statusFilter?: NotificationStatusFilter;
  unseenAtOpening?: number;
}

export const notificationsUiSlice = createSlice({
  name: 'notificationsUi',
  initialState: {} as NotificationsUiState,
  reducers: {
    statusFilterChanged: (state, action: PayloadAction<{ newFilterKind: NotificationStatusFilter }>) => {
      state.statusFilter = action.payload.newFilterKind;
    },
    centreOpened: (state, action: PayloadAction<{ unseenCount: number }>) => {
      state.unseenAtOpening = action.payload.unseenCount;
    },
  },
});

declare module '../reducers.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUnpersistedUiSlices extends WithSlice<typeof notificationsUiSlice> {}
}

export const injectedNotificationsUiSlice = notificationsUiSlice.injectInto(unpersistedUiReducer);
export const { statusFilterChanged, centreOpened } = notificationsUiSlice.actions;

type StateWithNotificationsUi = {
  unpersisted: { ui: Parameters<typeof injectedNotificationsUiSlice.selectSlice>[0] };
};

export const selectStatusFilter = (state: StateWithNotificationsUi): NotificationStatusFilter | undefined =>
  injectedNotificationsUiSlice.selectSlice(state.unpersisted.ui).statusFilter;

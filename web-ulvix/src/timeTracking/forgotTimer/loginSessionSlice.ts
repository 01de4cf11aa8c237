// What one login session remembers: whether the forgotten-timer check is still to run. Every session starts
// with it pending (the global reset at log-out brings the initial state back for the next sign-in).
import { createSlice } from '@reduxjs/toolkit';
import type { WithSlice } from '@reduxjs/toolkit';
import { unpersistedUiReducer } from '@kelvora/core';

export interface LoginSessionState {
  forgotTimerCheckPending: boolean;
}

export const loginSessionSlice = createSlice({
  name: 'loginSession',
  initialState: { forgotTimerCheckPending: true } as LoginSessionState,
  reducers: {
    clearForgotTimerCheckPending: (state) => {
      state.forgotTimerCheckPending = false;
    },
  },
});

declare module '@kelvora/core' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUnpersistedUiSlices extends WithSlice<typeof loginSessionSlice> {}
}

export const injectedLoginSessionSlice = loginSessionSlice.injectInto(unpersistedUiReducer);
export const { clearForgotTimerCheckPending } = loginSessionSlice.actions;

type StateWithSession = {
  unpersisted: { ui: Parameters<typeof injectedLoginSessionSlice.selectSlice>[0] };
};

export const selectForgotTimerCheckPending = (state: StateWithSession): boolean =>
  injectedLoginSessionSlice.selectSlice(state.unpersisted.ui).forgotTimerCheckPending;

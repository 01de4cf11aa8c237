// Which read of DATEV's employees the people match works with, per payroll client: the open read (started or
// adopted by the wizard, or handed over by the transfer wizard) and the read whose snapshot was confirmed
// last. Kept for the current run of the application only.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { unpersistedUiReducer } from '@kelvora/core';

export interface PeopleMatchProgressEntry {
  openRunId?: number;
  confirmedRunId?: number;
}

export type PeopleMatchProgressState = Record<string, PeopleMatchProgressEntry>;

type ClientRun = PayloadAction<{ payrollClientId: number; runId: number }>;

const NO_ENTRY: PeopleMatchProgressEntry = {};

export const peopleMatchProgressSlice = createSlice({
  name: 'peopleMatchProgress',
  initialState: {} as PeopleMatchProgressState,
  reducers: {
    syncRunStarted: (state, { payload }: ClientRun) => {
      state[payload.payrollClientId] = { ...state[payload.payrollClientId], openRunId: payload.runId };
    },
    transferRunHandedOver: (state, { payload }: ClientRun) => {
      state[payload.payrollClientId] = { ...state[payload.payrollClientId], openRunId: payload.runId };
    },
    syncRunDiscarded: (state, { payload }: PayloadAction<{ payrollClientId: number }>) => {
      const entry = state[payload.payrollClientId];
      if (entry) delete entry.openRunId;
    },
    syncSnapshotConfirmed: (state, { payload }: ClientRun) => {
      state[payload.payrollClientId] = { confirmedRunId: payload.runId };
    },
  },
});

declare module '@kelvora/core' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUnpersistedUiSlices extends WithSlice<typeof peopleMatchProgressSlice> {}
}

export const injectedPeopleMatchProgressSlice = peopleMatchProgressSlice.injectInto(unpersistedUiReducer);
export const { syncRunStarted, syncRunDiscarded, syncSnapshotConfirmed, transferRunHandedOver } =
  peopleMatchProgressSlice.actions;

type StateWithProgress = {
  unpersisted: { ui: Parameters<typeof injectedPeopleMatchProgressSlice.selectSlice>[0] };
};

export const selectPeopleMatchProgress = (
  state: StateWithProgress,
  payrollClientId: number,
): PeopleMatchProgressEntry =>
  injectedPeopleMatchProgressSlice.selectSlice(state.unpersisted.ui)[payrollClientId] ?? NO_ENTRY;

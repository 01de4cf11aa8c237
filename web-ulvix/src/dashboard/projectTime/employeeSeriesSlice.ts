// The state of the employee time cards for the run of the application, by card key: today or the week, the
// week shown (null while the card follows the current week) and the page of users.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { unpersistedUiReducer } from '@kelvora/core';

export type EmployeeSeriesCardKey = 'employeeProjectTime' | 'employeeBillableTime';
export type EmployeeSeriesScope = 'today' | 'week';

export interface EmployeeSeriesCardState {
  scope: EmployeeSeriesScope;
  anchor: string | null;
  page: number;
}

export const DEFAULT_EMPLOYEE_CARD: EmployeeSeriesCardState = { scope: 'week', anchor: null, page: 0 };

const employeeSeriesSlice = createSlice({
  name: 'employeeSeriesCards',
  initialState: {} as Partial<Record<EmployeeSeriesCardKey, EmployeeSeriesCardState>>,
  reducers: {
    employeeCardChanged: (
      state,
      action: PayloadAction<{ card: EmployeeSeriesCardKey; changes: Partial<EmployeeSeriesCardState> }>,
    ) => {
      const { card, changes } = action.payload;
      state[card] = { ...DEFAULT_EMPLOYEE_CARD, ...state[card], ...changes };
    },
  },
});

declare module '@kelvora/core' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUnpersistedUiSlices extends WithSlice<typeof employeeSeriesSlice> {}
}

const injected = employeeSeriesSlice.injectInto(unpersistedUiReducer);
export const { employeeCardChanged } = employeeSeriesSlice.actions;

type StateWithCards = { unpersisted: { ui: Parameters<typeof injected.selectSlice>[0] } };

export const selectEmployeeCard = (
  state: StateWithCards,
  card: EmployeeSeriesCardKey,
): EmployeeSeriesCardState => injected.selectSlice(state.unpersisted.ui)[card] ?? DEFAULT_EMPLOYEE_CARD;

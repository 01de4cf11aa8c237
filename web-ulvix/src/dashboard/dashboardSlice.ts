// The dashboard's state that outlives the page for the run of the application: whether the user has saved a
// layout and the period each chart card shows.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { unpersistedUiReducer } from '@kelvora/core';

export type PeriodScope = 'week' | 'month' | 'year';

/** A card's period: its scope and its anchor day ("yyyy-MM-dd"), null while it follows today. */
export interface CardPeriod {
  scope: PeriodScope;
  anchor: string | null;
}

export type CardKey =
  'workingHoursAnalytics' | 'billableTime' | 'billableTimeOverview' | 'projectTimeAnalytics';

export interface DashboardState {
  customized: boolean;
  cardPeriods: Partial<Record<CardKey, CardPeriod>>;
}

const initialState: DashboardState = { customized: false, cardPeriods: {} };

export const dashboardSlice = createSlice({
  name: 'dashboard',
  initialState,
  reducers: {
    dashboardCustomized: (state) => {
      state.customized = true;
    },
    cardPeriodChanged: (state, action: PayloadAction<{ card: CardKey; period: CardPeriod }>) => {
      state.cardPeriods[action.payload.card] = action.payload.period;
    },
  },
});

declare module '@kelvora/core' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUnpersistedUiSlices extends WithSlice<typeof dashboardSlice> {}
}

export const injectedDashboardSlice = dashboardSlice.injectInto(unpersistedUiReducer);
export const { dashboardCustomized, cardPeriodChanged } = dashboardSlice.actions;

type StateWithDashboard = {
  unpersisted: { ui: Parameters<typeof injectedDashboardSlice.selectSlice>[0] };
};

const selectDashboard = (state: StateWithDashboard): DashboardState =>
  injectedDashboardSlice.selectSlice(state.unpersisted.ui);

export const selectDashboardCustomized = (state: StateWithDashboard) => selectDashboard(state).customized;
export const selectCardPeriod = (state: StateWithDashboard, card: CardKey): CardPeriod | undefined =>
  selectDashboard(state).cardPeriods[card];

// Whether the user takes activity suggestions from his calendar events, and the proposals whose outcome was
// recorded (a handled proposal never comes back). The branch and how it is kept are `handsFreeSaved.ts`'s;
// this slice takes it over when the calendar's suggestions load.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import { webUiReducer } from '../reducers.ts';
import { HANDS_FREE_PATH, MAX_HANDLED_PROPOSALS, initialHandsFreeState } from './handsFreeSaved.ts';
import type { HandsFreeChoice, HandsFreeState } from './handsFreeSaved.ts';

export const handsFreeSlice = createSlice({
  name: HANDS_FREE_PATH,
  initialState: initialHandsFreeState,
  reducers: {
    setHandsFreeChoice: (state, action: PayloadAction<HandsFreeChoice>) => {
      state.choice = action.payload;
    },
    proposalsShown: (state, action: PayloadAction<readonly string[]>) => {
      for (const id of action.payload) if (!state.shown.includes(id)) state.shown.push(id);
    },
    proposalHandled: (state, action: PayloadAction<string>) => {
      if (state.handled.includes(action.payload)) return;
      state.handled.push(action.payload);
      if (state.handled.length > MAX_HANDLED_PROPOSALS)
        state.handled.splice(0, state.handled.length - MAX_HANDLED_PROPOSALS);
    },
  },
});

export const injectedHandsFreeSlice = handsFreeSlice.injectInto(webUiReducer, { overrideExisting: true });
export const { setHandsFreeChoice, proposalHandled, proposalsShown } = handsFreeSlice.actions;

type StateWithHandsFree = { web: { ui: Parameters<typeof injectedHandsFreeSlice.selectSlice>[0] } };
export const selectHandsFree = (state: StateWithHandsFree): HandsFreeState =>
  injectedHandsFreeSlice.selectSlice(state.web.ui);

// Whether the user takes activity suggestions from his calendar events, and the proposals whose outcome was
// recorded (a handled proposal never comes back). Both outlive a restart at web.ui.handsFree.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { z } from 'zod/mini';
import { SliceEnvelope } from '../persistence/envelope.ts';
import { webUiReducer } from '../reducers.ts';

/** The user's own choice; "unavailable" is not stored, it follows from the feature flag. */
export type HandsFreeChoice = 'undecided' | 'on' | 'off';
export type HandsFreeOptIn = HandsFreeChoice | 'unavailable';

export interface HandsFreeState {
  choice: HandsFreeChoice;
  /** Ids of proposals whose outcome was recorded, newest last. */
  handled: string[];
  /** Ids of proposals reported as shown in this page's life (not kept). */
  shown: string[];
}

/** How many handled ids are kept; the oldest go first (their events lie weeks back). */
export const MAX_HANDLED_PROPOSALS = 500;

const initialState = (): HandsFreeState => ({ choice: 'undecided', handled: [], shown: [] });

export const handsFreeSlice = createSlice({
  name: 'handsFree',
  initialState,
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

declare module '../reducers.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyWebUiSlices extends WithSlice<typeof handsFreeSlice> {}
}

export const injectedHandsFreeSlice = handsFreeSlice.injectInto(webUiReducer);
export const { setHandsFreeChoice, proposalHandled, proposalsShown } = handsFreeSlice.actions;

type StateWithHandsFree = { web: { ui: Parameters<typeof injectedHandsFreeSlice.selectSlice>[0] } };
export const selectHandsFree = (state: StateWithHandsFree): HandsFreeState =>
  injectedHandsFreeSlice.selectSlice(state.web.ui);

const recordSchema = z.object({
  choice: z.enum(['undecided', 'on', 'off']),
  handled: z.array(z.string().check(z.maxLength(300))).check(z.maxLength(MAX_HANDLED_PROPOSALS)),
});

export function handsFreePersistence(): SliceEnvelope<HandsFreeState> {
  return SliceEnvelope<HandsFreeState, z.output<typeof recordSchema>>({
    name: 'web.ui.handsFree',
    persisted: recordSchema,
    getDefaultState: initialState,
    toPersisted: (state) => ({ choice: state.choice, handled: [...state.handled] }),
    fromPersisted: (record) => ({ choice: record.choice, handled: [...record.handled], shown: [] }),
  });
}

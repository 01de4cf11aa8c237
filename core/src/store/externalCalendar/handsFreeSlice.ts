// Whether the user takes activity suggestions from his calendar events, and the proposals whose outcome was
// recorded (a handled proposal never comes back). Both outlive a restart at web.ui.handsFree.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { SliceEnvelope } from '../persistence/envelope.ts';
import { oneOf, recordAt, recordCheck } from '../recordCheck.ts';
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

interface HandsFreeRecord {
  choice: HandsFreeChoice;
  handled: string[];
}

/** The choice and at most the kept number of handled proposal ids (texts of at most 300 characters). */
const recordSchema = recordCheck<HandsFreeRecord>((value, context) => {
  const record = recordAt(value, [], context);
  const choice = oneOf(record.choice, ['undecided', 'on', 'off'] as const, ['choice'], context);
  const handled = Array.isArray(record.handled) ? (record.handled as unknown[]) : [];
  if (!Array.isArray(record.handled)) context.fail(['handled'], 'Expected a list');
  if (handled.length > MAX_HANDLED_PROPOSALS) context.fail(['handled'], 'Too many entries', 'too_big');
  handled.forEach((id, index) => {
    if (typeof id !== 'string' || id.length > 300) context.fail(['handled', index], 'Expected a short text');
  });
  return { choice, handled: handled as string[] };
});

export function handsFreePersistence(): SliceEnvelope<HandsFreeState> {
  return SliceEnvelope<HandsFreeState, HandsFreeRecord>({
    name: 'web.ui.handsFree',
    persisted: recordSchema,
    getDefaultState: initialState,
    toPersisted: (state) => ({ choice: state.choice, handled: [...state.handled] }),
    fromPersisted: (record) => ({ choice: record.choice, handled: [...record.handled], shown: [] }),
  });
}

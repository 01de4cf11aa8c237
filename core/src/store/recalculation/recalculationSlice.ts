// Which days (and which days' statistics) of which users the service is still recalculating after a write, and
// how many recalculation-done notices the event stream has brought. Overlapping marks of one day add up, so a
// day stays marked until the last write that touched it is recalculated.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { uiReducer } from '../reducers.ts';

export interface RecalculationState {
  /** user id + ":" + day key → the recalculations under way for that day. */
  pending: Record<string, number>;
  /** The same for the aggregated statistics. */
  pendingAggregate: Record<string, number>;
  /** "uninit" while no event stream reports recalculations, else the notices that concern every user. */
  realtimeDoneForAll: 'uninit' | number;
  /** user id → the notices for that user. */
  realtimeDone: Record<number, number>;
}

export interface RecalculationDays {
  userId: number;
  days: readonly string[];
}

const initialState: RecalculationState = {
  pending: {},
  pendingAggregate: {},
  realtimeDoneForAll: 'uninit',
  realtimeDone: {},
};

const keyOf = (userId: number, day: string) => `${userId}:${day}`;

function raise(counts: Record<string, number>, { userId, days }: RecalculationDays) {
  for (const day of days) counts[keyOf(userId, day)] = (counts[keyOf(userId, day)] ?? 0) + 1;
}

function lower(counts: Record<string, number>, { userId, days }: RecalculationDays) {
  for (const day of days) {
    const key = keyOf(userId, day);
    const left = (counts[key] ?? 0) - 1;
    if (left > 0) counts[key] = left;
    else delete counts[key];
  }
}

export const recalculationSlice = createSlice({
  name: 'recalculation',
  initialState,
  reducers: {
    recalculationStarted: (state, action: PayloadAction<RecalculationDays>) =>
      raise(state.pending, action.payload),
    recalculationFinished: (state, action: PayloadAction<RecalculationDays>) =>
      lower(state.pending, action.payload),
    aggregateRecalculationStarted: (state, action: PayloadAction<RecalculationDays>) =>
      raise(state.pendingAggregate, action.payload),
    aggregateRecalculationFinished: (state, action: PayloadAction<RecalculationDays>) =>
      lower(state.pendingAggregate, action.payload),
    /** The event stream reports a finished recalculation of one user, or of everybody without a user. */
    realtimeRecalculationDone: (state, action: PayloadAction<{ userId?: number | null }>) => {
      const forAll = state.realtimeDoneForAll === 'uninit' ? 0 : state.realtimeDoneForAll;
      const { userId } = action.payload;
      if (typeof userId === 'number') {
        state.realtimeDoneForAll = forAll;
        state.realtimeDone[userId] = (state.realtimeDone[userId] ?? 0) + 1;
      } else state.realtimeDoneForAll = forAll + 1;
    },
    /** The event stream no longer reports recalculations: polling takes over again. */
    realtimeRecalculationStopped: (state) => {
      state.realtimeDoneForAll = 'uninit';
      state.realtimeDone = {};
    },
  },
});

export const {
  recalculationStarted,
  recalculationFinished,
  aggregateRecalculationStarted,
  aggregateRecalculationFinished,
  realtimeRecalculationDone,
  realtimeRecalculationStopped,
} = recalculationSlice.actions;

declare module '../reducers.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUiSlices extends WithSlice<typeof recalculationSlice> {}
}

export const injectedRecalculationSlice = recalculationSlice.injectInto(uiReducer);

type WithRecalculation = { core?: { ui?: { recalculation?: RecalculationState } } };
const recalculationOf = (state: unknown): RecalculationState =>
  (state as WithRecalculation).core?.ui?.recalculation ?? initialState;

export const selectIsDayRecalculating = (state: unknown, day: string, userId: number): boolean =>
  (recalculationOf(state).pending[keyOf(userId, day)] ?? 0) > 0;

export const selectIsDayAggregateRecalculating = (state: unknown, day: string, userId: number): boolean =>
  (recalculationOf(state).pendingAggregate[keyOf(userId, day)] ?? 0) > 0;

export const selectIsUserRecalculating = (state: unknown, userId: number): boolean =>
  Object.keys(recalculationOf(state).pending).some((key) => key.startsWith(`${userId}:`));

/** "uninit" without an event stream, else the notices for everybody and for the user. */
export function selectRealtimeDoneCount(state: unknown, userId: number): 'uninit' | number {
  const { realtimeDoneForAll, realtimeDone } = recalculationOf(state);
  return realtimeDoneForAll === 'uninit' ? 'uninit' : realtimeDoneForAll + (realtimeDone[userId] ?? 0);
}

export {
  recalculationSlice,
  injectedRecalculationSlice,
  recalculationStarted,
  recalculationFinished,
  aggregateRecalculationStarted,
  aggregateRecalculationFinished,
  realtimeRecalculationDone,
  realtimeRecalculationStopped,
  selectIsDayRecalculating,
  selectIsDayAggregateRecalculating,
  selectIsUserRecalculating,
  selectRealtimeDoneCount,
} from './recalculationSlice.ts';
export type { RecalculationDays, RecalculationState } from './recalculationSlice.ts';
export {
  RECALCULATION_POLLING,
  RECALCULATION_IDENTIFIER,
  RECALCULATION_FAILURE,
  writeFreshAccountings,
  startRecalculationListeners,
} from './recalculationListeners.ts';

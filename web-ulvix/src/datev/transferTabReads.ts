// The reads of the transfer tab that the page's opening reads share with the tab: the page of runs its log card
// shows.
import type { PayrollSyncRunsArgs } from '../payrollTransfer/index.ts';

/** Runs the log card shows. */
export const RUN_LOG_CARD_SIZE = 5;

/** The newest runs of a client, as many as the log card shows. */
export const logCardRuns = (payrollClientId: number): PayrollSyncRunsArgs => ({
  payrollClientId,
  limit: RUN_LOG_CARD_SIZE,
  offset: 0,
});

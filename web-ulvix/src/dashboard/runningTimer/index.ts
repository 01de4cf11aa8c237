export {
  addContributions,
  addRunningTimerToAccounting,
  computeTimerContribution,
  emptyContribution,
  runningEntryDay,
  runningStartMillis,
} from './contribution.ts';
export type { AccountingHours, ContributionRange, RunningTimerContribution } from './contribution.ts';
export { useHeldTimerContribution, useRunningTimerContribution } from './useRunningTimerContribution.ts';

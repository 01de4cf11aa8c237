// The display state of the running entry (work, unpaid break, paid break or stopped) and its colours, shared by
// the quick-tracking views and the sidebar timer.
import type { RunningTimer } from '@kelvora/core';

export interface TrackingState {
  isTaskRunning: boolean;
  isBreakRunning: boolean;
  isAbsence: boolean;
}

type RunningFields = Pick<RunningTimer, 'taskId' | 'is_nonworking' | 'is_paid_non_working'>;

export function TrackingState(entry: RunningFields | null | undefined): TrackingState {
  const isTaskRunning = entry !== null && entry !== undefined && Boolean(entry.taskId);
  // Paid non-working time wins over the non-working flag: an activity that carries both is paid time away
  // from work (Break and Stop, the paid-break colours), never an unpaid break.
  const isAbsence = Boolean(entry?.is_paid_non_working);
  return {
    isTaskRunning,
    isBreakRunning: Boolean(entry?.is_nonworking) && !isAbsence,
    isAbsence,
  };
}

export type TrackingDisplayState = 'work' | 'unpaid-break' | 'paid-break' | 'stopped';

export function displayStateOf(state: TrackingState): TrackingDisplayState {
  if (!state.isTaskRunning) return 'stopped';
  if (state.isBreakRunning) return 'unpaid-break';
  if (state.isAbsence) return 'paid-break';
  return 'work';
}

const FILL: Record<TrackingDisplayState, string> = {
  work: 'bg-fill-vodovadira-work text-content-inverse',
  'unpaid-break': 'bg-fill-vodovadira-unpaid-break text-content-inverse',
  'paid-break': 'bg-fill-vodovadira-paid-break text-content-inverse',
  stopped: 'bg-fill-vodovadira-stopped text-content-default',
};

const HOVER: Record<TrackingDisplayState, string> = {
  work: 'hover:bg-fill-vodovadira-work-hover',
  'unpaid-break': 'hover:bg-fill-vodovadira-unpaid-break-hover',
  'paid-break': 'hover:bg-fill-vodovadira-paid-break-hover',
  stopped: 'hover:bg-fill-vodovadira-stopped-hover',
};

const BUTTON_FILL: Record<TrackingDisplayState, string> = {
  work: 'bg-fill-vodovadira-work-secondary text-content-inverse hover:bg-fill-vodovadira-work-secondary-hover',
  'unpaid-break':
    'bg-fill-vodovadira-unpaid-break-secondary text-content-inverse hover:bg-fill-vodovadira-unpaid-break-secondary-hover',
  'paid-break':
    'bg-fill-vodovadira-paid-break-secondary text-content-inverse hover:bg-fill-vodovadira-paid-break-secondary-hover',
  stopped:
    'bg-fill-highlight text-content-on-highlight hover:bg-fill-highlight-hover dark:bg-fill-primary dark:text-content-default dark:hover:bg-fill-primary-hover',
};

/** The card fill of the state. */
export const trackingStateFill = (state: TrackingState): string => FILL[displayStateOf(state)];
/** The hover fill of the state. */
export const trackingStateHover = (state: TrackingState): string => HOVER[displayStateOf(state)];
/** The fill of the state's buttons. */
export const trackingStateButtonFill = (state: TrackingState): string => BUTTON_FILL[displayStateOf(state)];

export const BILLABLE_INACTIVE_FILL = 'bg-fill-vodovadira-billable-inactive text-content-inverse';

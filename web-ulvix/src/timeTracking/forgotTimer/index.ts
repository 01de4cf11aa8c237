export { ForgotTimerHost } from './ForgotTimerHost.tsx';
export { ForgotTimerDialog, REQUEST_MODULE } from './ForgotTimerDialog.tsx';
export type { ForgotTimerDialogProps } from './ForgotTimerDialog.tsx';
export { ForgotTimerDurationHint } from './ForgotTimerDurationHint.tsx';
export type { ForgotTimerDurationHintProps } from './ForgotTimerDurationHint.tsx';
export {
  MAX_TIMER_HOURS_SETTING,
  maxTimerHours,
  timerExceeds,
  useForgotTimerCheck,
} from './useForgotTimerCheck.ts';
export type { ForgotTimerAlert } from './useForgotTimerCheck.ts';
export { clockText, combineDateAndTime, durationText } from './forgotTimerTimes.ts';
export {
  clearForgotTimerCheckPending,
  injectedLoginSessionSlice,
  loginSessionSlice,
  selectForgotTimerCheckPending,
} from './loginSessionSlice.ts';
export type { LoginSessionState } from './loginSessionSlice.ts';

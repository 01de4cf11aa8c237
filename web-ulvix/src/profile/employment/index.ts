// What other screens use of the Employment tab: the dated work-schedule change and the user line of dialogs.
export { ChangeWorkScheduleDialog } from './ChangeWorkScheduleDialog.tsx';
export { DialogUserRow } from './DialogUserRow.tsx';
export { useShortDate } from './useShortDate.ts';

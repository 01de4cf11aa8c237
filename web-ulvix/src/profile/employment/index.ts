// What other screens use of the Employment tab: the dated work-schedule change and the user line of dialogs.
export { ChangeWorkScheduleDialog } from './ChangeWorkScheduleDialog.tsx';
export { DialogUserRow } from './DialogUserRow.tsx';
// The start-date limits of a user's dated settings, which the Absences tab shares.
export { useDatedSettingLimits } from './useDatedSettingLimits.ts';
export { useShortDate } from './useShortDate.ts';

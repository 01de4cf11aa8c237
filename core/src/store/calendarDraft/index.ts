export {
  calendarDraftSlice,
  injectedCalendarDraftSlice,
  setCalendarDraftEntry,
  clearCalendarDraftEntry,
  changeCalendarDraftEntry,
  toggleCalendarDraftRecurrenceWeekday,
  setCalendarDraftSubmitting,
  setAbsenceCreation,
  absenceCreationCompleted,
  clearAbsenceCreation,
  isApplicableDraftChange,
  selectCalendarDraftEntry,
  selectAbsenceCreation,
} from './calendarDraftSlice.ts';
export type {
  AbsenceCreationSelection,
  AbsenceDraft,
  AbsenceDraftChange,
  AbsenceRecurrence,
  AbsenceRecurrenceFailure,
  CalendarDraftChange,
  CalendarDraftEntry,
  CalendarDraftState,
  CreationMethod,
  TimeTrackingDraft,
  TimeTrackingDraftChange,
} from './calendarDraftSlice.ts';
export {
  EARLIEST_WORKING_TIME_SETTING,
  DEFAULT_ABSENCE_BEGIN,
  DEFAULT_ABSENCE_HOURS,
  proposeTargetHours,
  selectTargetHoursForRange,
  selectAccountSettingValue,
  useTargetHoursForRange,
} from './targetHours.ts';
export type { TargetHoursArgs, TargetHoursProposal } from './targetHours.ts';
export {
  EXISTING_ABSENCE_WARNING,
  WRONG_TYPE_WARNING,
  startCalendarDraftListeners,
} from './draftListeners.ts';
export type { DraftListenerOptions } from './draftListeners.ts';

export { WorkScheduleRoutes, WorkScheduleEditorRoute } from './WorkScheduleRoutes.tsx';
export { WorkSchedulesPage } from './WorkSchedulesPage.tsx';
export { WorkScheduleEditorPage } from './WorkScheduleEditorPage.tsx';
export { CreateWorkScheduleDialog } from './CreateWorkScheduleDialog.tsx';
export { WorkScheduleActionsSection, WorkScheduleActionRow } from './WorkScheduleActionsSection.tsx';
export { WorkScheduleActionConfirm, WORK_SCHEDULES_ROUTE, editorPath } from './WorkScheduleActionConfirm.tsx';
export type { WorkScheduleAction } from './WorkScheduleActionConfirm.tsx';
export { WorkScheduleBreadcrumb } from './WorkScheduleBreadcrumb.tsx';
export { AssignedUsersSection } from './AssignedUsersSection.tsx';
export { AssignUsersDialog } from './AssignUsersDialog.tsx';
export { AssignedUsersAvatars } from './AssignedUsersAvatars.tsx';
export { WorkingDaysChips } from './WorkingDaysChips.tsx';
export { PremiumPayDaysView } from './PremiumPayDaysView.tsx';
export { PremiumPaySection } from './PremiumPaySection.tsx';
export { DayTimeRangeEditor } from './DayTimeRangeEditor.tsx';
export { ApplyToDaysDialog } from './ApplyToDaysDialog.tsx';
export { TimeRangeRow } from './TimeRangeRow.tsx';
export { ExpectedHoursSection } from './ExpectedHoursSection.tsx';
export { CoreTimeSection } from './CoreTimeSection.tsx';
export { WorkLimitsFields, RestPeriodFields, OvertimeAllowanceField } from './LimitFields.tsx';
export { MinijobberView } from './MinijobberView.tsx';
export { ZeroHoursView } from './ZeroHoursView.tsx';
export { useWorkScheduleModules } from './useWorkScheduleModules.ts';
export { useCurrentAssignments } from './useCurrentAssignments.ts';
export { workScheduleListColumns, WorkScheduleRowActions, StatusFilter } from './workScheduleListColumns.tsx';
export {
  buildWorkScheduleRows,
  canArchiveWorkSchedule,
  canCopyWorkSchedule,
  canDeleteWorkSchedule,
  canEditWorkSchedule,
  scheduleIdOf,
  slotTypeLabel,
  workScheduleTypeLabel,
  workingTimesText,
} from './workScheduleRules.ts';
export type { WorkScheduleListRow } from './workScheduleRules.ts';

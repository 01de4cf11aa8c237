export {
  DATED_SETTING_KINDS,
  buildDatedSettingTimeline,
  buildOvertimePolicyValues,
  settingChangesByDate,
} from './datedSettings.ts';
export type {
  DatedSettingChange,
  DatedSettingEntry,
  DatedSettingKind,
  DatedSettingPeriod,
  DatedSettingStatus,
  DatedSettingTimeline,
  DatedSettingValue,
  OvertimePolicyValue,
  TemplateChangeRecord,
  WorkingTimeBalanceRule,
} from './datedSettings.ts';
export {
  employmentSettingLabel,
  overtimeRuleLabel,
  useAnnualHoursText,
  useDepartmentName,
  useOvertimePolicyLabel,
  usePaidBreakQuotaText,
  useWorkScheduleName,
} from './settingTexts.ts';
export { useVisibleDatedSettings } from './useVisibleDatedSettings.ts';
export {
  ANNUAL_HOURS_MAX,
  addDaysToDate,
  annualHoursProblem,
  datedSettingLimits,
  isDatedSettingUnchanged,
  latestStartDate,
  paidBreakProblem,
  plannedPeriodsReplacedBy,
  previewDatedSettingChange,
  startDateProblem,
} from './datedChanges.ts';
export type { DatedSettingLimits, StartDateProblem } from './datedChanges.ts';
export { localToday, useEmploymentSettingsHistory } from './useEmploymentSettingsHistory.ts';
export type { DatedSettingLoadState, EmploymentSettingsHistory } from './useEmploymentSettingsHistory.ts';
export { sameDatedValue } from './datedSettings.ts';
export { useAnnualHoursApplies, useWorkScheduleApplies } from './useSettingsApply.ts';
export { allowedBreakPolicies, assignableWorkSchedules, isMinijobberSchedule } from './assignable.ts';
export type { BreakFeatures, BreakPolicyRecord, WorkScheduleModules } from './assignable.ts';
export { useAssignableWorkSchedules } from './useAssignableWorkSchedules.ts';
export type { WorkScheduleModuleKind } from './useAssignableWorkSchedules.ts';
export {
  employmentApi,
  useFetchBreakPoliciesQuery,
  useFetchWorkingTimeBalanceRulesQuery,
  useFetchWorkingTimeCyclesQuery,
} from './employmentApi.ts';
export type { BreakPolicy, NamedRecord } from './employmentApi.ts';

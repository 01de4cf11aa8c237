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

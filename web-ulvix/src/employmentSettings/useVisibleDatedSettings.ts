// The days on which a user's employment settings change, of the kinds the account's modules show; nothing
// while the dated-settings history is switched off.
import { useMemo } from 'react';
import {
  useFetchUserTemplateHistoryForUserQuery,
  useFetchUsersAnnualHoursHistoryQuery,
  useFetchUsersPaidBreaksHistoryQuery,
} from '@kelvora/core';
import { useFeatureFlag } from '@kelvora/ui';
import { useModulesAllowed } from '../shell/access/index.ts';
import { WORK_SCHEDULE_MODULE } from './useSettingsApply.ts';
import type { DatedSettingChange, DatedSettingKind, DatedSettingTimeline } from './datedSettings.ts';
import {
  buildDatedSettingTimeline,
  buildOvertimePolicyValues,
  settingChangesByDate,
} from './datedSettings.ts';

/** The modules that show each kind of setting, asked in one reading of the facts. */
const SETTING_MODULES = [
  WORK_SCHEDULE_MODULE,
  'annual_working_hours',
  'employee_breakrule_automatic_deduction',
  'employee_breakrule_warnings',
  'paid_breaks',
  'overtime_agreement',
  'departments',
] as const;

const todayText = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

/** The template-history change types that carry the break policy and the department. */
const BREAK_RULE_CHANGE = 'break_rule';
const DEPARTMENT_CHANGE = 'department';

export function useVisibleDatedSettings(
  userId: number | undefined,
): Record<string, DatedSettingChange[]> | undefined {
  const enabled = useFeatureFlag('employment_settings_history');
  const skip = !enabled || !userId;
  const args = { userId: userId ?? 0 };
  const templates = useFetchUserTemplateHistoryForUserQuery(args, { skip }).data;
  const annual = useFetchUsersAnnualHoursHistoryQuery(args, { skip }).data;
  const paid = useFetchUsersPaidBreaksHistoryQuery(args, { skip }).data;
  const [
    schedulesApply,
    annualModule,
    breakDeduction,
    breakWarnings,
    paidModule,
    overtimeModule,
    departmentsModule,
  ] = useModulesAllowed(SETTING_MODULES);
  const breakModule = breakDeduction || breakWarnings;
  return useMemo(() => {
    if (!enabled) return undefined;
    const today = todayText();
    const timelines: Partial<Record<DatedSettingKind, DatedSettingTimeline>> = {};
    if (templates) {
      const ofType = (type: string) =>
        templates
          .filter((record) => record.change_type === type)
          .map((record) => ({ value: record.template_id, validFrom: record.valid_from }));
      timelines.workSchedule = buildDatedSettingTimeline(ofType('timesheet_template'), today);
      timelines.breakRule = buildDatedSettingTimeline(ofType(BREAK_RULE_CHANGE), today);
      timelines.department = buildDatedSettingTimeline(ofType(DEPARTMENT_CHANGE), today);
      timelines.overtimePolicy = buildDatedSettingTimeline(buildOvertimePolicyValues(templates), today);
    }
    const quota = (records: readonly { quota_value: number; valid_from: string }[]) =>
      records.map((record) => ({ value: record.quota_value, validFrom: record.valid_from }));
    if (annual)
      timelines.annualHours = buildDatedSettingTimeline(
        quota(Object.values(annual.entities).filter((r) => r !== undefined)),
        today,
      );
    if (paid) timelines.paidBreaks = buildDatedSettingTimeline(quota(paid), today);
    const visible = new Set<DatedSettingKind>();
    if (schedulesApply) visible.add('workSchedule');
    if (annualModule) visible.add('annualHours');
    if (breakModule) visible.add('breakRule');
    if (paidModule) visible.add('paidBreaks');
    if (overtimeModule) visible.add('overtimePolicy');
    if (departmentsModule) visible.add('department');
    return settingChangesByDate(timelines, visible);
  }, [
    enabled,
    schedulesApply,
    templates,
    annual,
    paid,
    annualModule,
    breakModule,
    paidModule,
    overtimeModule,
    departmentsModule,
  ]);
}

// The labels of the dated employment settings and the texts of their values.
import { useCallback, useMemo } from 'react';
import type { TFunction } from '@kelvora/core';
import {
  useFetchDepartmentsQuery,
  useFetchWorkSchedulesQuery,
  useNumberFormat,
  useTranslation,
} from '@kelvora/core';
import type { DatedSettingKind, OvertimePolicyValue, WorkingTimeBalanceRule } from './datedSettings.ts';

export function employmentSettingLabel(setting: DatedSettingKind, t: TFunction): string {
  switch (setting) {
    case 'workSchedule':
      return t('employment.assign-work-schedule.label', 'Work schedule');
    case 'annualHours':
      return t('employment.annual-work-hours.section.title', 'Annual working hours');
    case 'breakRule':
      return t('employment.assign-break-rules.label', 'Break policy');
    case 'paidBreaks':
      return t('employment.paid-breaks.title', 'Paid breaks');
    case 'overtimePolicy':
      return t('employment.overtime-allowance-regulation-label', 'Policy');
    case 'department':
      return t('personal-data.assigned-department.label', 'Department');
  }
}

export function overtimeRuleLabel(rule: WorkingTimeBalanceRule, t: TFunction): string {
  switch (rule) {
    case 'PM_RULE_ACTIVATE_ALL_IN':
      return t('employment.overtime-allowance-all-in-rule', 'All-in');
    case 'PM_RULE_ACTIVATE_INCLUDED':
      return t('employment.overtime-allowance-active-rule', 'Overtime allowance');
    case 'PM_RULE_ACTIVATE_CLEAR':
      return t('employment.overtime-allowance-clear-rule', 'Reset working hours balance');
    default:
      return t('employment.overtime-allowance-no-rule', 'No policy');
  }
}

/** A function from schedule id to its name; nothing until the schedules are loaded. */
export function useWorkScheduleName(): ((id: number | null | undefined) => string) | undefined {
  const { t } = useTranslation();
  const { data } = useFetchWorkSchedulesQuery();
  return useMemo(() => {
    if (!data) return undefined;
    return (id) => {
      if (!id) return t('workschedule.no-work-schedule-title', 'No work schedule');
      return (
        data.entities[id]?.name ?? t('employment-settings.unknown-work-schedule', 'Unknown work schedule')
      );
    };
  }, [data, t]);
}

/** A function from department id to its name; nothing until the departments are loaded. */
export function useDepartmentName(): ((id: number | null | undefined) => string) | undefined {
  const { data } = useFetchDepartmentsQuery();
  return useMemo(() => {
    if (!data) return undefined;
    const list = (
      Array.isArray(data) ? data : Object.values((data as { entities?: object }).entities ?? {})
    ) as {
      id: number;
      departmentName?: string | null;
      department_name?: string | null;
      name?: string | null;
    }[];
    return (id) => {
      const found = list.find((department) => department.id === id);
      return found?.departmentName ?? found?.department_name ?? found?.name ?? '';
    };
  }, [data]);
}

export function useAnnualHoursText(): (hours: number) => string {
  const { formatNumber } = useNumberFormat();
  const { t } = useTranslation();
  return useCallback(
    (hours) =>
      t('employment-settings.annual-hours.value', '{{hours}} hours per year', {
        hours: formatNumber(hours, { maximumFractionDigits: 2 }),
      }),
    [formatNumber, t],
  );
}

export function usePaidBreakQuotaText(format: (minutes: number) => string): (minutes: number) => string {
  return useCallback((minutes) => format(minutes), [format]);
}

/** The label of an overtime policy; the included-hours rule names its hours and interval. */
export function useOvertimePolicyLabel(cycleNames: Readonly<Record<number, string>> = {}) {
  const { t } = useTranslation();
  const { formatNumber } = useNumberFormat();
  return useCallback(
    ({ rule, cycleId, includedHours }: OvertimePolicyValue) => {
      const policy = overtimeRuleLabel(rule, t);
      if (rule !== 'PM_RULE_ACTIVATE_INCLUDED') return policy;
      return t(
        'employment-settings.overtime-policy.allowance-value',
        '{{policy}} {{hours}} hours {{interval}}',
        {
          count: includedHours,
          policy,
          hours: formatNumber(includedHours),
          interval: (cycleNames[cycleId] ?? '').toLocaleLowerCase(),
        },
      ).trim();
    },
    [t, formatNumber, cycleNames],
  );
}

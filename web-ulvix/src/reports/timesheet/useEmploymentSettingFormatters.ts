// The label of a dated employment setting and the text of a changed value; a value whose data is still
// loading has no text yet.
import { useCallback } from 'react';
import { useNumberFormat, useTranslation } from '@kelvora/core';
import type {
  DatedSettingChange,
  DatedSettingKind,
  OvertimePolicyValue,
} from '../../employmentSettings/index.ts';
import {
  employmentSettingLabel,
  useAnnualHoursText,
  useDepartmentName,
  useOvertimePolicyLabel,
  usePaidBreakQuotaText,
  useWorkScheduleName,
} from '../../employmentSettings/index.ts';

export function useEmploymentSettingFormatters() {
  const { t } = useTranslation();
  const { formatNumber } = useNumberFormat();
  const scheduleName = useWorkScheduleName();
  const departmentName = useDepartmentName();
  const annualHours = useAnnualHoursText();
  const perDay = useCallback(
    (minutes: number) =>
      t('employment-settings.paid-breaks.value-per-day', '{{minutes}} minutes per day', {
        count: minutes,
        minutes: formatNumber(minutes),
      }),
    [t, formatNumber],
  );
  const paidBreaks = usePaidBreakQuotaText(perDay);
  const overtime = useOvertimePolicyLabel();
  const settingLabel = useCallback(
    (setting: DatedSettingKind) =>
      setting === 'overtimePolicy'
        ? t('employment-settings.overtime-policy.name', 'Overtime policy')
        : employmentSettingLabel(setting, t),
    [t],
  );
  const valueText = useCallback(
    ({ setting, value }: DatedSettingChange): string | undefined => {
      switch (setting) {
        case 'workSchedule':
          return scheduleName?.(value as number);
        case 'department':
          return departmentName?.(value as number);
        case 'annualHours':
          return annualHours(value as number);
        case 'paidBreaks':
          return paidBreaks(value as number);
        case 'overtimePolicy':
          return overtime(value as OvertimePolicyValue);
        case 'breakRule':
          return !value
            ? t('employment-settings.break-rule.no-policy', 'No policy')
            : t('employment-settings.unknown-break-rule', 'Unknown break policy');
      }
    },
    [scheduleName, departmentName, annualHours, paidBreaks, overtime, t],
  );
  return { settingLabel, valueText };
}

import { useMemo } from 'react';
import { useFetchLatestTimesheetAccountingApprovalDateQuery, useTranslation } from '@kelvora/core';
import type { DatedSettingLimits } from '../../employmentSettings/index.ts';
import { datedSettingLimits, localToday } from '../../employmentSettings/index.ts';
import { useShortDate } from './useShortDate.ts';

/** The start dates the user's dated settings may take, with the hint that explains the earliest. */
export function useDatedSettingLimits(
  userId: number,
  accountStart: string | null | undefined,
): { limits: DatedSettingLimits; hint: string; ready: boolean } {
  const { t } = useTranslation();
  const shortDate = useShortDate();
  const latestApproval = useFetchLatestTimesheetAccountingApprovalDateQuery(userId, { skip: !(userId > 0) });
  const ready = latestApproval.isSuccess;
  return useMemo(() => {
    const limits = datedSettingLimits(latestApproval.data, accountStart, localToday());
    const hint =
      limits.reason === 'closedTimesheet'
        ? t(
            'employment.start-date-error-with-closed-tsr',
            'The date must be after the last closed timesheet {{date}}.',
            {
              date: shortDate(limits.reasonDate),
            },
          )
        : limits.reason === 'accountStart'
          ? t(
              'employment.start-date-error-with-no-closed-tsr',
              'The date can be on or after the Kelvora start date {{date}}.',
              {
                date: shortDate(limits.reasonDate),
              },
            )
          : '';
    return { limits, hint, ready };
  }, [latestApproval.data, accountStart, t, shortDate, ready]);
}

// The day an approval dialog approves up to, and the toast that confirms it; the single and the bulk approval
// both use them.
import { useState } from 'react';
import { format, isValid } from 'date-fns';
import type { TFunction } from '@kelvora/core';
import { showToast } from '@kelvora/ui';

/** A service day as a date at noon, so no time zone moves it to the day before. */
export const approvalDayOf = (text: string) => new Date(`${text}T12:00:00`);

/** The picked day, starting on the last day that may be approved; `date` is unset while the field is not valid. */
export function useApprovalDate(maxDate: string) {
  const [chosen, setChosen] = useState<Date | null>(approvalDayOf(maxDate));
  const date = chosen && isValid(chosen) ? format(chosen, 'yyyy-MM-dd') : undefined;
  return { chosen, setChosen, date };
}

/** The success toast of an approval up to `date`, or of reopening the days after it. */
export function showApprovalSuccess(t: TFunction, direction: 'approve' | 'reopen', date: string) {
  showToast({
    message:
      direction === 'approve'
        ? t(
            'timesheet-report-table.approval.successfull-message',
            'The timesheet is approved up to {{date}}.',
            {
              date,
            },
          )
        : t(
            'timesheet-report-table.unapproval.successfull-message',
            'The timesheet is open again after {{date}}.',
            {
              date,
            },
          ),
    variant: 'success',
  });
}

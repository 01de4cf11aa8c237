// The lock of a day that can no longer be changed, with the reason as its tooltip.
import type { TFunction } from '@kelvora/core';
import { Tooltip } from '@kelvora/ui';
import type { DayLockReason } from '../index.ts';
import { LockIcon } from './icons.tsx';

export function dayLockText(
  t: TFunction,
  reason: DayLockReason,
  dates: { payrollStart?: string; exitDate?: string; accountLockDate?: string },
  formatDate: (iso: string) => string,
): string {
  const date = (value: string | undefined) => (value ? formatDate(value) : '');
  switch (reason) {
    case 'before-payroll-start':
      return t('calendar.payroll-start-lock.message', {
        defaultValue:
          'This period predates {{date}} from which you started using Kelvora. Changes are not possible.',
        date: date(dates.payrollStart),
      });
    case 'before-account-lock-date':
      return t('calendar.account-lock-date.message', {
        defaultValue: 'This period is closed. Days before {{date}} can no longer be changed in this account.',
        date: date(dates.accountLockDate),
      });
    case 'after-exit-date':
      return t('calendar.exit-date-lock.message', {
        defaultValue: "This period is after {{date}}, the user's exit date. Changes are not possible.",
        date: date(dates.exitDate),
      });
    case 'before-latest-timesheet-approval-date':
      return t(
        'calendar.approved-in-timesheet-lock.message',
        'This period was approved in the timesheet report and can no longer be edited',
      );
    case 'user-archived':
      return t(
        'calendar.archived-user-lock.message',
        'This user was archived for this period. Entries are read-only.',
      );
    case 'user-currently-archived':
      return t(
        'calendar.currently-archived-user-lock.message',
        'This user is archived. Entries are read-only.',
      );
    case 'readonly-calendar':
      return t(
        'calendar.readonly-lock.message',
        "You don't have permission to edit this users timers. Entries are read-only.",
      );
  }
}

export function DayLockIcon({ message }: { message: string }) {
  return (
    <Tooltip headline={message} variant="background">
      <span
        tabIndex={0}
        role="img"
        aria-label={message}
        data-testid="timesheet-day-lock"
        className="inline-flex"
      >
        <LockIcon />
      </span>
    </Tooltip>
  );
}

// The message of a day-lock reason, with the date it names in the user's language.
import type { TFunction } from '@kelvora/core';
import type { DayLockReason } from '../reports/index.ts';

export interface DayLockDates {
  payrollStart?: string;
  exitDate?: string;
  accountLockDate?: string;
}

const longDate = (date: string | undefined, language: string) =>
  date
    ? new Intl.DateTimeFormat(language || 'en-GB', { year: 'numeric', month: 'long', day: 'numeric' }).format(
        new Date(`${date}T12:00:00`),
      )
    : '';

export function dayLockMessage(
  t: TFunction,
  reason: DayLockReason,
  dates: DayLockDates,
  language: string,
): string {
  switch (reason) {
    case 'before-payroll-start':
      return t('calendar.payroll-start-lock.message', {
        defaultValue:
          'This period predates {{date}} from which you started using Kelvora. Changes are not possible.',
        date: longDate(dates.payrollStart, language),
      });
    case 'before-account-lock-date':
      return t('calendar.account-lock-date.message', {
        defaultValue: 'This period is closed. Days before {{date}} can no longer be changed in this account.',
        date: longDate(dates.accountLockDate, language),
      });
    case 'after-exit-date':
      return t('calendar.exit-date-lock.message', {
        defaultValue: "This period is after {{date}}, the user's exit date. Changes are not possible.",
        date: longDate(dates.exitDate, language),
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
    default:
      return '';
  }
}

// The message of a day-lock reason, with the date it names as a long date in the user's language.
import type { TFunction } from '@kelvora/core';
import { dayLockMessage as lockMessage, type DayLockDates, type DayLockReason } from '../reports/index.ts';

const longDate = (date: string, language: string) =>
  new Intl.DateTimeFormat(language || 'en-GB', { year: 'numeric', month: 'long', day: 'numeric' }).format(
    new Date(`${date}T12:00:00`),
  );

export function dayLockMessage(
  t: TFunction,
  reason: DayLockReason,
  dates: DayLockDates,
  language: string,
): string {
  return lockMessage(t, reason, dates, (date) => longDate(date, language));
}

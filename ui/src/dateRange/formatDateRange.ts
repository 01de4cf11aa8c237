import { platformDateTimeFormat } from '@kelvora/core';
import { isSameDay } from 'date-fns';

export type FormatDateRangeOptions = { alwaysShowYear?: boolean };

/**
 * A period of days as one localised text ("3 – 9 Mar", "28 Dec 2025 – 3 Jan 2026"): day and short month,
 * with the year when `alwaysShowYear` is set. A period of one day is that day alone.
 */
export function formatDateRange(
  start: Date,
  end: Date,
  locale: string,
  { alwaysShowYear = false }: FormatDateRangeOptions = {},
): string {
  const options: Intl.DateTimeFormatOptions = alwaysShowYear
    ? { day: 'numeric', month: 'short', year: 'numeric' }
    : { day: 'numeric', month: 'short' };
  const format = platformDateTimeFormat(locale, options);
  if (isSameDay(start, end) || end.getTime() < start.getTime()) return format.format(start);
  return typeof format.formatRange === 'function'
    ? format.formatRange(start, end)
    : `${format.format(start)} – ${format.format(end)}`;
}

import { useCallback } from 'react';
import {
  formatDateTime,
  normalizeLocale,
  platformDateTimeFormat,
  useInterfaceLanguage,
  type HourCycle,
} from '@kelvora/core';
import { useDateFormatSetting } from '../time/calendarFormat.ts';
import { useTimeFormatSetting } from './settings.ts';

export type DateTimeFormatFunction = (
  dateTime: Date | number | string,
  options: Intl.DateTimeFormatOptions,
) => string;

const DATE_FIELDS = ['year', 'month', 'day'] as const;
const TIME_FIELDS = [
  'hour',
  'minute',
  'second',
  'hourCycle',
  'hour12',
  'dayPeriod',
  'fractionalSecondDigits',
] as const;
const KEPT_FIELDS = new Set<string>([...DATE_FIELDS, ...TIME_FIELDS, 'timeZone']);

function numericDateAsked(options: Intl.DateTimeFormatOptions): boolean {
  const numeric = (v: unknown) => v === 'numeric' || v === '2-digit';
  return (
    numeric(options.year) &&
    numeric(options.month) &&
    numeric(options.day) &&
    Object.keys(options).every((name) => KEPT_FIELDS.has(name))
  );
}

/** A numeric date written in the user's pattern ("dd.mm.yyyy", "mm/dd/yyyy" …), with its time part. */
export function formatInDateFormat(
  dateTime: Date | number | string,
  options: Intl.DateTimeFormatOptions,
  locale: string,
  hourCycle: HourCycle,
  dateFormat: string | undefined,
): string {
  if (!dateFormat || !numericDateAsked(options)) return formatDateTime(dateTime, options, locale, hourCycle);
  const zone = options.timeZone ? { timeZone: options.timeZone } : {};
  // The platform's formatters are dear to build; the cached one of this zone serves every call.
  const parts: Record<string, string> = {};
  for (const part of platformDateTimeFormat('en-GB', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    ...zone,
  }).formatToParts(new Date(dateTime)))
    parts[part.type] = part.value;
  const date = dateFormat
    .replace('yyyy', parts.year ?? '')
    .replace('mm', parts.month ?? '')
    .replace('dd', parts.day ?? '');
  const timeOptions = Object.fromEntries(
    Object.entries(options).filter(([name]) => !(DATE_FIELDS as readonly string[]).includes(name)),
  ) as Intl.DateTimeFormatOptions;
  if (
    timeOptions.hour === undefined &&
    timeOptions.minute === undefined &&
    timeOptions.second === undefined
  ) {
    return date;
  }
  return `${date}, ${formatDateTime(dateTime, timeOptions, locale, hourCycle)}`;
}

/** A formatter honouring the interface language, the user's clock (12 or 24 hours) and date format. */
export function useDateTimeFormatter(): DateTimeFormatFunction {
  const locale = normalizeLocale(useInterfaceLanguage());
  const hourCycle = useTimeFormatSetting();
  const { dateFormat } = useDateFormatSetting();
  return useCallback(
    (dateTime, options) => formatInDateFormat(dateTime, options, locale, hourCycle, dateFormat),
    [locale, hourCycle, dateFormat],
  );
}

// The texts of a time bucket: its label parts and the popover's share of the bucket.
import { getQuarter, getWeek } from 'date-fns';
import { platformDateTimeFormat } from '@kelvora/core';
import type { WeekStart } from '@kelvora/core';
import type { TimeBucket, TimeBucketUnit } from './timeBuckets.ts';
import { formatWholePercent } from './formats.ts';

type Translate = (key: string, args?: Record<string, unknown>) => string;

const dateOf = (day: string) =>
  new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));

/** The calendar week of a day for the first day of the week (ISO weeks from Monday). */
export const calendarWeekNumber = (day: string, weekStart: WeekStart): number =>
  getWeek(dateOf(day), {
    weekStartsOn: weekStart === 'sunday' ? 0 : 1,
    firstWeekContainsDate: weekStart === 'sunday' ? 1 : 4,
  });

/** A bucket's label: its main text, and the smaller lines under it. */
export interface TimeBucketLabelParts {
  primary: string;
  sub?: string;
  secondary?: string;
}

export function timeBucketLabelParts(
  t: Translate,
  locale: string,
  bucket: TimeBucket,
  weekStart: WeekStart,
): TimeBucketLabelParts {
  const start = dateOf(bucket.value.start);
  const format = (options: Intl.DateTimeFormatOptions) =>
    platformDateTimeFormat(locale, options).format(start);
  switch (bucket.unit) {
    case 'day':
      return {
        primary: String(start.getDate()),
        sub: format({ weekday: 'short' }),
        secondary: format({ month: 'long' }),
      };
    case 'week':
      return {
        primary: t('common.date-time.calendar-week.short', {
          value: calendarWeekNumber(bucket.value.start, weekStart),
        }),
        secondary: format({ month: 'long' }),
      };
    case 'month':
      return { primary: format({ month: 'short' }), secondary: format({ year: 'numeric' }) };
    case 'quarter':
      return {
        primary: t('common.date-time.quarter.short', { value: getQuarter(start) }),
        secondary: format({ year: 'numeric' }),
      };
    case 'year':
      return { primary: format({ year: 'numeric' }) };
    default:
      return { primary: '' };
  }
}

const PERCENT_OF: Record<TimeBucketUnit, string> = {
  day: 'insights.time-report.chart.percent-of-day',
  week: 'insights.time-report.chart.percent-of-week',
  month: 'insights.time-report.chart.percent-of-month',
  quarter: 'insights.time-report.chart.percent-of-quarter',
  year: 'insights.time-report.chart.percent-of-year',
};

/** "25% of the week" for a quarter of a week bucket's time. */
export function percentOfPeriodText(t: Translate, unit: TimeBucketUnit | string, fraction: number): string {
  const key = PERCENT_OF[unit as TimeBucketUnit];
  if (!key) return '';
  return t(key, { percent: formatWholePercent(Math.round(fraction * 100), '') });
}

// The period of an upcoming absence as the list shows it: a range of days, one day, or one day with its
// begin time and duration for a part of a day.
import { formatSignedDuration } from '@kelvora/core';
import type { UpcomingAbsenceRow } from './upcomingAbsences.ts';

type Translate = (key: string, fallback: string, options?: Record<string, unknown>) => string;

const noon = (date: string) => {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, day, 12);
};

export function absencePeriodLabel(
  row: Pick<
    UpcomingAbsenceRow,
    'fromDate' | 'toDate' | 'isSingleDay' | 'beginTime' | 'duration' | 'durationUnit'
  >,
  { locale, hour12, t }: { locale: string; hour12: boolean; t: Translate },
): string {
  const dates = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' });
  if (!row.isSingleDay) return dates.formatRange(noon(row.fromDate), noon(row.toDate));
  const day = dates.format(noon(row.fromDate));
  const begin = row.beginTime ?? '';
  const partOfDay = row.durationUnit === 'hs' || (row.durationUnit === 'd' && row.duration < 1);
  if (!/^\d{2}:\d{2}/.test(begin) || begin.startsWith('00:00') || !partOfDay) return day;
  const [hours, minutes] = begin.split(':').map(Number) as [number, number];
  const at = noon(row.fromDate);
  at.setHours(hours, minutes, 0, 0);
  const time = new Intl.DateTimeFormat(locale, {
    hour: hour12 ? 'numeric' : '2-digit',
    minute: '2-digit',
    hour12,
  })
    .format(at)
    .replace(/am|pm/gi, (text) => text.toUpperCase());
  const duration =
    row.durationUnit === 'hs'
      ? formatSignedDuration(row.duration)
      : t('days-abbreviated', '{{count}} d', { count: row.duration });
  return `${day}, ${time} (${duration})`;
}

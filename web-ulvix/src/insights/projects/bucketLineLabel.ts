// The one-line label of a time bucket on the margin chart's time axis in the interface locale, made of the same
// date parts as the time report's labels: a day by its number ("3"; with the month on the first bucket and on
// the first of a month, "1 Dec"), "CW 49", "Dec 2026", "Q4 2026" or "2026".
import { platformDateTimeFormat } from '@kelvora/core';
import type { WeekStart } from '@kelvora/core';
import type { TimeBucket } from '../timeBuckets.ts';
import { timeBucketLabelParts } from '../timeBucketLabels.ts';

type Translate = (key: string, args?: Record<string, unknown>) => string;

export function bucketLineLabel(
  t: Translate,
  locale: string,
  bucket: TimeBucket,
  weekStart: WeekStart,
  first = false,
): string {
  if (bucket.unit === 'day') {
    const [year, month, day] = bucket.value.start.split('-').map(Number) as [number, number, number];
    const withMonth = first || day === 1;
    return platformDateTimeFormat(
      locale,
      withMonth ? { day: 'numeric', month: 'short' } : { day: 'numeric' },
    ).format(new Date(year, month - 1, day));
  }
  const parts = timeBucketLabelParts(t, locale, bucket, weekStart);
  if (bucket.unit === 'week' || bucket.unit === 'year') return parts.primary;
  return [parts.primary, parts.secondary].filter(Boolean).join(' ');
}

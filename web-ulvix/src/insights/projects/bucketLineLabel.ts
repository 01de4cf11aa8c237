// The one-line label of a time bucket on the margin chart's time axis: "3 Dec", "CW 49", "Dec 2026", "Q4 2026"
// or "2026" in the interface locale, made of the same date parts as the time report's labels.
import type { WeekStart } from '@kelvora/core';
import type { TimeBucket } from '../timeBuckets.ts';
import { timeBucketLabelParts } from '../timeBucketLabels.ts';

type Translate = (key: string, args?: Record<string, unknown>) => string;

export function bucketLineLabel(
  t: Translate,
  locale: string,
  bucket: TimeBucket,
  weekStart: WeekStart,
): string {
  if (bucket.unit === 'day') {
    const [year, month, day] = bucket.value.start.split('-').map(Number) as [number, number, number];
    return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' }).format(
      new Date(year, month - 1, day),
    );
  }
  const parts = timeBucketLabelParts(t, locale, bucket, weekStart);
  if (bucket.unit === 'week' || bucket.unit === 'year') return parts.primary;
  return [parts.primary, parts.secondary].filter(Boolean).join(' ');
}

// The label of a time bucket under its bar: a text for screen readers, and the visible parts.
import {
  normalizeLocale,
  selectFirstDayOfWeek,
  useAppSelector,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import { Text } from '@kelvora/ui';
import type { TimeBucket } from './timeBuckets.ts';
import { timeBucketLabelParts } from './timeBucketLabels.ts';

export function TimeBucketLabel({ bucket }: { bucket: TimeBucket }) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  const weekStart = useAppSelector(selectFirstDayOfWeek);
  const parts = timeBucketLabelParts(t, locale, bucket, weekStart);
  const spoken = [parts.primary, parts.sub, parts.secondary].filter(Boolean).join(', ');
  return (
    <span className="flex flex-col items-center leading-tight">
      <span className="sr-only">{spoken}</span>
      <span aria-hidden className="flex flex-col items-center">
        <Text variant="14Semibold" style={{ fontSize: 'clamp(10px, 0.8vw, 12px)' }}>
          {parts.primary}
        </Text>
        {parts.sub ? (
          <Text variant="12Regular" color="secondary" style={{ fontSize: 'clamp(9px, 0.7vw, 11px)' }}>
            {parts.sub}
          </Text>
        ) : null}
        {parts.secondary ? (
          <Text variant="12Regular" color="secondary" style={{ fontSize: 'clamp(9px, 0.7vw, 11px)' }}>
            {parts.secondary}
          </Text>
        ) : null}
      </span>
    </span>
  );
}

// The label of a time bucket under its bar, in the parts the chart worked out for its buckets. It is drawn
// inside the chart, which screen readers skip: the chart's hidden table reads the same texts out.
import { Text } from '@kelvora/ui';
import type { TimeBucketLabelParts } from './timeBucketLabels.ts';

export function TimeBucketLabel({ parts }: { parts: TimeBucketLabelParts }) {
  return (
    <span className="flex flex-col items-center leading-tight">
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
  );
}

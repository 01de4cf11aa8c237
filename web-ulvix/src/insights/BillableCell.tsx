// The billable cell of the overview: the billable time in the hours view, its share of the row in percent.
import { Text } from '@kelvora/ui';
import type { ChartPerspective } from './insightsUiSlice.ts';
import { formatDuration, formatWholePercent } from './formats.ts';

export interface BillableCellProps {
  perspective: ChartPerspective;
  billableDurationRounded: number;
  billableDurationExact: number;
  durationExact: number;
  weight: 'semibold' | 'regular';
}

export function BillableCell({
  perspective,
  billableDurationRounded,
  billableDurationExact,
  durationExact,
  weight,
}: BillableCellProps) {
  const text =
    perspective === 'absolute'
      ? formatDuration(billableDurationRounded)
      : formatWholePercent(durationExact > 0 ? Math.floor((billableDurationExact / durationExact) * 100) : 0);
  return (
    <Text variant={weight === 'semibold' ? '14Semibold' : '14Regular'} className="text-right">
      {text}
    </Text>
  );
}

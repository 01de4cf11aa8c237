// A table cell that shows a duration in the hours view and a whole percentage in the percent view.
import { useAppSelector } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import type { InsightsChart } from './insightsUiSlice.ts';
import { selectChartPerspective } from './insightsUiSlice.ts';
import { formatDuration, formatWholePercent } from './formats.ts';

export interface PercentOrDurationCellProps {
  duration: number;
  percentageRounded: number;
  chart: InsightsChart;
}

export function PercentOrDurationCell({ duration, percentageRounded, chart }: PercentOrDurationCellProps) {
  const perspective = useAppSelector((state) => selectChartPerspective(state, chart));
  return (
    <Text variant="14Regular">
      {perspective === 'absolute' ? formatDuration(duration) : formatWholePercent(percentageRounded)}
    </Text>
  );
}

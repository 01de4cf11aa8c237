// The billable cell of a person: the billable time in hours, the share (rounded down) in percent.
import { useAppSelector } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import type { PeopleRow } from './people.ts';
import { selectChartPerspective } from './insightsUiSlice.ts';
import { formatDuration, formatWholePercent } from './formats.ts';

export function PeopleBillableCell({ row }: { row: PeopleRow }) {
  const perspective = useAppSelector((state) => selectChartPerspective(state, 'people'));
  return (
    <Text variant="14Regular">
      {perspective === 'absolute'
        ? formatDuration(row.billableDuration)
        : formatWholePercent(row.billablePercentage)}
    </Text>
  );
}

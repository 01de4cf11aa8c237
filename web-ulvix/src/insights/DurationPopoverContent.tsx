// The popover body of a duration: the project above, then the total with the current perspective emphasised.
import { projectLabel, useTranslation } from '@kelvora/core';
import type { Project } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import type { ChartPerspective } from './insightsUiSlice.ts';
import { formatDuration, formatWholePercent } from './formats.ts';
import { useTranslator } from './useTranslator.ts';

export interface DurationPopoverContentProps {
  perspective: ChartPerspective;
  duration: number;
  percentageRounded: number | string;
  project?: Project;
}

export function DurationPopoverContent({
  perspective,
  duration,
  percentageRounded,
  project,
}: DurationPopoverContentProps) {
  const { t } = useTranslation();
  const translate = useTranslator();
  const durationText = formatDuration(duration);
  const percentText =
    typeof percentageRounded === 'string' ? percentageRounded : formatWholePercent(percentageRounded);
  const [first, second] =
    perspective === 'absolute' ? [percentText, durationText] : [durationText, percentText];
  return (
    <div className="flex flex-col gap-2" data-testid="insights-duration-popover">
      {project ? (
        <Text variant="14Regular" color="muted">
          {projectLabel(project, translate)}
        </Text>
      ) : null}
      <div className="flex items-center justify-between gap-3 rounded-md border border-border px-3 py-2">
        <Text variant="16Semibold">{t('common.total')}</Text>
        <span className="flex gap-2">
          <Text variant="16Regular">{first}</Text>
          <Text variant="16Semibold">{second}</Text>
        </span>
      </div>
    </div>
  );
}

// Under one day of a weekly series: the series that day belongs to.
import { useTranslation } from '@kelvora/core';
import type { AbsenceRecord } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { AbsenceSeriesOverview } from './AbsenceSeriesOverview.tsx';

export function AbsenceSeriesDayBlock({ seriesId, absence }: { seriesId: number; absence: AbsenceRecord }) {
  const { t } = useTranslation();
  return (
    <div
      className="flex flex-col gap-2 rounded-md border border-border-default p-3"
      data-testid="absence-series-day-block"
    >
      <Text variant="12Semibold" color="muted">
        {t('absence-series.part-of-series', 'Part of a weekly series')}
      </Text>
      <AbsenceSeriesOverview seriesId={seriesId} absence={absence} />
    </div>
  );
}

import { formatSignedDuration, useTranslation } from '@kelvora/core';
import { ChartIcon } from '@kelvora/ui';

/** The working time the accounting counts for the day. */
export function MonthWorkingTimeLine({ working_time }: { working_time: number | undefined }) {
  const { t } = useTranslation();
  if (typeof working_time !== 'number') return null;
  return (
    <div className="text-content-muted flex items-center gap-1 text-xs" data-testid="month-working-time-line">
      <ChartIcon className="size-4 shrink-0" aria-hidden="true" />
      <span className="sr-only">{t('calendar.month-cell.working-time', 'Working time')}</span>
      <span>{working_time > 0 ? formatSignedDuration(working_time) : '0m'}</span>
    </div>
  );
}

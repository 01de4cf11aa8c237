// Above the timesheet table: a notice that the user was archived during part of the range, with one line per
// archived interval, so that missing data on those days is explained.
import { useMemo } from 'react';
import { FormatPresets, normalizeLocale, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import { useFetchUsersArchiveHistoryQuery } from '@kelvora/core';
import { Callout } from '@kelvora/ui';
import { archivedIntervals } from '../index.ts';

export interface ArchivedPeriodWarningProps {
  userId: number;
  rangeStart: Date;
  rangeEnd: Date;
}

export function ArchivedPeriodWarning({ userId, rangeStart, rangeEnd }: ArchivedPeriodWarningProps) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  const history = useFetchUsersArchiveHistoryQuery({ userId });
  const intervals = useMemo(
    () => (history.data ? archivedIntervals(history.data, rangeStart, rangeEnd) : []),
    [history.data, rangeStart, rangeEnd],
  );
  const dates = useMemo(() => new Intl.DateTimeFormat(locale, FormatPresets.DATE_SHORT), [locale]);
  if (intervals.length === 0) return null;
  return (
    <Callout variant="warning" className="mb-4 w-full" data-testid="timesheet-archive-warning">
      <p>
        {t(
          'timesheet-report.archive-period-warning',
          'This user was archived during part of the selected period. Some data may not be available.',
        )}
      </p>
      <ul className="mt-1 list-disc pl-5">
        {intervals.map((interval) => (
          <li key={interval.start.toISOString()}>
            {t('timesheet-report.archive-period-interval', '{{from}} – {{to}}', {
              from: dates.format(interval.start),
              to: dates.format(interval.end),
            })}
          </li>
        ))}
      </ul>
    </Callout>
  );
}

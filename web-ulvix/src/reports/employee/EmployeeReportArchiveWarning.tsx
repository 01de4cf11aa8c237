// Above the employee report: the users of the report who were archived during part of its range, each with
// the archived days, so that missing figures on those days are explained.
import { useMemo } from 'react';
import {
  FormatPresets,
  normalizeLocale,
  useFetchUsersArchiveHistoryForUsersQuery,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import { Callout } from '@kelvora/ui';
import { archivedIntervals } from '../index.ts';
import type { ArchiveEntry, TimeInterval } from '../index.ts';

export interface ArchivedUser {
  userId: number;
  name: string;
  intervals: TimeInterval[];
}

/** The given users, in their order, that have an archived interval within the range. */
export function archivedUsers(
  userIds: readonly number[],
  nameOf: (userId: number) => string,
  records: readonly (ArchiveEntry & { user_id: number })[],
  rangeStart: Date,
  rangeEnd: Date,
): ArchivedUser[] {
  return userIds.flatMap((userId) => {
    const intervals = archivedIntervals(
      records.filter((record) => record.user_id === userId),
      rangeStart,
      rangeEnd,
    );
    return intervals.length > 0 ? [{ userId, name: nameOf(userId), intervals }] : [];
  });
}

export function EmployeeReportArchiveWarning({
  userIds,
  nameOf,
  rangeStart,
  rangeEnd,
}: {
  userIds: readonly number[];
  nameOf: (userId: number) => string;
  rangeStart: Date;
  rangeEnd: Date;
}) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  const history = useFetchUsersArchiveHistoryForUsersQuery(
    { userIds: [...userIds] },
    { skip: userIds.length === 0 },
  );
  const users = useMemo(
    () => archivedUsers(userIds, nameOf, history.data ?? [], rangeStart, rangeEnd),
    [userIds, nameOf, history.data, rangeStart, rangeEnd],
  );
  const dates = useMemo(() => new Intl.DateTimeFormat(locale, FormatPresets.DATE_SHORT), [locale]);
  if (users.length === 0) return null;
  return (
    <Callout variant="warning" className="mb-4 w-full" data-testid="employee-report-archive-warning">
      <p>
        {t(
          'employee-report.archive-period-warning',
          'Some users were archived during part of the selected period. Some data may not be available.',
        )}
      </p>
      <ul className="mt-1 list-disc pl-5">
        {users.map((user) => (
          <li key={user.userId}>
            {t('employee-report.archive-period-user', '{{name}}: {{intervals}}', {
              name: user.name,
              intervals: user.intervals
                .map((interval) => `${dates.format(interval.start)} – ${dates.format(interval.end)}`)
                .join(', '),
            })}
          </li>
        ))}
      </ul>
    </Callout>
  );
}

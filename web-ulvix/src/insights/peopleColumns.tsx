// The columns of the people table.
import { userDisplayName } from '@kelvora/ui';
import type { PeopleRow } from './people.ts';
import { ActivityShareBar } from './ActivityShareBar.tsx';
import { PeopleBillableCell } from './PeopleBillableCell.tsx';
import { PercentOrDurationCell } from './PercentOrDurationCell.tsx';
import type { SectionColumn } from './SectionTable.tsx';
import { UserCell } from './UserCell.tsx';

type Translate = (key: string) => string;

export function peopleColumns(
  t: Translate,
  maxDuration: number,
  options: { showBilling: boolean; currency: string; money: (value: number, currency: string) => string },
): SectionColumn<PeopleRow>[] {
  const { showBilling, currency, money } = options;
  const byDuration = (key: 'billableDuration' | 'timeTrackingDuration') => (a: PeopleRow, b: PeopleRow) =>
    a[key] - b[key];
  return [
    {
      accessorKey: 'user',
      header: t('insights.people.column.users'),
      cell: (row) => <UserCell user={row.user} />,
      sortingFn: (a, b) => userDisplayName(a.user).localeCompare(userDisplayName(b.user)),
    },
    {
      accessorKey: 'numberOfTimeTrackings',
      header: t('insights.people.column.number-of-time-entries'),
      cell: (row) => row.numberOfTimeTrackings,
    },
    ...(showBilling
      ? ([
          {
            accessorKey: 'billableDuration',
            header: t('common.billable'),
            cell: (row) => <PeopleBillableCell row={row} />,
            sortingFn: byDuration('billableDuration'),
          },
          {
            accessorKey: 'totalInternalCost',
            header: t('common.cost'),
            cell: (row) => money(row.totalInternalCost, currency),
          },
          {
            accessorKey: 'totalExternalCost',
            header: t('common.revenue'),
            cell: (row) => money(row.totalExternalCost, currency),
          },
        ] satisfies SectionColumn<PeopleRow>[])
      : []),
    {
      accessorKey: 'timeTrackingDuration',
      header: t('insights.people.column.total-duration'),
      cell: (row) => (
        <PercentOrDurationCell
          duration={row.timeTrackingDuration}
          percentageRounded={row.timeTrackingPercentageOfTotalRounded}
          chart="people"
        />
      ),
      sortingFn: byDuration('timeTrackingDuration'),
    },
    {
      accessorKey: 'activities',
      header: t('insights.people.column.activities'),
      enableSorting: false,
      meta: { className: 'w-full' },
      cell: (row) => (
        <ActivityShareBar
          activities={row.activities}
          totalDuration={row.timeTrackingDuration}
          maxDuration={maxDuration}
          chart="people"
          billing={{ enabled: showBilling, currency }}
        />
      ),
    },
  ];
}

import { useCallback, useMemo, useState } from 'react';
import {
  selectLoggedInId,
  useAppSelector,
  useFetchTasksQuery,
  useTimeEntryChangeHistory,
  useTimeTrackingReadUserIds,
  useAnalytics,
  useTranslation,
} from '@kelvora/core';
import type { TimeEntryChangelogRecord } from '@kelvora/core';
import {
  DataTableFilterBar,
  DateRangeFilterButton,
  createColumnBuilder,
  useAccountUsers,
  useDataTableFilters,
  useDateTimeFormatter,
  useInfiniteScroll,
  useToday,
  userDisplayName,
} from '@kelvora/ui';
import type { SortingState } from '@kelvora/ui';
import { endOfDay, parseISO, startOfDay, format } from 'date-fns';
import { TableId } from '../reports/index.ts';
import { ActivityNameCell } from './ActivityNameCell.tsx';
import { changelogTimes } from './changelogTimes.ts';
import {
  TIME_ENTRY_CHANGE_TYPES,
  UNKNOWN_EDITOR_ID,
  changeReasonLabel,
  expandTimeEntryChangeTypes,
  timeEntryChangeTypeLabel,
  timeEntryChangeTypeOf,
} from './changeTypes.ts';
import type { TimeEntryChangeType } from './changeTypes.ts';
import { dayRangeUrl, defaultDayRange, isDayRange } from './dateRangeFilter.ts';
import type { DayRange } from './dateRangeFilter.ts';
import { DateTimeCell } from './DateTimeCell.tsx';
import { EntryTimesCell } from './EntryTimesCell.tsx';
import { HistoryBody } from './HistoryBody.tsx';
import { HistoryUserLink } from './HistoryUserLink.tsx';
import { HoursDeltaCell } from './HoursDeltaCell.tsx';

const section = <T,>(items: T[]) => [{ id: null, label: '', items }];
const numbers = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number) : []);
const DEFAULT_SORT: SortingState = [{ id: 'change_timestamp', desc: true }];

/** The recorded changes of start and end times of time entries, read page by page. */
export function TimeEntryChangeHistoryTab() {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const signedIn = useAppSelector(selectLoggedInId);
  const users = useAccountUsers();
  const formatDateTime = useDateTimeFormatter();
  const usersById = useMemo(() => new Map(users.map((user) => [user.id, user])), [users]);
  const userOf = useCallback(
    (id: number | null | undefined) => (id === null || id === undefined ? undefined : usersById.get(id)),
    [usersById],
  );
  const readable = useTimeTrackingReadUserIds(signedIn);
  const { data: tasks } = useFetchTasksQuery();
  const today = useToday();
  const fallbackRange = useMemo(() => defaultDayRange(today), [today]);
  const [sorting, setSorting] = useState<SortingState>(DEFAULT_SORT);

  const editorItems = useMemo(
    () => users.map((user) => ({ id: user.id, label: userDisplayName(user) })),
    [users],
  );
  const userItems = useMemo(() => {
    const allowed = new Set(readable);
    return editorItems.filter((item) => allowed.has(item.id));
  }, [editorItems, readable]);
  const typeItems = useMemo(
    () =>
      (Object.keys(TIME_ENTRY_CHANGE_TYPES) as TimeEntryChangeType[]).map((type) => ({
        id: type,
        label: timeEntryChangeTypeLabel(t, type),
      })),
    [t],
  );
  const taskItems = useMemo(
    () => (tasks ? Object.values(tasks.entities).map((task) => ({ id: task!.id, label: task!.name })) : []),
    [tasks],
  );
  const filters = useMemo(
    () =>
      createColumnBuilder<TimeEntryChangelogRecord>()
        .filtered(
          'change_timestamp',
          { header: '' },
          {
            type: 'custom',
            label: t('change-history.time-entries.header.change-date', 'Change date'),
            pinned: true,
            url: dayRangeUrl,
            render: ({ value, onChange }) => {
              const range = isDayRange(value) ? value : fallbackRange;
              return (
                <DateRangeFilterButton
                  range={{ start: startOfDay(parseISO(range.from)), end: endOfDay(parseISO(range.to)) }}
                  defaultRange={{
                    start: startOfDay(parseISO(fallbackRange.from)),
                    end: endOfDay(parseISO(fallbackRange.to)),
                  }}
                  setRange={(next) =>
                    onChange({
                      from: format(next.start, 'yyyy-MM-dd'),
                      to: format(next.end, 'yyyy-MM-dd'),
                    } satisfies DayRange)
                  }
                />
              );
            },
          },
        )
        .filtered(
          'user_id',
          { header: '' },
          {
            type: 'multi-select',
            label: t('change-history.time-entries.header.affected-user', 'Affected user'),
            entity: t('common.filter.entities.users', 'users'),
            labelAllSelected: t('change-history.time-entries.filter.all-users', 'All users'),
            idType: 'number',
            pinned: true,
            emptyMeansAll: true,
            sections: section(userItems),
          },
        )
        .filtered(
          'change_type',
          { header: '' },
          {
            type: 'multi-select',
            label: t('change-history.time-entries.header.change-type', 'Change type'),
            entity: t('common.filter.entities.change-types', 'change types'),
            labelAllSelected: t('change-history.time-entries.filter.all-change-types', 'All change types'),
            idType: 'string',
            pinned: true,
            emptyMeansAll: true,
            sections: section(typeItems),
          },
        )
        .filtered(
          'task_id',
          { header: '' },
          {
            type: 'multi-select',
            label: t('change-history.time-entries.header.activity', 'Activity'),
            entity: t('common.filter.entities.activities', 'activities'),
            labelAllSelected: t('change-history.time-entries.filter.all-activities', 'All activities'),
            idType: 'number',
            emptyMeansAll: true,
            sections: section(taskItems),
          },
        )
        .filtered(
          'change_user_id',
          { header: '' },
          {
            type: 'multi-select',
            label: t('change-history.time-entries.header.changed-by', 'Changed by'),
            entity: t('common.filter.entities.users', 'users'),
            labelAllSelected: t('change-history.time-entries.filter.all-users', 'All users'),
            idType: 'number',
            emptyMeansAll: true,
            sections: section([
              { id: UNKNOWN_EDITOR_ID, label: t('change-history.avatar-cell.placeholder', 'Unknown user') },
              ...editorItems,
            ]),
          },
        )
        .build(),
    [t, fallbackRange, userItems, typeItems, taskItems, editorItems],
  );
  const state = useDataTableFilters({
    tableId: TableId.TimeEntryChangeHistory,
    filters: filters.filters,
    columns: filters.columns,
    persist: 'url',
    onFilterChange: ({ key }) => track('ChangeHistoryFiltered', { filter: `time_entries_${key}` }),
  });
  const values = state.filterValues;
  const range = isDayRange(values.change_timestamp) ? values.change_timestamp : fallbackRange;
  const args = useMemo(
    () => ({
      from: range.from,
      to: range.to,
      order: sorting[0]?.desc === false ? ('asc' as const) : ('desc' as const),
      userIds: numbers(values.user_id),
      changedByIds: numbers(values.change_user_id),
      taskIds: numbers(values.task_id),
      changeTypes: expandTimeEntryChangeTypes(
        Array.isArray(values.change_type) ? values.change_type.map(String) : [],
      ),
    }),
    [
      range.from,
      range.to,
      sorting,
      values.user_id,
      values.change_user_id,
      values.task_id,
      values.change_type,
    ],
  );
  const view = useTimeEntryChangeHistory(args);
  const columns = useMemo(
    () =>
      createColumnBuilder<TimeEntryChangelogRecord>()
        .accessor('change_timestamp', {
          header: t('change-history.time-entries.header.change-date', 'Change date'),
          size: 150,
          sortDescFirst: true,
          cell: ({ row }) => <DateTimeCell value={row.original.change_timestamp} format={formatDateTime} />,
        })
        .accessor('user_id', {
          header: t('change-history.time-entries.header.affected-user', 'Affected user'),
          enableSorting: false,
          cell: ({ row }) => <HistoryUserLink user={userOf(row.original.user_id)} />,
        })
        .accessor('change_type', {
          header: t('change-history.time-entries.header.change-type', 'Change type'),
          enableSorting: false,
          cell: ({ row }) => timeEntryChangeTypeLabel(t, timeEntryChangeTypeOf(row.original.change_type)),
        })
        .accessor('task_id', {
          header: t('change-history.time-entries.header.activity', 'Activity'),
          enableSorting: false,
          cell: ({ row }) => <ActivityNameCell taskId={row.original.task_id} />,
        })
        .display({
          id: 'old_value',
          header: t('change-history.time-entries.header.old-value', 'Old value'),
          enableSorting: false,
          cell: ({ row }) => {
            const { old } = changelogTimes(row.original);
            return <EntryTimesCell start={old.start} end={old.end} format={formatDateTime} />;
          },
        })
        .display({
          id: 'new_value',
          header: t('change-history.time-entries.header.new-value', 'New value'),
          enableSorting: false,
          cell: ({ row }) => {
            const { next } = changelogTimes(row.original);
            return <EntryTimesCell start={next.start} end={next.end} format={formatDateTime} />;
          },
        })
        .display({
          id: 'difference',
          size: 110,
          header: t('change-history.time-entries.header.difference', 'Difference'),
          enableSorting: false,
          cell: ({ row }) => <HoursDeltaCell hours={changelogTimes(row.original).hours} />,
        })
        .accessor('change_reason_id', {
          header: t('change-history.time-entries.header.reason', 'Reason'),
          enableSorting: false,
          cell: ({ row }) => changeReasonLabel(t, row.original.change_reason_id),
        })
        .accessor('change_user_id', {
          header: t('change-history.time-entries.header.changed-by', 'Changed by'),
          enableSorting: false,
          cell: ({ row }) => <HistoryUserLink user={userOf(row.original.change_user_id)} />,
        })
        .build().columns,
    [t, formatDateTime, userOf],
  );
  const tableConfig = useMemo(
    () => ({
      manualSorting: true,
      enableSortingRemoval: false,
      onSortingChange: setSorting,
      state: { sorting },
    }),
    [sorting],
  );
  const { ref: scrollRef, onScroll } = useInfiniteScroll<HTMLDivElement>({
    hasNextPage: view.hasNextPage,
    isFetchingNextPage: view.isFetchingNextPage,
    isError: view.isError,
    fetchNextPage: view.fetchNextPage,
    itemCount: view.rows.length,
  });

  return (
    <div className="flex min-h-0 flex-1 flex-col gap-3" data-testid="time-entry-change-history-tab">
      <div className="flex flex-col gap-1 px-6">
        <DataTableFilterBar {...state} />
        <p className="text-sm text-content-muted">
          {t('change-history.time-entries.hint', 'Only changes to start and end times are recorded.')}
        </p>
      </div>
      <div
        ref={scrollRef}
        onScroll={onScroll}
        role="region"
        tabIndex={0}
        aria-label={t('change-history.tabs.time-entries', 'Time entries')}
        className="min-h-0 flex-1 overflow-auto px-6"
      >
        <HistoryBody
          view={view}
          columns={columns}
          tableConfig={tableConfig}
          containerRef={scrollRef}
          errorTitle={t('change-history.time-entries.error.title', 'The change history could not be loaded')}
          emptyTitle={t('change-history.time-entries.empty-state.title', 'No changes found')}
          emptyDescription={t(
            'change-history.time-entries.empty-state.description',
            'No time entry changes match the selected filters.',
          )}
        />
      </div>
    </div>
  );
}

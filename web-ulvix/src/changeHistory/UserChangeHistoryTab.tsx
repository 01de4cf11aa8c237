import { useCallback, useMemo, useState } from 'react';
import {
  normalizeLocale,
  useFetchDepartmentsQuery,
  useInterfaceLanguage,
  useAnalytics,
  useTranslation,
  useUserChangeHistory,
  useWorkScheduleList,
} from '@kelvora/core';
import type { UserHistoryRecord } from '@kelvora/core';
import {
  DataTableFilterBar,
  createColumnBuilder,
  useAccountUsers,
  useDataTableFilters,
  useDateTimeFormatter,
  useInfiniteScroll,
  userDisplayName,
} from '@kelvora/ui';
import type { SortingState } from '@kelvora/ui';
import { TableId } from '../reports/index.ts';
import { overtimeRuleLabel, useFetchWorkingTimeBalanceRulesQuery } from '../employmentSettings/index.ts';
import type { WorkingTimeBalanceRule } from '../employmentSettings/index.ts';
import { ChangedValueCell } from './ChangedValueCell.tsx';
import { USER_CHANGE_TYPES, userChangeTypeLabel } from './changeTypes.ts';
import { DateTimeCell } from './DateTimeCell.tsx';
import { formatChangedValue } from './formatChangedValue.ts';
import { HistoryBody } from './HistoryBody.tsx';
import { HistoryUserLink } from './HistoryUserLink.tsx';
import { UNFILTERED_USER_HISTORY, userHistoryLookups } from './userHistoryReads.ts';

const section = <T,>(items: T[]) => [{ id: null, label: '', items }];
const numbers = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number) : []);
const DEFAULT_SORT: SortingState = [{ id: 'change_date', desc: true }];

/** The recorded changes of users, read page by page, filtered in the address. */
export function UserChangeHistoryTab() {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const users = useAccountUsers();
  const locale = normalizeLocale(useInterfaceLanguage());
  const format = useDateTimeFormatter();
  const { workSchedules } = useWorkScheduleList();
  const [sorting, setSorting] = useState<SortingState>(DEFAULT_SORT);

  const usersById = useMemo(() => new Map(users.map((user) => [user.id, user])), [users]);
  const userOf = useCallback(
    (id: number | null | undefined) => (id === null || id === undefined ? undefined : usersById.get(id)),
    [usersById],
  );
  const userItems = useMemo(
    () => users.map((user) => ({ id: user.id, label: userDisplayName(user) })),
    [users],
  );
  const typeItems = useMemo(
    () => USER_CHANGE_TYPES.map((type) => ({ id: type, label: userChangeTypeLabel(t, type) })),
    [t],
  );
  const filters = useMemo(
    () =>
      createColumnBuilder<UserHistoryRecord>()
        .filtered(
          'user_id',
          { header: '' },
          {
            type: 'multi-select',
            label: t('change-history.table.header.user', 'User'),
            entity: t('common.filter.entities.users', 'users'),
            labelAllSelected: t('userpicker.trigger.all-selected', 'All users'),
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
            label: t('change-history.table.header.change-type', 'Change type'),
            entity: t('common.filter.entities.change-types', 'change types'),
            labelAllSelected: t('change-history.filter.all-change-types', 'All change types'),
            idType: 'string',
            pinned: true,
            emptyMeansAll: true,
            sections: section(typeItems),
          },
        )
        .filtered(
          'change_user_id',
          { header: '' },
          {
            type: 'multi-select',
            label: t('change-history.table.header.changed-by', 'Changed by'),
            entity: t('common.filter.entities.users', 'users'),
            labelAllSelected: t('userpicker.trigger.all-selected', 'All users'),
            idType: 'number',
            emptyMeansAll: true,
            sections: section(userItems),
          },
        )
        .build(),
    [t, userItems, typeItems],
  );
  const state = useDataTableFilters({
    tableId: TableId.UserChangeHistory,
    filters: filters.filters,
    columns: filters.columns,
    persist: 'url',
    onFilterChange: ({ key }) => track('ChangeHistoryFiltered', { filter: `users_${key}` }),
  });
  const chosenTypes = (
    Array.isArray(state.filterValues.change_type) ? state.filterValues.change_type : []
  ).filter((type): type is string => typeof type === 'string' && USER_CHANGE_TYPES.includes(type));
  const typesKey = chosenTypes.join(',');
  const args = useMemo(
    () => ({
      userIds: numbers(state.filterValues.user_id),
      changedByIds: numbers(state.filterValues.change_user_id),
      // Only offered types are ever asked for: none chosen means every offered one.
      changeTypes: typesKey !== '' ? typesKey.split(',') : UNFILTERED_USER_HISTORY.changeTypes,
      sortDirection: sorting[0]?.desc === false ? ('asc' as const) : ('desc' as const),
    }),
    [state.filterValues.user_id, state.filterValues.change_user_id, typesKey, sorting],
  );
  const view = useUserChangeHistory(args);
  const needs = useMemo(() => userHistoryLookups(view.rows), [view.rows]);
  const { data: departments } = useFetchDepartmentsQuery(undefined, { skip: !needs.departments });
  const { data: overtimeRules } = useFetchWorkingTimeBalanceRulesQuery(undefined, {
    skip: !needs.overtimeRules,
  });
  const formatDate = useCallback(
    (day: string) => format(`${day}T00:00:00`, { year: 'numeric', month: '2-digit', day: '2-digit' }),
    [format],
  );
  const lookups = useMemo(
    () => ({
      workScheduleName: (id: number) =>
        workSchedules.find((schedule) => schedule.id === id)?.name ?? undefined,
      departmentName: (id: number) => departments?.entities[id]?.departmentName,
      overtimeRuleLabel: (id: number) => {
        const rule = overtimeRules?.find((record) => record.id === id);
        return rule === undefined ? undefined : overtimeRuleLabel(rule.name as WorkingTimeBalanceRule, t);
      },
    }),
    [workSchedules, departments, overtimeRules, t],
  );
  const columns = useMemo(() => {
    const valueCell = (field: 'old_value' | 'new_value') => ({
      header:
        field === 'old_value'
          ? t('change-history.table.header.old-value', 'Old value')
          : t('change-history.table.header.new-value', 'New value'),
      enableSorting: false,
      cell: ({ row }: { row: { original: UserHistoryRecord } }) => (
        <ChangedValueCell
          text={formatChangedValue(
            t,
            locale,
            formatDate,
            row.original[field],
            row.original.change_type,
            lookups,
          )}
        />
      ),
    });
    return createColumnBuilder<UserHistoryRecord>()
      .accessor('change_date', {
        header: t('change-history.table.header.changed-at', 'Changed at'),
        size: 150,
        sortDescFirst: true,
        cell: ({ row }) => <DateTimeCell value={row.original.change_date} format={format} />,
      })
      .accessor('user_id', {
        header: t('change-history.table.header.user', 'User'),
        enableSorting: false,
        cell: ({ row }) => <HistoryUserLink user={userOf(row.original.user_id)} />,
      })
      .accessor('change_type', {
        header: t('change-history.table.header.change-type', 'Change type'),
        enableSorting: false,
        cell: ({ row }) => userChangeTypeLabel(t, row.original.change_type),
      })
      .accessor('old_value', valueCell('old_value'))
      .accessor('new_value', valueCell('new_value'))
      .accessor('change_user_id', {
        header: t('change-history.table.header.changed-by', 'Changed by'),
        enableSorting: false,
        cell: ({ row }) => <HistoryUserLink user={userOf(row.original.change_user_id)} />,
      })
      .build().columns;
  }, [t, locale, format, formatDate, lookups, userOf]);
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
    <div className="flex min-h-0 flex-1 flex-col gap-3" data-testid="user-change-history-tab">
      <div className="px-6">
        <DataTableFilterBar {...state} />
      </div>
      <div
        ref={scrollRef}
        onScroll={onScroll}
        role="region"
        tabIndex={0}
        aria-label={t('change-history.tabs.users', 'Users')}
        className="min-h-0 flex-1 overflow-auto px-6"
      >
        <HistoryBody
          view={view}
          columns={columns}
          tableConfig={tableConfig}
          containerRef={scrollRef}
          errorTitle={t('change-history.table.load-failed', 'The change history could not be loaded')}
          emptyTitle={t('change-history.table.empty-state-title', 'No changes found')}
        />
      </div>
    </div>
  );
}

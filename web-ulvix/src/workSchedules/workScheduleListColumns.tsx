import type { TFunction } from '@kelvora/core';
import type { MouseEvent } from 'react';
import { WEEKDAY_NAMES } from '@kelvora/core';
import {
  ActionMenu,
  ArchiveIcon,
  Badge,
  CopyIcon,
  EditIcon,
  EyeIcon,
  RefreshIcon,
  SimpleTooltip,
  TrashIcon,
  createColumnBuilder,
} from '@kelvora/ui';
import type { ListOption, TableFilterDefinitions } from '@kelvora/ui';
import { AssignedUsersAvatars } from './AssignedUsersAvatars.tsx';
import { WorkingDaysChips } from './WorkingDaysChips.tsx';
import { WorkScheduleTypeFilter, workScheduleTypeLabel } from './workScheduleRules.ts';
import type { WorkScheduleListRow } from './workScheduleRules.ts';
import type { WorkScheduleAction } from './WorkScheduleActionConfirm.tsx';

/** The values of the Status filter. */
export const StatusFilter = { Active: 0, Archived: 1, All: 2 } as const;

type Handler = (event: MouseEvent, scheduleId: number) => void;

export interface WorkScheduleRowHandlers {
  onArchive: Handler;
  onRestore: Handler;
  onDelete: Handler;
  onCopy: Handler;
  onEdit: Handler;
}

export interface WorkScheduleListColumnsInput extends WorkScheduleRowHandlers {
  t: TFunction;
  userOptions: ListOption[];
  hoursOptions: ListOption[];
}

const section = (items: ListOption[]) => [{ id: null, label: '', items }];
const chosen = (value: unknown): unknown[] | undefined =>
  Array.isArray(value) && value.length > 0 ? value : undefined;
const stop = (event: MouseEvent) => event.stopPropagation();

/** The Working days filter offers Monday to Sunday, never the public holidays. */
export const WORKING_DAY_FILTER_IDS = [2, 3, 4, 5, 6, 7, 1];

/** The row action menu of one schedule. */
export function WorkScheduleRowActions({
  row,
  t,
  ...handlers
}: { row: WorkScheduleListRow; t: TFunction } & WorkScheduleRowHandlers) {
  const archiveOffered = row.canArchive && !row.isArchived;
  const items = [
    {
      label: row.canEdit ? t('work-schedule.edit', 'Edit') : t('work-schedule.view', 'View'),
      icon: row.canEdit ? <EditIcon aria-hidden /> : <EyeIcon aria-hidden />,
      onClick: (event: MouseEvent) => handlers.onEdit(event, row.id),
    },
    {
      label: t('work-schedule.copy', 'Copy'),
      icon: <CopyIcon aria-hidden />,
      show: row.canCopy,
      onClick: (event: MouseEvent) => handlers.onCopy(event, row.id),
    },
    { type: 'divider' as const, show: archiveOffered || row.canDelete },
    row.isArchived
      ? {
          label: t('unarchive', 'Restore'),
          icon: <RefreshIcon aria-hidden />,
          show: row.canArchive,
          onClick: (event: MouseEvent) => handlers.onRestore(event, row.id),
        }
      : {
          label: t('entities.archive', 'Archive'),
          icon: <ArchiveIcon aria-hidden />,
          danger: true,
          show: row.canArchive,
          onClick: (event: MouseEvent) => handlers.onArchive(event, row.id),
        },
    {
      label: t('delete', 'Delete'),
      icon: <TrashIcon aria-hidden />,
      danger: true,
      show: row.canDelete,
      onClick: (event: MouseEvent) => handlers.onDelete(event, row.id),
    },
  ];
  return (
    <div className="flex justify-end" onClick={stop}>
      <ActionMenu
        items={items}
        triggerTestId={`work-schedule-actions-${row.id}`}
        aria-label={t('actions.more-actions', 'More actions')}
      />
    </div>
  );
}

/** The work schedules list's columns and filters. */
export function workScheduleListColumns({
  t,
  userOptions,
  hoursOptions,
  ...handlers
}: WorkScheduleListColumnsInput) {
  const typeOptions: ListOption[] = [
    {
      id: WorkScheduleTypeFilter.Regular,
      label: t('workschedules.create.types.regular.label', 'Expected hours'),
    },
    {
      id: WorkScheduleTypeFilter.NoLimits,
      label: t('workschedules.create.types.nolimits.label', 'No expected hours'),
    },
    {
      id: WorkScheduleTypeFilter.WeeklyMiniJobber,
      label: t('work-schedules.types.weekly-minijobber', 'Weekly Minijobber'),
    },
    {
      id: WorkScheduleTypeFilter.MonthlyMiniJobber,
      label: t('work-schedules.types.monthly-minijobber', 'Monthly Minijobber'),
    },
  ];
  const dayOptions: ListOption[] = WORKING_DAY_FILTER_IDS.map((id) => ({
    id,
    label: t(WEEKDAY_NAMES[id]!.key, WEEKDAY_NAMES[id]!.text),
  }));
  const { columns, filters } = createColumnBuilder<WorkScheduleListRow>()
    .filtered(
      'isArchived',
      {
        header: t('work-schedules.status', 'Status'),
        size: 96,
        filterFn: (row, _id, value) =>
          value === StatusFilter.All ||
          (value === StatusFilter.Archived ? row.original.isArchived : !row.original.isArchived),
        cell: ({ row }) =>
          row.original.isArchived ? (
            <Badge variant="neutral" data-testid={`work-schedule-status-${row.original.id}`}>
              {t('work-schedule-archived', 'Archived')}
            </Badge>
          ) : (
            <Badge variant="positive" data-testid={`work-schedule-status-${row.original.id}`}>
              {t('work-schedule-active', 'Active')}
            </Badge>
          ),
      },
      {
        type: 'single-select',
        label: t('work-schedules.status', 'Status'),
        idType: 'number',
        pinned: true,
        defaultValue: StatusFilter.Active,
        showLabelInPill: true,
        hideSearch: true,
        sections: section([
          { id: StatusFilter.Active, label: t('work-schedule-active', 'Active') },
          { id: StatusFilter.Archived, label: t('work-schedule-archived', 'Archived') },
          { id: StatusFilter.All, label: t('common.all', 'All') },
        ]),
      },
    )
    .accessor('name', {
      header: t('work-schedules.name', 'Name'),
      size: 240,
      meta: { searchable: true },
      cell: ({ row }) => (
        <SimpleTooltip content={row.original.name}>
          <span
            data-testid={`work-schedule-name-${row.original.id}`}
            className={row.original.isArchived ? 'block truncate text-content-muted' : 'block truncate'}
          >
            {row.original.name}
          </span>
        </SimpleTooltip>
      ),
    })
    .filtered(
      'type',
      {
        header: t('work-schedules.type', 'Type'),
        size: 150,
        meta: {
          getSearchValue: (row: WorkScheduleListRow) =>
            workScheduleTypeLabel(t, row.type, row.minijobber_deduction_cycle),
        },
        filterFn: (row, _id, value) => chosen(value)?.includes(row.original.typeFilterId) ?? true,
        cell: ({ row }) =>
          workScheduleTypeLabel(t, row.original.type, row.original.minijobber_deduction_cycle),
      },
      {
        type: 'multi-select',
        label: t('work-schedules.type', 'Type'),
        labelAllSelected: t('work-schedules.type', 'Type'),
        entity: t('common.filter.entities.schedule-types', 'types'),
        idType: 'string',
        pinned: true,
        emptyMeansAll: true,
        sections: section(typeOptions),
      },
    )
    .filtered(
      'workingTimes',
      {
        header: t('work-schedule.units.hours', 'Hours'),
        size: 120,
        enableSorting: false,
        meta: { searchable: true },
        filterFn: (row, _id, value) => chosen(value)?.includes(row.original.workingTimes) ?? true,
        cell: ({ row }) => row.original.workingTimes,
      },
      {
        type: 'multi-select',
        label: t('work-schedule.units.hours', 'Hours'),
        entity: t('common.filter.entities.hour-types', 'hours'),
        idType: 'string',
        pinned: true,
        emptyMeansAll: true,
        sections: section(hoursOptions),
      },
    )
    .filtered(
      'workingDays',
      {
        header: t('work-schedules.working-days', 'Working days'),
        size: 180,
        enableSorting: false,
        filterFn: (row, _id, value) => {
          const days = chosen(value)?.map(Number);
          return (
            days === undefined ||
            days.every((weekday) =>
              row.original.workingDays.some((day) => day.weekday_id === weekday && day.workday),
            )
          );
        },
        cell: ({ row }) => <WorkingDaysChips days={row.original.workingDays} type={row.original.type} />,
      },
      {
        type: 'multi-select',
        label: t('work-schedules.working-days', 'Working days'),
        entity: t('common.filter.entities.working-days', 'working days'),
        idType: 'number',
        emptyMeansAll: true,
        sections: section(dayOptions),
      },
    )
    .filtered(
      'assigned_users',
      {
        header: t('work-schedules.history-assign-to', 'Previously assigned'),
        size: 130,
        enableSorting: false,
        filterFn: (row, _id, value) => {
          const ids = chosen(value)?.map(String);
          return ids === undefined || row.original.assigned_users.some((id) => ids.includes(id));
        },
        cell: ({ row }) => <AssignedUsersAvatars userIds={row.original.assigned_users} current={false} />,
      },
      {
        type: 'multi-select',
        label: t('work-schedules.history-assign-to', 'Previously assigned'),
        entity: t('common.filter.entities.users', 'users'),
        idType: 'number',
        emptyMeansAll: true,
        sections: section(userOptions),
      },
    )
    .filtered(
      'currentlyAssignedUserIds',
      {
        header: t('work-schedules.current-assign-to', 'Assigned now'),
        size: 130,
        enableSorting: false,
        filterFn: (row, _id, value) => {
          const ids = chosen(value)?.map(Number);
          return ids === undefined || row.original.currentlyAssignedUserIds.some((id) => ids.includes(id));
        },
        cell: ({ row }) => <AssignedUsersAvatars userIds={row.original.currentlyAssignedUserIds} current />,
      },
      {
        type: 'multi-select',
        label: t('work-schedules.current-assign-to', 'Assigned now'),
        entity: t('common.filter.entities.users', 'users'),
        idType: 'number',
        emptyMeansAll: true,
        sections: section(userOptions),
      },
    )
    .display({
      id: 'actions',
      size: 64,
      meta: { stickyEnd: true },
      enableSorting: false,
      header: () => <span className="block text-right">{t('user-management-view.actions', 'Actions')}</span>,
      cell: ({ row }) => <WorkScheduleRowActions row={row.original} t={t} {...handlers} />,
    })
    .build();
  return { columns, filters: filters as TableFilterDefinitions };
}

export type { WorkScheduleAction };

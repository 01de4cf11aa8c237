import type { TFunction } from 'i18next';
import type { MouseEvent } from 'react';
import type { DepartmentTreeNode } from '@kelvora/core';
import {
  ActionMenu,
  ArchiveIcon,
  ArchivedBadge,
  DefaultBadge,
  EditIcon,
  PeopleIcon,
  RefreshIcon,
  SimpleTooltip,
  UsersIcon,
  createColumnBuilder,
} from '@kelvora/ui';
import type { ListOption, PickerUser, TableFilterDefinitions } from '@kelvora/ui';
import { UserAvatarStack } from './UserAvatarStack.tsx';
import { UserCell } from './UserCell.tsx';

export type DepartmentRow = DepartmentTreeNode<PickerUser>;

/** The values of the "Show archived" filter. */
export const ArchivedFilter = { Active: 0, Archived: 1, All: 2 } as const;

export interface DepartmentListColumnsInput {
  t: TFunction;
  onEdit: (row: DepartmentRow) => void;
  onArchive: (row: DepartmentRow) => void;
  addMember: (row: DepartmentRow) => void;
  onRestore: (row: DepartmentRow) => void;
  usersGroupHoverTrack: () => void;
  userItems: ListOption[];
  departmentItems: ListOption[];
}

const stop = (event: MouseEvent) => event.stopPropagation();
const section = (items: ListOption[]) => [{ id: null, label: '', items }];
const chosen = (filter: unknown): number[] | undefined =>
  Array.isArray(filter) && filter.length > 0 ? filter.map(Number) : undefined;

/** The department list's columns and filters. */
export function departmentListColumns({
  t,
  onEdit,
  onArchive,
  addMember,
  onRestore,
  usersGroupHoverTrack,
  userItems,
  departmentItems,
}: DepartmentListColumnsInput): {
  columns: ReturnType<typeof build>['columns'];
  filters: TableFilterDefinitions;
} {
  return build();

  function build() {
    return createColumnBuilder<DepartmentRow>()
      .filteredDisplay(
        'active',
        {
          header: '',
          filterFn: (row, _id, value) =>
            value === ArchivedFilter.All ||
            (value === ArchivedFilter.Archived ? !row.original.active : row.original.active),
        },
        {
          type: 'single-select',
          label: t('department.show-archived', 'Show archived'),
          idType: 'number',
          pinned: true,
          defaultValue: ArchivedFilter.Active,
          showLabelInPill: true,
          hideSearch: true,
          sections: section([
            { id: ArchivedFilter.Active, label: t('common.active', 'Active') },
            { id: ArchivedFilter.Archived, label: t('common.archived', 'Archived') },
            { id: ArchivedFilter.All, label: t('common.all', 'All') },
          ]),
        },
      )
      .filteredDisplay(
        'department',
        {
          header: '',
          filterFn: (row, _id, value) => chosen(value)?.includes(row.original.id) ?? true,
        },
        {
          type: 'multi-select',
          label: t('department.department', 'Department'),
          entity: t('common.filter.entities.departments', 'departments'),
          idType: 'number',
          pinned: true,
          icon: <PeopleIcon aria-hidden />,
          emptyMeansAll: true,
          sections: section(departmentItems),
        },
      )
      .accessor('departmentName', {
        header: t('department.name', 'Name'),
        meta: { searchable: true, widthPercentage: '30%' },
        cell: ({ row }) => (
          <span className="flex min-w-0 items-center gap-2" data-testid={`department-row-${row.original.id}`}>
            <SimpleTooltip content={row.original.departmentName}>
              <span className="min-w-0 truncate" data-testid={`department-name-${row.original.id}`}>
                {row.original.departmentName}
              </span>
            </SimpleTooltip>
            {!row.original.active && <ArchivedBadge />}
            {row.original.isDefaultDepartment && <DefaultBadge />}
          </span>
        ),
      })
      .filtered(
        'supervisorId',
        {
          header: t('department.lead', 'Department head'),
          size: 200,
          cell: ({ row }) => <UserCell userId={row.original.supervisorId} />,
        },
        {
          type: 'multi-select',
          label: t('department.lead', 'Department head'),
          entity: t('common.filter.entities.leads', 'Department heads'),
          idType: 'number',
          emptyMeansAll: true,
          sections: section(userItems),
        },
      )
      .filtered(
        'supervisorAssistantId',
        {
          header: t('department.assistant', 'Deputy'),
          size: 200,
          cell: ({ row }) => <UserCell userId={row.original.supervisorAssistantId} />,
        },
        {
          type: 'multi-select',
          label: t('department.assistant', 'Deputy'),
          entity: t('common.filter.entities.assistants', 'deputies'),
          idType: 'number',
          emptyMeansAll: true,
          sections: section(userItems),
        },
      )
      .filtered(
        'users',
        {
          header: t('department.members', 'Members'),
          enableSorting: false,
          filterFn: (row, _id, value) => {
            const ids = chosen(value);
            return ids === undefined || row.original.users.some((user) => ids.includes(user.id));
          },
          cell: ({ row }) => (
            <div onMouseEnter={usersGroupHoverTrack}>
              <UserAvatarStack users={row.original.users} size="sm" visibleCount={5} />
            </div>
          ),
        },
        {
          type: 'multi-select',
          label: t('department.members', 'Members'),
          entity: t('common.filter.entities.members', 'members'),
          idType: 'number',
          pinned: true,
          emptyMeansAll: true,
          sections: section(userItems),
        },
      )
      .display({
        id: 'actions',
        size: 56,
        enableSorting: false,
        header: () => (
          <span className="block text-right">{t('user-management-view.actions', 'Actions')}</span>
        ),
        cell: ({ row }) => {
          const department = row.original;
          const items = department.isDefaultDepartment
            ? []
            : department.active
              ? [
                  {
                    label: t('common.edit', 'Edit'),
                    icon: <EditIcon aria-hidden />,
                    onClick: () => onEdit(department),
                  },
                  { type: 'divider' as const },
                  {
                    label: t('departments.archive.label', 'Archive'),
                    icon: <ArchiveIcon aria-hidden />,
                    danger: true,
                    onClick: () => onArchive(department),
                  },
                  {
                    label: t('departments.add-or-remove-members', 'Edit members'),
                    icon: <UsersIcon aria-hidden />,
                    onClick: () => addMember(department),
                  },
                ]
              : [
                  {
                    label: t('departments.restore.label', 'Restore'),
                    icon: <RefreshIcon aria-hidden />,
                    onClick: () => onRestore(department),
                  },
                ];
          return (
            <div className="flex justify-end" onClick={stop}>
              <ActionMenu
                items={items}
                triggerTestId={`department-actions-${department.id}`}
                aria-label={t('actions.more-actions', 'More actions')}
              />
            </div>
          );
        },
      })
      .build();
  }
}

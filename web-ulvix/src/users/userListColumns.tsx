import type { Department, TFunction } from '@kelvora/core';
import { SimpleTooltip, createColumnBuilder } from '@kelvora/ui';
import type { ListOption, TableFilterDefinitions, TableColumn } from '@kelvora/ui';
import { UserDepartmentCell } from './UserDepartmentCell.tsx';
import { UserFilterControl } from './UserFilterControl.tsx';
import { UserNameCell } from './UserNameCell.tsx';
import { UserRowActions } from './UserRowActions.tsx';
import type { UserRowCallbacks } from './UserRowActions.tsx';
import { UserStatusCell } from './UserStatusCell.tsx';
import { UserWorkScheduleCell } from './UserWorkScheduleCell.tsx';
import { userFilterUrl } from './userListRows.ts';
import type { UserFilterValue, UserListRow } from './userListRows.ts';

export interface UserListColumnsInput {
  t: TFunction;
  rowIds: readonly number[];
  /** Active departments other than the default one, by id. */
  departments: ReadonlyMap<number, Department>;
  workScheduleItems: ListOption[];
  assignable: ReadonlySet<number>;
  departmentsModule: boolean;
  showLock: boolean;
  canCreateUsers: boolean;
  documentsOpen: boolean;
  formatDate: (day: string) => string;
  onAssignDepartment: (row: UserListRow) => void;
  onAssignWorkSchedule: (row: UserListRow) => void;
  callbacks: UserRowCallbacks;
}

const section = (items: ListOption[]) => [{ id: null, label: '', items }];
const truncated = (text: string) => (
  <SimpleTooltip content={text}>
    <span className="block min-w-0 truncate">{text}</span>
  </SimpleTooltip>
);

/** The user list's columns and filters. */
export function buildUserListColumns(input: UserListColumnsInput): {
  columns: TableColumn<UserListRow>[];
  filters: TableFilterDefinitions;
} {
  const { t, departments } = input;
  const departmentName = (row: UserListRow) => departments.get(row.departmentId)?.departmentName;
  const editable = (row: UserListRow) => row.active && input.assignable.has(row.id);
  let builder = createColumnBuilder<UserListRow>()
    .filteredDisplay(
      'id',
      // The page applies this filter to the rows itself, since an empty value hides archived users.
      { header: '', filterFn: () => true },
      {
        type: 'custom',
        label: t('user-management-view.title', 'Users'),
        pinned: true,
        url: userFilterUrl,
        render: ({ value, onChange }) => (
          <UserFilterControl
            value={value as UserFilterValue}
            onChange={onChange as (value: UserFilterValue) => void}
            rowIds={input.rowIds}
          />
        ),
      },
    )
    .accessor('firstName', {
      header: t('user.first-name', 'First name'),
      meta: { searchable: true },
      cell: ({ row }) => <UserNameCell row={row.original} showLock={input.showLock} />,
    })
    .accessor('lastName', {
      header: t('user.last-name', 'Last name'),
      meta: { searchable: true },
      cell: ({ row }) => truncated(row.original.lastName),
    })
    .accessor('active', {
      header: t('user.active', 'Status'),
      size: 150,
      cell: ({ row }) => <UserStatusCell row={row.original} />,
    })
    .accessor('userName', {
      header: t('user.email-or-username', 'Email or username'),
      meta: { searchable: true },
      cell: ({ row }) => truncated(row.original.userName),
    });
  if (input.departmentsModule) {
    builder = builder.filtered(
      'departmentId',
      {
        header: t('user.department', 'Department'),
        sortDescFirst: false,
        sortingFn: (left, right) =>
          (departmentName(left.original) ?? '').localeCompare(departmentName(right.original) ?? ''),
        meta: { getSearchValue: (row) => departmentName(row) },
        cell: ({ row }) => (
          <UserDepartmentCell
            name={departmentName(row.original)}
            editable={editable(row.original)}
            onAssign={() => input.onAssignDepartment(row.original)}
          />
        ),
      },
      {
        type: 'multi-select',
        label: t('user.department', 'Department'),
        labelAllSelected: t('user.department', 'Department'),
        entity: t('common.filter.entities.departments', 'departments'),
        idType: 'number',
        emptyMeansAll: true,
        sections: section(
          [...departments.values()].map((department) => ({
            id: department.id,
            label: department.departmentName,
          })),
        ),
      },
    );
  }
  return builder
    .filtered(
      'workScheduleId',
      {
        header: t('user-management-view.work-schedule', 'Work schedule'),
        size: 260,
        sortDescFirst: false,
        sortingFn: (left, right) =>
          (left.original.workScheduleName ?? '').localeCompare(right.original.workScheduleName ?? ''),
        filterFn: (row, _id, value) =>
          !Array.isArray(value) ||
          value.length === 0 ||
          value.map(String).includes(String(row.original.workScheduleId)),
        meta: { getSearchValue: (row) => row.workScheduleName },
        cell: ({ row }) => (
          <UserWorkScheduleCell
            row={row.original}
            editable={editable(row.original)}
            onAssign={() => input.onAssignWorkSchedule(row.original)}
            formatDate={input.formatDate}
          />
        ),
      },
      {
        type: 'multi-select',
        label: t('user-management-view.work-schedule', 'Work schedule'),
        labelAllSelected: t('user-management-view.work-schedule', 'Work schedule'),
        entity: t('common.filter.entities.work-schedules', 'work schedules'),
        idType: 'string',
        emptyMeansAll: true,
        sections: section(input.workScheduleItems),
      },
    )
    .display({
      id: 'actions',
      size: 48,
      meta: { stickyEnd: true },
      enableSorting: false,
      header: () => <span className="block text-right">{t('user-management-view.actions', 'Actions')}</span>,
      cell: ({ row }) => (
        <UserRowActions
          row={row.original}
          canCreateUsers={input.canCreateUsers}
          documentsOpen={input.documentsOpen}
          callbacks={input.callbacks}
        />
      ),
    })
    .build();
}

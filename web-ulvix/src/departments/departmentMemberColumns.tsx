import type { MouseEvent } from 'react';
import { hasManagerRole } from '@kelvora/core';
import type { Department, TFunction } from '@kelvora/core';
import {
  ActionMenu,
  InfoTooltip,
  TrashIcon,
  UserAvatarCell,
  createColumnBuilder,
  isActiveUser,
} from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';
import { DateCell } from './DateCell.tsx';

/** The member table's column widths. */
export const MemberColumnSize = { Default: 200, Small: 180, ExtraSmall: 120 } as const;

/** The values of the member table's "Show archived" filter. */
export const MembersFilter = { Active: 0, All: 1 } as const;

export interface DepartmentMemberColumnsInput {
  t: TFunction;
  onRemoveFromDepartment: (userId: number) => void;
  onAssignAsLead: (userId: number) => void;
  onAssignAsAssistant: (userId: number) => void;
  department: Department | undefined;
  onRemoveUserTracker: () => void;
  archivedUsers: readonly PickerUser[];
}

const stop = (event: MouseEvent) => event.stopPropagation();

export function departmentMemberColumns({
  t,
  onRemoveFromDepartment,
  onAssignAsLead,
  onAssignAsAssistant,
  onRemoveUserTracker,
  archivedUsers,
}: DepartmentMemberColumnsInput) {
  return build();

  function activeFilter() {
    return {
      type: 'single-select' as const,
      label: t('department.show-archived', 'Show archived'),
      idType: 'number' as const,
      pinned: true,
      defaultValue: MembersFilter.Active,
      showLabelInPill: true,
      hideSearch: true,
      sections: [
        {
          id: null,
          label: '',
          items: [
            { id: MembersFilter.Active, label: t('department.filter.active-members', 'Active') },
            {
              id: MembersFilter.All,
              label: `${t('department.filter.all-members', 'All members')} (${archivedUsers.length})`,
            },
          ],
        },
      ],
    };
  }

  function build() {
    return createColumnBuilder<PickerUser>()
      .filteredDisplay(
        'active',
        {
          header: '',
          filterFn: (row, _id, value) => value === MembersFilter.All || isActiveUser(row.original),
        },
        activeFilter(),
      )
      .display({
        id: 'member',
        size: MemberColumnSize.Default,
        header: t('department.member', 'Member'),
        cell: ({ row }) => <UserAvatarCell user={row.original} />,
      })
      .display({
        id: 'role',
        size: MemberColumnSize.Small,
        enableSorting: false,
        header: t('department.role', 'Role'),
        cell: ({ row }) =>
          hasManagerRole(row.original)
            ? t('department.member-role.manager', 'Manager')
            : t('department.member-role.member', 'Standard'),
      })
      .display({
        id: 'startDate',
        size: MemberColumnSize.ExtraSmall,
        enableSorting: false,
        header: () => (
          <span className="flex items-center gap-1">
            {t('department.start-date', 'Start date')}
            <InfoTooltip
              description={t(
                'department.start-date-tooltip',
                'The date from which Department head permissions are active.',
              )}
            />
          </span>
        ),
        cell: ({ row }) => <DateCell date={row.original.department_id_valid_from as string | undefined} />,
      })
      .display({
        id: 'actions',
        size: 56,
        enableSorting: false,
        header: () => (
          <span className="block text-right">{t('user-management-view.actions', 'Actions')}</span>
        ),
        cell: ({ row }) => {
          const user = row.original;
          const remove = {
            label: t('department.remove-from-department', 'Remove'),
            icon: <TrashIcon aria-hidden />,
            danger: true,
            'data-testid': `department-member-remove-${user.id}`,
            onClick: () => {
              onRemoveFromDepartment(user.id);
              onRemoveUserTracker();
            },
          };
          const items = !isActiveUser(user)
            ? []
            : hasManagerRole(user)
              ? [
                  {
                    label: t('department.assign-as-lead', 'Assign as a Department head'),
                    'data-testid': `department-member-assign-lead-${user.id}`,
                    onClick: () => onAssignAsLead(user.id),
                  },
                  {
                    label: t('department.assign-as-assistant', 'Assign as Deputy'),
                    'data-testid': `department-member-assign-assistant-${user.id}`,
                    onClick: () => onAssignAsAssistant(user.id),
                  },
                  { type: 'divider' as const },
                  remove,
                ]
              : [remove];
          return (
            <div className="flex justify-end" onClick={stop}>
              <ActionMenu items={items} triggerTestId={`department-member-actions-${user.id}`} />
            </div>
          );
        },
      })
      .build();
  }
}

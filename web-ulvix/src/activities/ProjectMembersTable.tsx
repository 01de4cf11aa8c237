import { useMemo, useRef } from 'react';
import { UserRole, useTranslation } from '@kelvora/core';
import {
  ActionMenu,
  TrashIcon,
  PickerUserAvatar,
  VirtualizedDataTable,
  createColumnBuilder,
  useAccountActiveUsers,
  userDisplayName,
} from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';

export interface ProjectMembersTableProps {
  memberUserIds: readonly number[];
  onRemoveMember: (userId: number) => void;
  canEdit: boolean;
}

const ROLE_LABELS: [number, string, string][] = [
  [UserRole.ACCOUNT_OWNER, 'user.roles.account-owner', 'Account owner'],
  [UserRole.ADMINISTRATION, 'user.roles.administration', 'Administrator'],
  [UserRole.PROJECT_MANAGER, 'user.roles.project-manager', 'Project manager'],
  [UserRole.MANAGEMENT, 'user.roles.management', 'Manager'],
];

/** The project's members among the active users, in the users' order. */
export function ProjectMembersTable({ memberUserIds, onRemoveMember, canEdit }: ProjectMembersTableProps) {
  const { t } = useTranslation();
  const users = useAccountActiveUsers();
  const containerRef = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => {
    const members = new Set(memberUserIds);
    return users.filter((user) => members.has(user.id));
  }, [users, memberUserIds]);
  const { columns } = useMemo(() => {
    const builder = createColumnBuilder<PickerUser>()
      .display({
        id: 'member',
        header: t('project.members.table.member', 'Member'),
        size: 200,
        cell: ({ row }) => (
          <div className="flex min-w-0 items-center gap-2" data-testid={`project-member-${row.original.id}`}>
            <PickerUserAvatar user={row.original} size="sm" />
            <span className="truncate">{userDisplayName(row.original)}</span>
          </div>
        ),
      })
      .display({
        id: 'role',
        header: t('project.members.table.role', 'Role'),
        size: 180,
        cell: ({ row }) => {
          const roles = row.original.user_role_ids ?? [];
          const found = ROLE_LABELS.find(([role]) => roles.includes(role));
          return (
            <span className="truncate whitespace-nowrap">
              {found ? t(found[1], found[2]) : t('user.roles.employee', 'Employee')}
            </span>
          );
        },
      });
    if (canEdit)
      builder.display({
        id: 'actions',
        size: 48,
        maxSize: 48,
        enableSorting: false,
        header: () => (
          <span className="block text-right">{t('project.members.table.actions', 'Actions')}</span>
        ),
        cell: ({ row }) => (
          <div className="flex justify-end">
            <ActionMenu
              size="sm"
              triggerTestId={`project-member-actions-${row.original.id}`}
              aria-label={t('actions.more-actions', 'More actions')}
              items={[
                {
                  label: t('project.members.remove', 'Remove'),
                  icon: <TrashIcon aria-hidden />,
                  danger: true,
                  'data-testid': 'project-member-remove',
                  onClick: () => onRemoveMember(row.original.id),
                },
              ]}
            />
          </div>
        ),
      });
    return builder.build();
  }, [t, canEdit, onRemoveMember]);
  return (
    <div ref={containerRef} className="min-h-0 flex-1 overflow-auto" data-testid="project-members-table">
      <VirtualizedDataTable<PickerUser>
        columns={columns}
        data={rows}
        containerRef={containerRef}
        cellSize={48}
        getRowId={(user) => user.id}
      />
    </div>
  );
}

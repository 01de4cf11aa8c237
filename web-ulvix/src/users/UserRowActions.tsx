import { useTranslation } from '@kelvora/core';
import {
  ActionMenu,
  ArchiveIcon,
  CopyIcon,
  DocumentIcon,
  InboxIcon,
  RefreshIcon,
  UserIcon,
} from '@kelvora/ui';
import type { ActionMenuItem } from '@kelvora/ui';
import type { UserListRow } from './userListRows.ts';

export interface UserRowCallbacks {
  onViewProfile: (row: UserListRow) => void;
  onViewDocuments: (row: UserListRow) => void;
  onCopy: (row: UserListRow) => void;
  onSendInvitation: (row: UserListRow) => void;
  onArchive: (row: UserListRow) => void;
  onRestore: (row: UserListRow) => void;
}

/** The row's action menu: profile, documents, copy, invitation and archive; for archived users copy and restore. */
export function UserRowActions({
  row,
  canCreateUsers,
  documentsOpen,
  callbacks,
}: {
  row: UserListRow;
  canCreateUsers: boolean;
  documentsOpen: boolean;
  callbacks: UserRowCallbacks;
}) {
  const { t } = useTranslation();
  const copy: ActionMenuItem = {
    label: t('user-management-view.copy-user.menu-label', 'Copy user'),
    icon: <CopyIcon aria-hidden />,
    show: canCreateUsers,
    'data-testid': 'user-action-copy-user',
    onClick: () => callbacks.onCopy(row),
  };
  const items: ActionMenuItem[] = row.active
    ? [
        {
          label: t('user-management-view.view-profile', 'View profile'),
          icon: <UserIcon aria-hidden />,
          'data-testid': 'user-action-view-profile',
          onClick: () => callbacks.onViewProfile(row),
        },
        {
          label: t('user-management-view.view-documents', 'Documents'),
          icon: <DocumentIcon aria-hidden />,
          show: documentsOpen,
          'data-testid': 'user-action-view-documents',
          onClick: () => callbacks.onViewDocuments(row),
        },
        copy,
        {
          label: t('user-management-view.send-invitation', 'Send invitation'),
          icon: <InboxIcon aria-hidden />,
          show: row.invitationPending,
          'data-testid': 'user-action-send-invitation',
          onClick: () => callbacks.onSendInvitation(row),
        },
        { type: 'divider' },
        {
          label: t('user-management-view.archive', 'Archive'),
          icon: <ArchiveIcon aria-hidden />,
          danger: true,
          'data-testid': 'user-action-archive',
          onClick: () => callbacks.onArchive(row),
        },
      ]
    : [
        copy,
        {
          label: t('user-management-view.restore', 'Restore'),
          icon: <RefreshIcon aria-hidden />,
          'data-testid': 'user-action-restore',
          onClick: () => callbacks.onRestore(row),
        },
      ];
  return (
    <div className="flex justify-end" onClick={(event) => event.stopPropagation()}>
      <ActionMenu
        items={items}
        size="sm"
        align="end"
        triggerTestId="user-actions-trigger"
        aria-label={t('user-management-view.actions-for', 'Actions for {{name}}', {
          name: `${row.firstName} ${row.lastName}`.trim(),
        })}
      />
    </div>
  );
}

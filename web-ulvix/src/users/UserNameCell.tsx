import { useTranslation } from '@kelvora/core';
import { ShieldIcon, SimpleTooltip, UserAvatar } from '@kelvora/ui';
import type { UserListRow } from './userListRows.ts';

/** Avatar, a lock for a locked sign-in (shown to the account owner) and the first name. */
export function UserNameCell({ row, showLock }: { row: UserListRow; showLock: boolean }) {
  const { t } = useTranslation();
  const user = { firstname: row.firstName, lastname: row.lastName, profile_picture: row.profilePicture };
  return (
    <span className="flex min-w-0 items-center gap-2" data-testid={`user-row-${row.id}`}>
      <UserAvatar user={user} size="sm" active={row.active} />
      {showLock && row.authentication_blocked && (
        <ShieldIcon
          className="size-4 shrink-0 text-content-destructive"
          aria-label={t('user-management-view.sign-in-locked', 'Sign-in locked')}
        />
      )}
      <SimpleTooltip content={row.firstName}>
        <span className="min-w-0 truncate">{row.firstName}</span>
      </SimpleTooltip>
    </span>
  );
}

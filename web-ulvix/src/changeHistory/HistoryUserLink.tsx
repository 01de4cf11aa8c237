import { Link } from 'react-router';
import { useTranslation } from '@kelvora/core';
import { ArchivedBadge, UserAvatar, isActiveUser, userDisplayName } from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';

/** A user of a change: avatar and name linking to the profile; a placeholder for an unknown user. */
export function HistoryUserLink({ user }: { user: PickerUser | undefined }) {
  const { t } = useTranslation();
  if (!user) {
    return (
      <span className="flex items-center gap-2 text-content-muted">
        <UserAvatar user={null} size="sm" />
        {t('change-history.avatar-cell.placeholder', 'Unknown user')}
      </span>
    );
  }
  return (
    <Link
      to={`/profile/${user.id}/general`}
      className="flex min-w-0 items-center gap-2 hover:underline"
      onClick={(event) => event.stopPropagation()}
    >
      <UserAvatar user={user} size="sm" active={isActiveUser(user)} />
      <span className="min-w-0 truncate">{userDisplayName(user)}</span>
      {!isActiveUser(user) && <ArchivedBadge />}
    </Link>
  );
}

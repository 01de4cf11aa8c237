import { Link } from 'react-router';
import { ArchivedBadge, UserAvatar, isActiveUser, userDisplayName } from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';

/** A user's avatar and name linking to the profile, with the Archived badge for an archived user. */
export function UserAvatarCell({ user }: { user: PickerUser }) {
  const active = isActiveUser(user);
  return (
    <span className="flex min-w-0 items-center gap-2">
      <UserAvatar user={user} size="sm" active={active} />
      <Link
        to={`/profile/${user.id}/general`}
        className="min-w-0 truncate text-sm hover:underline"
        onClick={(event) => event.stopPropagation()}
      >
        {userDisplayName(user)}
      </Link>
      {!active && <ArchivedBadge />}
    </span>
  );
}

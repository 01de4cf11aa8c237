import { Link } from 'react-router';
import { ArchivedBadge } from '../marks/Badge.tsx';
import { UserAvatar } from '../marks/Avatar.tsx';
import { isActiveUser, userDisplayName } from '../pickers/users.ts';
import type { PickerUser } from '../pickers/users.ts';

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

import { Link } from 'react-router';
import { UserAvatar, isActiveUser, userDisplayName } from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';

export interface UserAvatarStackProps {
  users: readonly PickerUser[];
  size?: 'sm' | 'md';
  visibleCount?: number;
}

/** Overlapping avatars of users; each opens the user's profile, the rest are counted. */
export function UserAvatarStack({ users, size = 'sm', visibleCount = 5 }: UserAvatarStackProps) {
  const shown = users.slice(0, visibleCount);
  const more = users.length - shown.length;
  if (users.length === 0) return null;
  return (
    <div data-slot="user-avatar-stack" className="flex items-center">
      {shown.map((user, index) => (
        <Link
          key={user.id}
          to={`/profile/${user.id}/general`}
          title={userDisplayName(user)}
          onClick={(event) => event.stopPropagation()}
          className={index === 0 ? 'rounded-full' : '-ml-2 rounded-full'}
        >
          <UserAvatar
            user={user}
            size={size}
            active={isActiveUser(user)}
            className="ring-2 ring-background"
          />
        </Link>
      ))}
      {more > 0 && <span className="ml-1 text-xs text-content-muted">+{more}</span>}
    </div>
  );
}

// The avatars of a group of users (a budget's scope, a department's members); a click opens the user's profile.
import { useNavigate } from 'react-router';
import { AvatarStack } from '../marks/AvatarStack.tsx';
import type { AvatarStackProps } from '../marks/AvatarStack.tsx';
import { getUserInitials, profilePictureUrl } from '../marks/Avatar.tsx';
import { isActiveUser, userDisplayName } from './users.ts';
import type { PickerUser } from './users.ts';

export type UserAvatarStackProps = Omit<AvatarStackProps, 'avatars' | 'onAvatarClick'> & {
  users: readonly PickerUser[];
};

/** Overlapping avatars of users; a click on one opens that user's profile. */
export function UserAvatarStack({ users, ...rest }: UserAvatarStackProps) {
  const navigate = useNavigate();
  const avatars = users.map((user) => ({
    id: user.id,
    url: profilePictureUrl(user.profile_picture),
    fallback: getUserInitials(user),
    name: userDisplayName(user),
    active: isActiveUser(user),
  }));
  return (
    <AvatarStack
      avatars={avatars}
      onAvatarClick={(id) => void navigate(`/profile/${String(id)}/general`)}
      {...rest}
    />
  );
}

import { useNavigate } from 'react-router';
import { AvatarStack, getUserInitials, isActiveUser, profilePictureUrl, userDisplayName } from '@kelvora/ui';
import type { AvatarStackProps, PickerUser } from '@kelvora/ui';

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

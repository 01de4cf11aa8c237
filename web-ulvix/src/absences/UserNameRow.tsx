import { useUserById } from '@kelvora/core';
import { Text, UserAvatar } from '@kelvora/ui';

/** A user's small avatar and name; nothing for a user that is not known. */
export function UserNameRow({ userId }: { userId: number | undefined }) {
  const { user } = useUserById(userId);
  if (!user) return null;
  return (
    <span className="flex min-w-0 items-center gap-2" data-testid="user-name-row">
      <UserAvatar user={user} size="sm" active={user.active !== false} />
      <Text as="span" variant="14Regular" className="truncate">
        {[user.firstname, user.lastname].filter(Boolean).join(' ') || user.username}
      </Text>
    </span>
  );
}

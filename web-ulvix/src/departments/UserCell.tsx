import { Text, UserAvatar, isActiveUser, useAccountUsers, userDisplayName } from '@kelvora/ui';

/** The user with that id (a head or a deputy), or a dash when there is none. */
export function UserCell({ userId }: { userId: number }) {
  const users = useAccountUsers();
  const user = userId === 0 ? undefined : users.find((candidate) => candidate.id === userId);
  if (!user) {
    return (
      <Text variant="14Regular" color="muted">
        -
      </Text>
    );
  }
  return (
    <span className="flex min-w-0 items-center gap-2">
      <UserAvatar user={user} size="sm" active={isActiveUser(user)} />
      <span className="min-w-0 truncate text-sm">{userDisplayName(user)}</span>
    </span>
  );
}

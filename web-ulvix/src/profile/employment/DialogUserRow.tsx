import { useTranslation } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { UserAvatar, isActiveUser, userDisplayName } from '@kelvora/ui';

/** The user a dialog acts on: a caption, the avatar (the archived look for an archived user) and the name. */
export function DialogUserRow({ user }: { user: ValidatedUserRecord }) {
  const { t } = useTranslation();
  return (
    <div className="flex min-w-0 flex-col gap-1" data-testid="dialog-user-row">
      <span className="text-sm font-semibold">{t('assign-department.user-caption', 'User')}</span>
      <span className="flex min-w-0 items-center gap-2">
        <UserAvatar user={user} className="size-7" active={isActiveUser(user)} />
        <span className="truncate font-medium">{userDisplayName(user)}</span>
      </span>
    </div>
  );
}

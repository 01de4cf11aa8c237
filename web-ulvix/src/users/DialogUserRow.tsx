import { useTranslation } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { UserAvatar, isActiveUser, userDisplayName } from '@kelvora/ui';

/** The user a dialog acts on: a caption, the avatar and the full name. */
export function DialogUserRow({ user }: { user: ValidatedUserRecord }) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-1">
      <span className="text-sm font-semibold">{t('assign-department.user-caption', 'User')}</span>
      <span className="flex items-center gap-2">
        <UserAvatar user={user} size="sm" active={isActiveUser(user)} />
        <span>{userDisplayName(user)}</span>
      </span>
    </div>
  );
}

import { useTranslation } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { ArchivedBadge, Text } from '@kelvora/ui';
import { HrisManagedUserBadge } from '../hris/index.ts';
import { isAdministrator, moduleAnswerOf, useAccessFacts } from '../shell/access/index.ts';
import { profileDisplayName } from './profileNames.ts';
import { UserDepartmentInfo } from './UserDepartmentInfo.tsx';

export function ProfileHeaderInfo({ user }: { user: ValidatedUserRecord }) {
  const { t } = useTranslation();
  const facts = useAccessFacts();
  const active = user.active !== false && user.active !== 0;
  return (
    <div className="flex min-w-0 flex-col gap-1">
      <div className="flex flex-wrap items-center gap-2">
        <Text as="h1" variant="PageTitle" data-testid="profile-name">
          {profileDisplayName(user)}
        </Text>
        {!active && <ArchivedBadge />}
        <HrisManagedUserBadge userId={user.id} />
      </div>
      {isAdministrator(user.user_role_ids) && (
        <Text variant="14Medium">{t('profile.admin-role.checkbox', 'Admin')}</Text>
      )}
      {moduleAnswerOf(facts, 'departments').allowed && <UserDepartmentInfo user={user} />}
    </div>
  );
}

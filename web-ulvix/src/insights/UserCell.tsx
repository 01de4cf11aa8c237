// The person of a table row: a link to the profile, on screen with the avatar and "(you)" for oneself.
import { Link } from 'react-router';
import { selectLoggedInId, useAppSelector, useTranslation } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { ArchivedBadge, Text, UserAvatar, userDisplayName } from '@kelvora/ui';
import { isActiveUser } from './insightsData.ts';
import { usePdfLayout } from './contexts.ts';

export function UserCell({ user }: { user: ValidatedUserRecord }) {
  const { t } = useTranslation();
  const pdf = usePdfLayout();
  const me = useAppSelector(selectLoggedInId);
  const active = isActiveUser(user);
  return (
    <Link to={`/profile/${user.id}`} className="inline-flex items-center gap-2 hover:underline">
      {pdf ? null : <UserAvatar user={user} size="sm" active={active} />}
      <Text variant="14Regular">
        {userDisplayName(user)}
        {!pdf && user.id === me ? ` ${t('you')}` : ''}
      </Text>
      {active ? null : <ArchivedBadge />}
    </Link>
  );
}

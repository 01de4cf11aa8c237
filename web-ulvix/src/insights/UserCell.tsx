// The person of a table row: a link to the profile, on screen with the avatar and "(you)" for oneself.
import type { ReactElement } from 'react';
import { Link } from 'react-router';
import { selectLoggedInId, useAppSelector, useTranslation } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { ArchivedBadge, UserAvatar, textClassName, userDisplayName } from '@kelvora/ui';
import { isActiveUser } from './insightsData.ts';
import { usePdfLayout } from './contexts.ts';

export interface UserCellOptions {
  pdf: boolean;
  /** The signed-in person's id. */
  me: number;
  /** The "(you)" shown after one's own name. */
  you: string;
}

/**
 * Draws the person cells of a table: what the cell reads (layout, who is signed in, its texts) is read once by
 * the table, so a row's cell is the link and its avatar alone.
 */
export function userCellRenderer({
  pdf,
  me,
  you,
}: UserCellOptions): (user: ValidatedUserRecord) => ReactElement {
  const nameClass = textClassName({ variant: '14Regular' });
  return (user) => {
    const active = isActiveUser(user);
    return (
      <Link to={`/profile/${user.id}`} className="inline-flex items-center gap-2 hover:underline">
        {pdf ? null : <UserAvatar user={user} size="sm" active={active} />}
        <span className={nameClass}>
          {userDisplayName(user)}
          {!pdf && user.id === me ? ` ${you}` : ''}
        </span>
        {active ? null : <ArchivedBadge />}
      </Link>
    );
  };
}

export function UserCell({ user }: { user: ValidatedUserRecord }) {
  const { t } = useTranslation();
  const pdf = usePdfLayout();
  const me = useAppSelector(selectLoggedInId);
  return userCellRenderer({ pdf, me, you: t('you') })(user);
}

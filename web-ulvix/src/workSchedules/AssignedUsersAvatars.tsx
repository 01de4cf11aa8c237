import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import { SimpleTooltip, UserAvatar, cn, isActiveUser, useAccountUsers, userDisplayName } from '@kelvora/ui';

/** Avatars shown before "+" and the number of the others. */
export const AVATARS_SHOWN = 6;

export interface AssignedUsersAvatarsProps {
  userIds: readonly (string | number)[];
  current: boolean;
}

/** The overlapping avatars of the users of a list cell, with their names in tooltips. */
export function AssignedUsersAvatars({ userIds, current }: AssignedUsersAvatarsProps) {
  const { t } = useTranslation();
  const users = useAccountUsers();
  const shownUsers = useMemo(() => {
    const wanted = new Set(userIds.map(String));
    return users.filter((user) => typeof user.id === 'number' && wanted.has(String(user.id)));
  }, [users, userIds]);
  if (shownUsers.length === 0) return <span className="text-content-muted">-</span>;
  const more = shownUsers.length - AVATARS_SHOWN;
  return (
    <div
      data-testid={current ? 'work-schedule-current-users' : 'work-schedule-past-users'}
      className="flex items-center"
    >
      {shownUsers.slice(0, AVATARS_SHOWN).map((user, index) => {
        const active = isActiveUser(user);
        const name = active
          ? userDisplayName(user)
          : `${userDisplayName(user)} (${t('common.archived', 'Archived')})`;
        return (
          <SimpleTooltip key={user.id} content={name}>
            <span
              tabIndex={0}
              aria-label={name}
              role="img"
              className={cn('rounded-full', index > 0 && '-ml-2')}
              style={{ zIndex: AVATARS_SHOWN - index }}
            >
              <UserAvatar
                user={user}
                size="sm"
                active={active}
                className={cn('size-8 ring-2 ring-background', !active && 'opacity-50 grayscale')}
              />
            </span>
          </SimpleTooltip>
        );
      })}
      {more > 0 && <span className="ml-1 text-xs text-content-muted">+{more}</span>}
    </div>
  );
}

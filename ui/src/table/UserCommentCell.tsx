// A table cell naming a user (avatar, full name, the archived mark of an inactive user) with a comment under it.
import { useUserById } from '@kelvora/core';
import { ArchivedBadge } from '../marks/Badge.tsx';
import { UserAvatar } from '../marks/Avatar.tsx';
import { SimpleTooltip } from '../tooltip/Tooltip.tsx';
import { cn } from '../lib/cn.ts';

export interface UserCommentCellProps {
  userId: number | undefined;
  comment?: string;
  className?: string;
}

export function UserCommentCell({ userId, comment = '', className }: UserCommentCellProps) {
  const { user } = useUserById(userId);
  const name = user ? [user.firstname, user.lastname].filter(Boolean).join(' ') : '';
  const active = user?.active === undefined ? true : Boolean(user.active);
  return (
    <div data-slot="user-comment-cell" className={cn('flex min-w-0 items-center gap-2', className)}>
      {user && <UserAvatar user={user} active={active} className="size-6 shrink-0 text-[10px]" />}
      <div className="flex min-w-0 flex-col">
        <span className="flex min-w-0 items-center gap-1">
          <SimpleTooltip content={name}>
            <span className="truncate text-sm" data-testid="user-comment-cell-name">
              {name}
            </span>
          </SimpleTooltip>
          {!active && <ArchivedBadge />}
        </span>
        {comment !== '' && (
          <SimpleTooltip content={comment}>
            <span className="truncate text-xs text-content-muted" data-testid="user-comment-cell-comment">
              {comment}
            </span>
          </SimpleTooltip>
        )}
      </div>
    </div>
  );
}

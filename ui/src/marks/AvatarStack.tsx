// A row of overlapping circular avatars standing for a group of people: the first few, then a counter of the
// rest (at most "+99"). Each avatar names its person in a tooltip; with a click handler each is a button.
import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react';
import { cn } from '../lib/cn.ts';
import { UserIcon } from '../lib/icons.tsx';
import { Tooltip } from '../tooltip/Tooltip.tsx';
import { Avatar, AvatarFallback, AvatarRoot } from './Avatar.tsx';

export interface AvatarStackEntry<Id = number> {
  id: Id;
  url?: string | null;
  fallback: string;
  name: string;
  active: boolean;
}

export type AvatarStackSize = 'sm' | 'default' | 'lg';

export interface AvatarStackProps<Id = number> {
  avatars: readonly AvatarStackEntry<Id>[];
  size?: AvatarStackSize;
  visibleCount?: number;
  className?: string;
  onAvatarClick?: (id: Id) => void;
  expandOnHover?: boolean;
}

/** The largest overflow count shown. */
export const AVATAR_STACK_MAX_OVERFLOW = 99;

const CIRCLE: Record<AvatarStackSize, string> = {
  sm: 'size-6 text-[10px]',
  default: 'size-8 text-xs',
  lg: 'size-12 text-sm',
};
const PERSON_ICON_PX: Record<AvatarStackSize, number> = { sm: 14, default: 18, lg: 22 };
const OVERLAP: Record<AvatarStackSize, string> = { sm: '-ml-1.5', default: '-ml-2', lg: '-ml-3' };

export function AvatarStack<Id = number>({
  avatars,
  size = 'default',
  visibleCount = 5,
  className,
  onAvatarClick,
  expandOnHover = true,
}: AvatarStackProps<Id>) {
  if (avatars.length === 0) return null;
  const shown = avatars.slice(0, Math.max(0, visibleCount));
  const overflow = Math.min(avatars.length - shown.length, AVATAR_STACK_MAX_OVERFLOW);
  const place = (index: number) =>
    cn(
      'rounded-full ring-2 ring-background transition-[margin] duration-150',
      index > 0 && OVERLAP[size],
      index > 0 && expandOnHover && 'group-hover/avatar-stack:ml-0.5',
    );
  return (
    <div data-slot="avatar-stack" className={cn('group/avatar-stack flex items-center', className)}>
      {shown.map((entry, index) => {
        const style = { '--avatar-index': index } as CSSProperties;
        const picture = entry.active ? (
          <Avatar url={entry.url} fallback={entry.fallback} active className={CIRCLE[size]} />
        ) : (
          <AvatarRoot className={cn(CIRCLE[size], 'bg-muted')} data-testid="avatar-stack-inactive">
            <AvatarFallback>
              <UserIcon
                aria-hidden="true"
                className="text-content-muted"
                style={{ width: PERSON_ICON_PX[size], height: PERSON_ICON_PX[size] }}
              />
            </AvatarFallback>
          </AvatarRoot>
        );
        const onClick = (event: MouseEvent | KeyboardEvent) => {
          event.stopPropagation();
          event.preventDefault();
          onAvatarClick?.(entry.id);
        };
        const element = onAvatarClick ? (
          <button
            type="button"
            data-slot="avatar-stack-item"
            style={style}
            className={cn(
              place(index),
              'cursor-pointer focus-visible:outline-2 focus-visible:outline-border-focus',
            )}
            onClick={onClick}
          >
            {picture}
            {entry.name && <span className="sr-only">{entry.name}</span>}
          </button>
        ) : (
          <span data-slot="avatar-stack-item" style={style} className={cn(place(index), 'inline-flex')}>
            {picture}
          </span>
        );
        return entry.name ? (
          <Tooltip key={String(entry.id)} title={entry.name} delayDuration={200}>
            {element}
          </Tooltip>
        ) : (
          <span key={String(entry.id)} className="contents">
            {element}
          </span>
        );
      })}
      {overflow > 0 && (
        <span
          data-slot="avatar-stack-overflow"
          style={{ '--avatar-index': shown.length } as CSSProperties}
          className={cn(
            place(shown.length),
            CIRCLE[size],
            'flex items-center justify-center bg-fill-muted-neutral font-medium text-content-default',
          )}
        >
          +{overflow}
        </span>
      )}
    </div>
  );
}

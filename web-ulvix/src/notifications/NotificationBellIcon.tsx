// The bell of the top bar with its indicator: the number of unseen notifications ("99+" above 99), or a dot
// while there are unprocessed ones.
import type { ComponentPropsWithRef } from 'react';
import type { BellIndicator } from '@kelvora/core';
import { BellIcon, cn } from '@kelvora/ui';

export const BELL_COUNT_CAP = 99;

export const bellCountText = (count: number) =>
  count > BELL_COUNT_CAP ? `${BELL_COUNT_CAP}+` : String(count);

export function NotificationBellIcon({
  indicator,
  className,
  ...rest
}: ComponentPropsWithRef<'span'> & { indicator: BellIndicator }) {
  return (
    <span data-slot="notification-bell" className={cn('relative inline-flex', className)} {...rest}>
      <BellIcon aria-hidden />
      {indicator?.kind === 'count' && (
        <span
          data-testid="notification-bell-count"
          className={cn(
            'absolute -top-2 -right-2 flex h-4 items-center justify-center rounded-full bg-fill-destructive px-1 text-[10px] leading-none font-semibold text-content-inverse',
            indicator.count > BELL_COUNT_CAP ? 'min-w-6' : 'min-w-4',
          )}
        >
          {bellCountText(indicator.count)}
        </span>
      )}
      {indicator?.kind === 'dot' && (
        <span
          data-testid="notification-bell-dot"
          className="absolute -top-0.5 -right-0.5 size-2 rounded-full bg-fill-destructive"
        />
      )}
    </span>
  );
}

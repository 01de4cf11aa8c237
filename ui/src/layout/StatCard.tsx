import type { ReactNode } from 'react';
import { cn } from '../lib/cn.ts';
import { Text } from '../typography/Text.tsx';

export type StatCardProps = {
  value: ReactNode;
  label: ReactNode;
  icon?: ReactNode;
  iconBgClassName?: string;
  valueClassName?: string;
  badge?: ReactNode;
  toggle?: { pressed: boolean; onToggle: () => void };
  size?: 'default' | 'compact';
  isLoading?: boolean;
  'data-testid'?: string;
};

const statCardSizes = {
  default: { tile: 'gap-4 p-4', circle: 'size-12', value: 'text-3xl font-semibold', badges: 'mt-2 gap-2' },
  compact: {
    tile: 'gap-3 px-3 py-2',
    circle: 'size-9',
    value: 'text-xl font-semibold',
    badges: 'mt-1 gap-2',
  },
} as const;

/** A tile with one key figure; with `toggle` it is a toggle button. */
export function StatCard({
  value,
  label,
  icon,
  iconBgClassName,
  valueClassName,
  badge,
  toggle,
  size = 'default',
  isLoading = false,
  'data-testid': testId,
}: StatCardProps) {
  const look = statCardSizes[size];
  const body = (
    <>
      {icon != null && (
        <span
          className={cn(
            'flex shrink-0 items-center justify-center rounded-full',
            look.circle,
            iconBgClassName,
          )}
        >
          {icon}
        </span>
      )}
      {isLoading ? (
        <div className="flex flex-col gap-1">
          <span data-placeholder="" className="h-8 w-16 animate-pulse rounded-sm bg-fill-secondary" />
          <span data-placeholder="" className="h-5 w-24 animate-pulse rounded-sm bg-fill-secondary" />
          {badge != null && (
            <span data-placeholder="" className="h-6 w-20 animate-pulse rounded-sm bg-fill-secondary" />
          )}
        </div>
      ) : (
        <div className="flex min-w-0 flex-col text-left">
          <span
            className={cn(
              'leading-[110%] tracking-[-0.5px] text-content-default',
              look.value,
              valueClassName,
            )}
          >
            {value}
          </span>
          <Text variant="14Regular" color="muted" className="leading-6">
            {label}
          </Text>
          {badge != null && <div className={cn('flex flex-wrap items-center', look.badges)}>{badge}</div>}
        </div>
      )}
    </>
  );
  const tile = cn('flex items-center rounded-[6px] border border-border-default bg-fill-primary', look.tile);
  if (!toggle) {
    return (
      <div data-testid={testId} className={tile}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={toggle.pressed}
      data-active={toggle.pressed}
      onClick={toggle.onToggle}
      className={cn(
        tile,
        'cursor-pointer hover:border-border-strong',
        'outline-none focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:ring-offset-2 focus-visible:ring-offset-border-subtle',
        'aria-pressed:border-border-focus aria-pressed:shadow-[inset_0_0_0_1px_var(--color-border-focus)] aria-pressed:hover:border-border-focus',
      )}
    >
      {body}
    </button>
  );
}

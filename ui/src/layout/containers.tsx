import type { ComponentPropsWithRef, ReactNode } from 'react';
import { Separator as SeparatorPrimitive } from 'radix-ui';
import { cn } from '../lib/cn.ts';
import { Text } from '../typography/Text.tsx';

type Div = ComponentPropsWithRef<'div'>;

export function PageLayout({ className, ...rest }: Div) {
  return (
    <div
      data-slot="layout"
      className={cn('flex size-full flex-col gap-4 overflow-auto', className)}
      {...rest}
    />
  );
}

export function PageLayoutHeader({ className, ...rest }: Div) {
  return (
    <div
      data-slot="layout-header"
      className={cn('flex w-full shrink-0 cursor-default flex-wrap items-center gap-2 px-6 py-4', className)}
      {...rest}
    />
  );
}

export function PageLayoutScrollableContent({ className, ...rest }: Div) {
  return (
    <div
      data-slot="layout-scrollable-content"
      className={cn('flex items-start gap-layout overflow-auto px-6', className)}
      {...rest}
    />
  );
}

export function PageLayoutFooter({ className, ...rest }: Div) {
  return (
    <div
      data-slot="layout-footer"
      className={cn('mt-auto flex w-full shrink-0 gap-2 px-8 py-4', className)}
      {...rest}
    />
  );
}

export function Card({ className, ...rest }: Div) {
  return (
    <div
      data-slot="card"
      className={cn(
        'flex flex-col gap-6 rounded-xl border bg-card py-6 text-card-foreground shadow-lg',
        className,
      )}
      {...rest}
    />
  );
}

export function CardContent({ className, ...rest }: Div) {
  return <div data-slot="card-content" className={cn('px-6', className)} {...rest} />;
}

export function DashboardScrollList({ className, ...rest }: Div) {
  return (
    <div
      data-testid="dashboard-scroll-list"
      className={cn(
        'min-h-0 flex-1 overflow-y-auto [scrollbar-width:thin] [scrollbar-color:var(--color-border-strong)_transparent]',
        className,
      )}
      {...rest}
    />
  );
}

const dashboardCardSizes = {
  default: 'p-4 gap-3',
  small: 'p-3 gap-2',
  large: 'p-6 gap-4',
} as const;

export type DashboardCardSize = keyof typeof dashboardCardSizes;

export function DashboardCard({ size = 'default', className, ...rest }: Div & { size?: DashboardCardSize }) {
  return (
    <div
      className={cn(
        'dashboard-card flex min-h-0 flex-col overflow-hidden rounded-lg border border-border-default bg-fill-primary',
        dashboardCardSizes[size],
        className,
      )}
      {...rest}
    />
  );
}

export function DashboardEmptyText({ className, children, ...rest }: Div) {
  return (
    <div className={cn('flex grow items-center justify-center py-4', className)} {...rest}>
      <Text as="p" variant="14Regular" color="muted" className="text-center">
        {children}
      </Text>
    </div>
  );
}

export type SeparatorProps = ComponentPropsWithRef<typeof SeparatorPrimitive.Root>;

export function Separator({
  orientation = 'horizontal',
  decorative = true,
  className,
  ...rest
}: SeparatorProps) {
  return (
    <SeparatorPrimitive.Root
      data-slot="separator"
      orientation={orientation}
      decorative={decorative}
      className={cn(
        'shrink-0 bg-border',
        orientation === 'horizontal' ? 'h-px w-full' : 'h-full w-px self-stretch',
        className,
      )}
      {...rest}
    />
  );
}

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

import type { ComponentPropsWithRef } from 'react';
import { cn } from '../lib/cn.ts';
import { Text } from '../typography/Text.tsx';

// The dashboard's widget card, its scrolling list and its empty text.

type Div = ComponentPropsWithRef<'div'>;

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

// The dashboard card kit: the card of a widget in its sizes, its header row and title, the error text, the
// chart column and the empty text. The widgets frame themselves with these parts.
import type { ComponentPropsWithRef, ReactNode } from 'react';
import { DashboardCard, DashboardEmptyText, DashboardScrollList } from '../layout/DashboardCard.tsx';
import { LegendValueRow } from '../layout/LegendValueRow.tsx';
import { cn } from '../lib/cn.ts';
import { Text } from '../typography/Text.tsx';
import { Skeleton } from './Skeleton.tsx';

type Div = ComponentPropsWithRef<'div'>;

export type WidgetCardSize = 'small' | 'medium' | 'xl';

const SIZE_CLASSES: Record<WidgetCardSize, string> = {
  small: 'min-h-[300px]',
  medium: 'min-h-[300px]',
  xl: 'min-h-40',
};

/** A widget's card; "small" and "medium" widgets share one minimum height so lanes line up. */
function Card({ size = 'small', className, ...rest }: Div & { size?: WidgetCardSize }) {
  return <DashboardCard data-size={size} className={cn(SIZE_CLASSES[size], className)} {...rest} />;
}

/** The title row of a card with an element at its end. */
function CardHeaderLayout({
  children,
  trailing,
  className,
}: {
  children: ReactNode;
  trailing?: ReactNode;
  className?: string;
}) {
  return (
    <div className={cn('flex min-w-0 items-center justify-between gap-3', className)}>
      {children}
      {trailing != null && <div className="flex shrink-0 items-center">{trailing}</div>}
    </div>
  );
}

function CardTitle({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <Text as="h2" variant="16Semibold" className={cn('truncate', className)}>
      {children}
    </Text>
  );
}

/** The text of a failed read, in place of the card's content. */
function ErrorState({ children, className, ...rest }: Div) {
  return (
    <div
      role="status"
      data-slot="widget-error"
      className={cn(
        'flex grow items-center justify-center py-4 text-center text-md text-content-muted',
        className,
      )}
      {...rest}
    >
      {children}
    </div>
  );
}

/** The column that holds a chart body, its link and its tooltip. */
function ChartContainer({ className, ...rest }: Div) {
  return (
    <div
      data-slot="chart-container"
      className={cn('flex min-h-0 grow flex-col gap-3', className)}
      {...rest}
    />
  );
}

export const DashboardWidgetFrame = {
  Card,
  CardHeaderLayout,
  CardTitle,
  Skeleton,
  ErrorState,
  ScrollList: DashboardScrollList,
  ChartContainer,
  LegendRow: LegendValueRow,
  DashboardEmptyText,
};

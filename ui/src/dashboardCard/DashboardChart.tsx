// The bar chart frame of the dashboard: a value axis with grid lines beside a plot area of bottom-aligned bar
// columns, the label row under it, and the placeholder, empty and reserve layers that keep a card's size.
import { useLayoutEffect, useState } from 'react';
import type { ComponentPropsWithRef, CSSProperties, ReactNode } from 'react';
import { useNumberFormat } from '@kelvora/core';
import { cn } from '../lib/cn.ts';
import { Text } from '../typography/Text.tsx';
import { Skeleton as Block } from './Skeleton.tsx';
import { axisMaximum } from './bars.ts';

export const PLOT_HEIGHT = 214;

/** The element's height, following its size; a height of 0 never replaces the last one. */
export function useMeasuredHeight(element: HTMLElement | null, initial: number): number {
  const [height, setHeight] = useState(initial);
  useLayoutEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The observer reports the element's first size at once, then every change.
    const observer = new ResizeObserver((entries) => {
      const next = entries[entries.length - 1]?.contentRect.height ?? 0;
      if (next > 0) setHeight(next);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return height;
}

export interface FrameProps {
  ticks: readonly number[];
  /** The columns, or a function of the bar scale (the pixels of a value equal to the axis maximum). */
  bars?: ReactNode | ((barScale: number) => ReactNode);
  labels?: ReactNode;
  placeholder?: boolean;
  /** The text of a value axis tick; hours ("8h") unless given. */
  formatTick?: (value: number) => string;
}

function Frame({ ticks, bars, labels, placeholder = false, formatTick }: FrameProps) {
  const [plot, setPlot] = useState<HTMLDivElement | null>(null);
  const height = useMeasuredHeight(plot, PLOT_HEIGHT);
  const max = axisMaximum(ticks);
  const { formatNumber } = useNumberFormat();
  const bottomOf = (value: number) => (max > 0 ? (value / max) * height : 0);
  return (
    <div className="flex gap-3">
      <div aria-hidden className="relative w-12 shrink-0" style={{ minHeight: PLOT_HEIGHT, height }}>
        {ticks.map((tick) => (
          <span
            key={tick}
            className="absolute right-2 -translate-y-1/2 text-xs text-content-muted"
            style={{ top: height - bottomOf(tick) }}
          >
            {placeholder ? (
              <Block className="h-3 w-6" />
            ) : formatTick ? (
              formatTick(tick)
            ) : (
              `${formatNumber(tick)}h`
            )}
          </span>
        ))}
      </div>
      <div className="flex min-w-0 grow flex-col gap-5">
        <div ref={setPlot} className="relative grow" style={{ minHeight: PLOT_HEIGHT }}>
          {!placeholder &&
            ticks.map((tick) => (
              <span
                key={tick}
                aria-hidden
                className="absolute inset-x-0 h-px bg-border-default"
                style={{ top: height - bottomOf(tick) }}
              />
            ))}
          <div className="absolute inset-0 flex items-end justify-between gap-1">
            {typeof bars === 'function' ? bars(height) : bars}
          </div>
        </div>
        <div className="flex w-full justify-between gap-1">{labels}</div>
      </div>
    </div>
  );
}

function Body({
  reserve,
  children,
  className,
  ...rest
}: ComponentPropsWithRef<'div'> & { reserve: ReactNode }) {
  return (
    <div data-slot="chart-body" className={cn('grid min-h-0 grow', className)} {...rest}>
      <div aria-hidden inert className="invisible pointer-events-none [grid-area:1/1]">
        {reserve}
      </div>
      <div className="min-w-0 [grid-area:1/1]">{children}</div>
    </div>
  );
}

function Reserve({ ticks, columns, rows }: { ticks: readonly number[]; columns: number; rows?: ReactNode }) {
  const labels = Array.from({ length: columns }, (_, index) => (
    <Column key={index}>
      <Circle />
      {rows}
    </Column>
  ));
  return <Frame ticks={ticks} labels={labels} />;
}

function BarColumn({
  children,
  title,
  onClick,
  className,
}: {
  children?: ReactNode;
  title?: string;
  onClick?: () => void;
  className?: string;
}) {
  return (
    <div
      title={title}
      onClick={onClick}
      className={cn(
        'flex h-full flex-1 flex-col items-center justify-end',
        onClick && 'cursor-pointer',
        className,
      )}
    >
      {children}
    </div>
  );
}

/** A bar of stacked segments; its width in pixels, or as a share of its column ("40%"). */
function BarStack({
  width,
  children,
  className,
  ...rest
}: ComponentPropsWithRef<'div'> & { width: number | string }) {
  return (
    <div
      className={cn('flex flex-col items-center overflow-hidden rounded-sm', className)}
      style={{ width }}
      {...rest}
    >
      {children}
    </div>
  );
}

function Column({
  children,
  onClick,
  className,
}: {
  children?: ReactNode;
  onClick?: () => void;
  className?: string;
}) {
  return (
    <div
      onClick={onClick}
      className={cn(
        'flex min-w-0 flex-1 flex-col items-center gap-1',
        onClick && 'cursor-pointer',
        className,
      )}
    >
      {children}
    </div>
  );
}

function Circle({ children, style, ...rest }: ComponentPropsWithRef<'span'> & { style?: CSSProperties }) {
  return (
    <span
      className="flex size-8 items-center justify-center rounded-full text-sm leading-4"
      style={style}
      {...rest}
    >
      {children}
    </span>
  );
}

function ColumnLabel({ children, className, ...rest }: ComponentPropsWithRef<'span'>) {
  return (
    <span className={cn('truncate text-sm leading-4 text-content-default', className)} {...rest}>
      {children}
    </span>
  );
}

function EmptyState({ title, description, testId }: { title: string; description: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      className="flex h-full flex-col items-center justify-center gap-1 pt-3 text-center"
    >
      <Text as="h2" variant="20Semibold">
        {title}
      </Text>
      <Text as="p" variant="14Regular" color="muted">
        {description}
      </Text>
    </div>
  );
}

const PLACEHOLDER_FRACTIONS = [0.55, 0.8, 0.4, 0.7, 0.6, 0.3, 0.5];

function Skeleton({
  ticks,
  barCount,
  barWidth,
  label,
}: {
  ticks: readonly number[];
  barCount: number;
  barWidth: number;
  label?: ReactNode;
}) {
  return (
    <div data-testid="chart-skeleton" aria-busy>
      <Frame
        placeholder
        ticks={ticks}
        bars={(scale) =>
          Array.from({ length: barCount }, (_, index) => (
            <BarColumn key={index}>
              <BarStack width={barWidth}>
                <Block
                  style={{
                    width: barWidth,
                    height: scale * PLACEHOLDER_FRACTIONS[index % PLACEHOLDER_FRACTIONS.length]!,
                  }}
                />
              </BarStack>
            </BarColumn>
          ))
        }
        labels={Array.from({ length: barCount }, (_, index) => (
          <Column key={index}>
            <Block className="size-8 rounded-full" />
            {label}
          </Column>
        ))}
      />
    </div>
  );
}

export const DashboardChart = {
  Frame,
  Body,
  Reserve,
  BarColumn,
  BarStack,
  Column,
  Circle,
  ColumnLabel,
  EmptyState,
  Skeleton,
};

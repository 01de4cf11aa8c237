import type { ComponentPropsWithoutRef } from 'react';
import { cn } from '@kelvora/ui';

/** The frame of one side column of the day view: its share of the day's width, the full height, a left border. */
export function CalendarSideColumn({ className, style, ...props }: ComponentPropsWithoutRef<'div'>) {
  return (
    <div
      data-slot="calendar-side-column"
      className={cn('relative h-full min-w-0 flex-1 border-l', className)}
      style={{
        background: 'color-mix(in srgb, var(--color-background-tertiary) 33%, transparent)',
        ...style,
      }}
      {...props}
    />
  );
}

import type { HTMLAttributes } from 'react';
import { cn } from '@kelvora/ui';

/** The frame of a day-view side column: its share of the day, full height, a left border and a light tint. */
export function CalendarSideColumn({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div
      {...props}
      className={cn(
        'pointer-events-auto relative h-full border-l bg-[color-mix(in_srgb,var(--background-tertiary,#f3f4f6)_33%,transparent)]',
        className,
      )}
    />
  );
}

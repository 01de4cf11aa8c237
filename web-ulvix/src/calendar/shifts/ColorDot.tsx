import type { ReactNode } from 'react';
import { cn } from '@kelvora/ui';

/** A round inline badge filled with a colour, its children centred. */
export function ColorDot({
  color,
  className,
  children,
}: {
  color: string;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <span
      data-slot="color-dot"
      className={cn('inline-flex shrink-0 items-center justify-center rounded-full', className)}
      style={{ backgroundColor: color }}
    >
      {children}
    </span>
  );
}

// The body of the quick-tracking panel: a vertical stack that scrolls when taller than the panel.
import type { ReactNode } from 'react';
import { cn } from '@kelvora/ui';

export interface VodovadiraSlotProps {
  children: ReactNode;
  className?: string;
}

export function VodovadiraBody({ children, className }: VodovadiraSlotProps) {
  return (
    <div className={cn('flex min-h-0 flex-col gap-4 overflow-y-auto px-4 pb-4', className)}>{children}</div>
  );
}

// The footer row of the quick-tracking panel.
import { PageLayoutFooter, cn } from '@kelvora/ui';
import type { VodovadiraSlotProps } from './VodovadiraBody.tsx';

export function VodovadiraFooter({ children, className }: VodovadiraSlotProps) {
  return (
    <PageLayoutFooter className={cn('mt-0 items-center border-t border-border-default px-4 py-3', className)}>
      {children}
    </PageLayoutFooter>
  );
}

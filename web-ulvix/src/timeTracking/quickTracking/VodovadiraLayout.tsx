// The quick-tracking panel (the element the outside-press rules of both hosts look for). In the desktop's
// quick-tracking window it fills the window, which is sized to the card (580 × 606).
import type { ReactNode } from 'react';
import { PageLayout, cn } from '@kelvora/ui';
import { useVodovadiraContext } from './VodovadiraContext.tsx';

export interface VodovadiraLayoutProps {
  children: ReactNode;
  className?: string;
}

export function VodovadiraLayout({ children, className }: VodovadiraLayoutProps) {
  const { isDesktopWindow } = useVodovadiraContext();
  return (
    <PageLayout
      data-qt-layout=""
      data-testid="vodovadira-layout"
      className={cn(
        'w-[580px] max-w-full gap-0 overflow-hidden rounded-[10px] bg-popover text-popover-foreground',
        // The desktop's window cannot be transparent: it is the card's own size, and the card fills it.
        isDesktopWindow
          ? 'h-screen max-h-screen w-screen rounded-none dark:border dark:border-popover-foreground/15'
          : 'max-h-[586px] shadow-lg',
        className,
      )}
    >
      {children}
    </PageLayout>
  );
}

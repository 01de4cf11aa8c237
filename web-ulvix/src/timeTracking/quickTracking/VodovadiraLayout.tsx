// The quick-tracking panel (the element the outside-press rules of both hosts look for).
import type { ReactNode } from 'react';
import { PageLayout, cn } from '@kelvora/ui';
import { useVodovadiraContext } from './VodovadiraContext.tsx';

export interface VodovadiraLayoutProps {
  children: ReactNode;
  className?: string;
}

export const WINDOW_PANEL_SHADOW =
  '0 0 1px 1px rgba(0, 0, 0, 0.3), 0 0 20px 0 rgba(0, 0, 0, 0.15), 0 25px 30px 0 rgba(0, 0, 0, 0.35)';

export function VodovadiraLayout({ children, className }: VodovadiraLayoutProps) {
  const { isDesktopWindow } = useVodovadiraContext();
  return (
    <PageLayout
      data-qt-layout=""
      data-testid="vodovadira-layout"
      className={cn(
        'w-[580px] max-w-full gap-0 overflow-hidden rounded-[10px] bg-popover text-popover-foreground',
        isDesktopWindow
          ? 'mt-[60px] max-h-[606px] dark:border dark:border-popover-foreground/15'
          : 'max-h-[586px] shadow-lg',
        className,
      )}
      style={isDesktopWindow ? { boxShadow: WINDOW_PANEL_SHADOW } : undefined}
    >
      {children}
    </PageLayout>
  );
}

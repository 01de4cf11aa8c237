// The frame of every signed-in page: the sidebar at the left, the top bar above the page, the banners
// above both and, in the desktop shell, the title-bar strip at the very top. The sidebar comes from the
// slots the root fills (`PageFrameSlotsContext`).
import { Suspense, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppLoadingScreen, cn } from '@kelvora/ui';
import { DownloadAppsBanner } from '../downloadApps/index.ts';
import { ImpersonationBanner, ImpersonationFrame } from '../impersonation/index.ts';
import { SidebarInset, SidebarProvider } from '../sidebar/index.ts';
import { DesktopTitleBarStrip } from '../titleBar/index.ts';
import { usePageFrameSlots } from './slots.ts';
import { TopNav } from './TopNav.tsx';

export interface PageWrapperProps {
  children?: ReactNode;
  /** true: the content area is the page's scroll container; false: the page lays itself out in the inset. */
  scrollable?: boolean;
}

/** Below this width the expanded sidebar would squeeze the page: it starts as its icon rail. */
export const NARROW_WINDOW_QUERY = '(max-width: 767px)';

function subscribeNarrow(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(NARROW_WINDOW_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const isNarrow = () =>
  typeof window.matchMedia === 'function' && window.matchMedia(NARROW_WINDOW_QUERY).matches;

/**
 * Whether the sidebar is open: expanded in a wide window, the icon rail in a narrow one, unless the person
 * toggled it at the window's present width.
 */
function useSidebarOpen(): [boolean, (open: boolean) => void] {
  const narrow = useSyncExternalStore(subscribeNarrow, isNarrow, () => false);
  const [choice, setChoice] = useState<{ narrow: boolean; open: boolean }>();
  const open = choice !== undefined && choice.narrow === narrow ? choice.open : !narrow;
  return [open, (next) => setChoice({ narrow, open: next })];
}

export function PageWrapper({ children, scrollable = true }: PageWrapperProps) {
  const [open, setOpen] = useSidebarOpen();
  const { sidebar } = usePageFrameSlots();
  return (
    <SidebarProvider open={open} onOpenChange={setOpen}>
      <ImpersonationFrame />
      <div data-testid="page-wrapper" className="flex h-svh w-full flex-col overflow-hidden">
        <DesktopTitleBarStrip background="sidebar" />
        <ImpersonationBanner />
        <Suspense fallback={null}>
          <DownloadAppsBanner />
        </Suspense>
        <div data-selector="web-wrapper" className="sticky top-0 flex min-h-0 flex-1 items-stretch">
          {sidebar}
          <SidebarInset className="grid grid-rows-[auto_1fr] overflow-hidden">
            <TopNav />
            <div
              data-testid="page-content"
              className={cn('col-span-full', scrollable ? 'min-h-0 overflow-auto' : 'contents')}
            >
              <Suspense fallback={<AppLoadingScreen />}>{children}</Suspense>
            </div>
          </SidebarInset>
        </div>
      </div>
    </SidebarProvider>
  );
}

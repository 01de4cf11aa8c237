import {
  Fragment,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentPropsWithRef,
  type ReactNode,
  type Ref,
} from 'react';
import { Tabs as TabsPrimitive } from 'radix-ui';
import { Link, useLocation } from 'react-router';
import { AnalyticsEvent, useAnalytics, useTranslation } from '@kelvora/core';
import { IconButton } from '../button/Button.tsx';
import { cn } from '../lib/cn.ts';
import { ChevronLeftIcon, ChevronRightIcon } from '../lib/icons.tsx';
import { Tooltip } from '../tooltip/Tooltip.tsx';

// The tab strip that divides a page, a drawer or a dialog into panels, and the header bar of drawers. A strip
// wider than its place scrolls sideways within it: the chosen tab is kept in view, and a button at each end
// that has more tabs beyond it says so and scrolls there.

export interface PageTab {
  id: string;
  title: ReactNode;
  default?: boolean;
  link?: string;
  disabled?: boolean;
  error?: boolean;
  testId?: string;
  tabTooltip?: string;
}

type RootProps = Omit<
  ComponentPropsWithRef<typeof TabsPrimitive.Root>,
  'value' | 'onValueChange' | 'defaultValue' | 'orientation' | 'children'
>;

export interface PageTabsProps extends RootProps {
  tabs: readonly PageTab[];
  value?: string;
  onValueChange?: (id: string) => void;
  header?: ReactNode;
  fullWidth?: boolean;
  /** Empty space after every tab, in pixels. */
  gutter?: number;
  /** Inner space at both sides of the strip, in pixels. */
  inset?: number;
  sticky?: boolean;
  tablistClassname?: string;
  rootRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

/** The name a tab has in analytics: its title when that is text, else its id. */
export function tabNameOf(tab: PageTab | undefined, fallbackId?: string): string | undefined {
  if (!tab) return fallbackId;
  return typeof tab.title === 'string' ? tab.title : tab.id;
}

const defaultTabOf = (tabs: readonly PageTab[]) => tabs.find((tab) => tab.default)?.id;

/** How far the strip reaches beyond its place at each end, in pixels, kept up to date on scroll and resize. */
function useHiddenEnds(list: HTMLDivElement | null) {
  const [ends, setEnds] = useState({ start: 0, end: 0 });
  const update = useCallback(() => {
    if (!list) return;
    const start = Math.max(0, list.scrollLeft);
    const end = Math.max(0, list.scrollWidth - list.clientWidth - start);
    setEnds((previous) => (previous.start === start && previous.end === end ? previous : { start, end }));
  }, [list]);
  useLayoutEffect(() => {
    if (!list) return undefined;
    // The observer reports the sizes once at the start, and again on every change.
    // Where nothing lays the page out (a document without layout), there is no size to follow.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(list);
    for (const child of list.children) observer?.observe(child);
    list.addEventListener('scroll', update, { passive: true });
    return () => {
      observer?.disconnect();
      list.removeEventListener('scroll', update);
    };
  }, [list, update]);
  return ends;
}

function PageTabsRoot({
  tabs,
  value,
  onValueChange,
  header,
  fullWidth = false,
  gutter = 0,
  inset = 0,
  sticky = false,
  tablistClassname,
  rootRef,
  className,
  style,
  children,
  ...rest
}: PageTabsProps) {
  const { track } = useAnalytics();
  const { t } = useTranslation();
  const { pathname } = useLocation();
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const hidden = useHiddenEnds(list);
  const defaultTab = defaultTabOf(tabs);
  const [uncontrolled, setUncontrolled] = useState<string | undefined>(defaultTab);
  const lastSelected = useRef<string | undefined>(defaultTab);
  const selected = value ?? uncontrolled;

  // The chosen tab is brought into the strip's view (not the page's: only the strip scrolls).
  useLayoutEffect(() => {
    if (!list) return;
    const tab = list.querySelector<HTMLElement>('[role="tab"][data-state="active"]');
    if (!tab) return;
    const box = list.getBoundingClientRect();
    const own = tab.getBoundingClientRect();
    if (own.left < box.left) list.scrollBy({ left: Math.floor(own.left - box.left) });
    else if (own.right > box.right) list.scrollBy({ left: Math.ceil(own.right - box.right) });
  }, [list, selected]);

  const scrollStrip = (direction: -1 | 1) =>
    list?.scrollBy({ left: (direction * list.clientWidth) / 2, behavior: 'smooth' });
  // Both buttons stay in the page and only show while tabs lie beyond their end, so that a press never meets
  // a button that was just taken away.
  const scrollButton = (side: 'start' | 'end') => {
    const shown = hidden[side] > 1;
    return (
      <IconButton
        variant="ghost"
        size="sm"
        // The tabs themselves are reached with the arrow keys, which scroll the strip; the buttons serve the mouse.
        tabIndex={-1}
        data-slot="page-tabs-scroll"
        data-side={side}
        aria-hidden={!shown}
        disabled={!shown}
        aria-label={
          side === 'start' ? t('common.scroll-left', 'Scroll left') : t('common.scroll-right', 'Scroll right')
        }
        className={cn(
          'absolute top-1/2 z-10 -translate-y-1/2 bg-background shadow-sm',
          side === 'start' ? 'left-0' : 'right-0',
          !shown && 'invisible',
        )}
        onClick={() => scrollStrip(side === 'start' ? -1 : 1)}
      >
        {side === 'start' ? <ChevronLeftIcon /> : <ChevronRightIcon />}
      </IconButton>
    );
  };

  const change = (id: string) => {
    const index = tabs.findIndex((tab) => tab.id === id);
    if (index >= 0) {
      const previousId = lastSelected.current;
      const previous = tabs.find((tab) => tab.id === previousId);
      track(AnalyticsEvent.NavigationTabSwitched, {
        tabName: tabNameOf(tabs[index]),
        tabIndex: index,
        previousTabName: tabNameOf(previous, previousId),
        pageContext: pathname,
        navigationMethod: 'click',
      });
      lastSelected.current = id;
    }
    setUncontrolled(id);
    onValueChange?.(id);
  };

  return (
    <TabsPrimitive.Root
      orientation="horizontal"
      defaultValue={defaultTab}
      {...rest}
      {...(value !== undefined ? { value } : {})}
      onValueChange={change}
      ref={rootRef}
      data-slot="page-tabs"
      className={cn('flex min-h-0 flex-1 flex-col [--outer-inset:16px]', className)}
      style={style}
    >
      {header}
      <div
        data-slot="page-tabs-bar"
        data-modal-grab-area=""
        className={cn(
          'relative flex min-w-0 max-w-[calc(100%-var(--outer-inset))] shrink-0 grow-0 border-b border-border-default',
          'shadow-[0_1px_0_0_var(--color-border-default)]',
          fullWidth && 'w-full',
          tablistClassname,
        )}
      >
        {scrollButton('start')}
        <TabsPrimitive.List
          ref={setList}
          data-sticky={sticky ? 'true' : 'false'}
          className={cn(
            'flex min-w-0 flex-1 overflow-x-auto overflow-y-hidden [scrollbar-width:none] [&::-webkit-scrollbar]:hidden',
            fullWidth ? 'justify-between' : 'justify-start',
          )}
          style={{ paddingLeft: inset, paddingRight: inset }}
        >
          {tabs.map((tab) => {
            const isSelected = tab.id === selected;
            const content = (
              <span
                className={cn(
                  'flex items-center gap-2 p-3 text-lg font-semibold whitespace-nowrap',
                  tab.error
                    ? 'text-content-destructive'
                    : isSelected
                      ? 'text-content-link'
                      : 'text-content-muted',
                )}
              >
                {tab.title}
              </span>
            );
            const trigger = (
              <TabsPrimitive.Trigger
                value={tab.id}
                disabled={tab.disabled}
                data-testid={tab.testId}
                data-error={tab.error ? 'true' : undefined}
                asChild={tab.link !== undefined}
                className={cn(
                  'shrink-0 border-b-2 border-transparent outline-none focus-visible:ring-2 focus-visible:ring-inset focus-visible:ring-border-focus',
                  tab.error
                    ? 'data-[state=active]:border-content-destructive'
                    : 'data-[state=active]:border-border-focus',
                  'enabled:hover:data-[state=inactive]:border-border-strong disabled:cursor-default',
                  fullWidth && 'flex-1',
                )}
              >
                {tab.link !== undefined ? <Link to={tab.link}>{content}</Link> : content}
              </TabsPrimitive.Trigger>
            );
            return (
              <Fragment key={tab.id}>
                {tab.tabTooltip ? <Tooltip title={tab.tabTooltip}>{trigger}</Tooltip> : trigger}
                {gutter > 0 && (
                  <span
                    aria-hidden="true"
                    data-slot="page-tabs-gutter"
                    className="shrink-0"
                    style={{ width: gutter }}
                  />
                )}
              </Fragment>
            );
          })}
        </TabsPrimitive.List>
        {scrollButton('end')}
      </div>
      {children}
    </TabsPrimitive.Root>
  );
}

function PageTabsContent({
  value,
  className,
  ref,
  children,
}: {
  value: string;
  className?: string;
  ref?: Ref<HTMLDivElement>;
  children?: ReactNode;
}) {
  return (
    <TabsPrimitive.Content
      value={value}
      ref={ref}
      data-slot="page-tabs-content"
      className={cn('min-h-0 flex-1 overflow-y-auto outline-none', className)}
    >
      {children}
    </TabsPrimitive.Content>
  );
}

function PageTabsContentContainer({ className, children }: { className?: string; children?: ReactNode }) {
  return (
    <div data-slot="page-tabs-content-container" className={cn('flex min-h-0 flex-1 flex-col', className)}>
      {children}
    </div>
  );
}

function PageTabsSplitLayout({ className, children }: { className?: string; children?: ReactNode }) {
  return (
    <div data-slot="page-tabs-split-layout" className={cn('flex min-h-0 flex-1 gap-layout', className)}>
      {children}
    </div>
  );
}

export const PageTabs = Object.assign(PageTabsRoot, {
  Content: PageTabsContent,
  ContentContainer: PageTabsContentContainer,
  SplitLayout: PageTabsSplitLayout,
});

/** The header bar of side drawers. */
export function DrawerHeader({ className, children, ...rest }: ComponentPropsWithRef<'div'>) {
  return (
    <div
      data-slot="drawer-header"
      {...rest}
      className={cn(
        'relative flex min-h-[72px] items-center gap-3 p-4 shadow-[inset_0_1px_0_0_var(--color-border-default)]',
        className,
      )}
    >
      {children}
    </div>
  );
}

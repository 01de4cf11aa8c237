import { Fragment, useRef, useState, type ComponentPropsWithRef, type ReactNode, type Ref } from 'react';
import { Tabs as TabsPrimitive } from 'radix-ui';
import { Link, useLocation } from 'react-router';
import { AnalyticsEvent, useAnalytics } from '@kelvora/core';
import { cn } from '../lib/cn.ts';
import { Tooltip } from '../tooltip/Tooltip.tsx';

// The tab strip that divides a page, a drawer or a dialog into panels, and the header bar of drawers.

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
  const { pathname } = useLocation();
  const defaultTab = defaultTabOf(tabs);
  const [uncontrolled, setUncontrolled] = useState<string | undefined>(defaultTab);
  const lastSelected = useRef<string | undefined>(defaultTab);
  const selected = value ?? uncontrolled;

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
      <TabsPrimitive.List
        data-sticky={sticky ? 'true' : 'false'}
        data-modal-grab-area=""
        className={cn(
          'flex max-w-[calc(100%-var(--outer-inset))] shrink-0 grow-0 border-b border-border-default',
          'shadow-[0_1px_0_0_var(--color-border-default)]',
          fullWidth ? 'w-full justify-between' : 'justify-start',
          tablistClassname,
        )}
        style={{ paddingLeft: inset, paddingRight: inset }}
      >
        {tabs.map((tab) => {
          const isSelected = tab.id === selected;
          const content = (
            <span
              className={cn(
                'flex items-center gap-2 p-3 text-lg font-semibold',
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
                'border-b-2 border-transparent outline-none focus-visible:ring-2 focus-visible:ring-border-focus',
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

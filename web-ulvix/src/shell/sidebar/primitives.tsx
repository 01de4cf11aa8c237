// The layout parts of the signed-in sidebar: the provider that owns the expanded or collapsed state, the
// panel with its collapse animation, the rail, the page area beside it, and the header, footer, content,
// group and menu parts the application sidebar fills.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentPropsWithRef,
  type CSSProperties,
  type RefObject,
} from 'react';
import { Slot, Tooltip as TooltipPrimitive } from 'radix-ui';
import { useTranslation } from '@kelvora/core';
import { cn, OnDemand, Separator, SidebarContext, TooltipContent, useSidebar } from '@kelvora/ui';
import type { SidebarContextValue } from '@kelvora/ui';

/** Expanded width; the save footer of forms sits 256 px from the left beside it. */
export const SIDEBAR_WIDTH = '256px';
/** Width of the collapsed icon rail; with the inset variant's 16 px the rail takes 70 px. */
export const SIDEBAR_WIDTH_ICON = '54px';
/** Pressed with Ctrl or Cmd, toggles the sidebar. */
export const SIDEBAR_TOGGLE_KEY = 'b';
/** How long the container is marked as about to expand. */
export const WILL_EXPAND_MS = 250;

export { SidebarContext, useSidebar } from '@kelvora/ui';
export type { SidebarContextValue } from '@kelvora/ui';

export interface SidebarProviderProps extends Omit<ComponentPropsWithRef<'div'>, 'onChange'> {
  defaultOpen?: boolean;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
}

export function SidebarProvider({
  defaultOpen = true,
  open: openProp,
  onOpenChange,
  className,
  style,
  children,
  ...rest
}: SidebarProviderProps) {
  const [internal, setInternal] = useState(defaultOpen);
  const open = openProp ?? internal;
  const setOpen = useCallback<SidebarContextValue['setOpen']>(
    (value) => {
      const next = typeof value === 'function' ? value(open) : value;
      if (onOpenChange) onOpenChange(next);
      else setInternal(next);
    },
    [onOpenChange, open],
  );
  const toggleSidebar = useCallback(() => setOpen((current) => !current), [setOpen]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key.toLowerCase() === SIDEBAR_TOGGLE_KEY && (event.ctrlKey || event.metaKey)) {
        event.preventDefault();
        toggleSidebar();
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [toggleSidebar]);

  const value = useMemo<SidebarContextValue>(
    () => ({ state: open ? 'expanded' : 'collapsed', open, setOpen, toggleSidebar }),
    [open, setOpen, toggleSidebar],
  );

  return (
    <SidebarContext.Provider value={value}>
      <TooltipPrimitive.Provider delayDuration={0}>
        <div
          data-slot="sidebar-wrapper"
          style={
            {
              '--sidebar-width': SIDEBAR_WIDTH,
              '--sidebar-width-icon': SIDEBAR_WIDTH_ICON,
              ...style,
            } as CSSProperties
          }
          className={cn(
            'group/sidebar-wrapper flex min-h-svh w-full has-data-[variant=inset]:bg-background-secondary',
            className,
          )}
          {...rest}
        >
          {children}
        </div>
      </TooltipPrimitive.Provider>
    </SidebarContext.Provider>
  );
}

export interface SidebarProps extends ComponentPropsWithRef<'div'> {
  side?: 'left' | 'right';
  variant?: 'sidebar' | 'floating' | 'inset';
  collapsible?: 'offcanvas' | 'icon' | 'none';
}

export function Sidebar({
  side = 'left',
  variant = 'sidebar',
  collapsible = 'offcanvas',
  className,
  children,
  ...rest
}: SidebarProps) {
  const { state } = useSidebar();
  const outerRef = useRef<HTMLDivElement>(null);
  const containerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = containerRef.current;
    const outer = outerRef.current;
    if (!container || !outer) return;
    let willExpandTimer: ReturnType<typeof setTimeout> | undefined;
    const onStart = (event: TransitionEvent) => {
      if (event.target !== container) return;
      outer.setAttribute('data-animating', 'true');
      if (state === 'expanded') {
        clearTimeout(willExpandTimer);
        container.setAttribute('data-will-expand', 'true');
        willExpandTimer = setTimeout(() => container.removeAttribute('data-will-expand'), WILL_EXPAND_MS);
      }
    };
    const onEnd = (event: TransitionEvent) => {
      if (event.target === container) outer.setAttribute('data-animating', 'false');
    };
    container.addEventListener('transitionstart', onStart);
    container.addEventListener('transitionend', onEnd);
    return () => {
      clearTimeout(willExpandTimer);
      container.removeEventListener('transitionstart', onStart);
      container.removeEventListener('transitionend', onEnd);
    };
  }, [state]);

  if (collapsible === 'none') {
    return (
      <div
        data-slot="sidebar"
        className={cn(
          'flex h-full w-(--sidebar-width) flex-col bg-background-secondary text-content-default',
          className,
        )}
        {...rest}
      >
        {children}
      </div>
    );
  }

  const padded = variant === 'floating' || variant === 'inset';
  return (
    <div
      ref={outerRef}
      className="group peer text-content-default"
      data-state={state}
      data-collapsible={state === 'collapsed' ? collapsible : ''}
      data-variant={variant}
      data-side={side}
      data-animating="false"
      data-slot="sidebar"
    >
      <div
        data-slot="sidebar-gap"
        className={cn(
          'relative w-(--sidebar-width) bg-transparent transition-[width] duration-200 ease-linear',
          'group-data-[collapsible=offcanvas]:w-0 group-data-[side=right]:rotate-180',
          padded
            ? 'group-data-[collapsible=icon]:w-[calc(var(--sidebar-width-icon)+16px)]'
            : 'group-data-[collapsible=icon]:w-(--sidebar-width-icon)',
        )}
      />
      <div
        ref={containerRef}
        data-slot="sidebar-container"
        className={cn(
          'fixed inset-y-0 z-10 flex h-svh w-(--sidebar-width) transition-[left,right,width] duration-200 ease-linear',
          side === 'left'
            ? 'left-0 group-data-[collapsible=offcanvas]:left-[calc(var(--sidebar-width)*-1)]'
            : 'right-0 group-data-[collapsible=offcanvas]:right-[calc(var(--sidebar-width)*-1)]',
          padded
            ? 'p-2 group-data-[collapsible=icon]:w-[calc(var(--sidebar-width-icon)+18px)]'
            : 'group-data-[collapsible=icon]:w-(--sidebar-width-icon) group-data-[side=left]:border-r group-data-[side=left]:border-border-default group-data-[side=right]:border-l group-data-[side=right]:border-border-default',
          className,
        )}
        {...rest}
      >
        <div
          data-slot="sidebar-inner"
          data-sidebar="sidebar"
          className={cn(
            'flex h-full w-full flex-col bg-background-secondary',
            'group-data-[variant=floating]:rounded-lg group-data-[variant=floating]:border group-data-[variant=floating]:border-border-default group-data-[variant=floating]:shadow-sm',
          )}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

export function SidebarRail({ className, ...rest }: ComponentPropsWithRef<'button'>) {
  const { toggleSidebar } = useSidebar();
  const { t } = useTranslation();
  const label = t('sidebar.toggle', 'Toggle sidebar');
  return (
    <button
      type="button"
      data-sidebar="rail"
      data-slot="sidebar-rail"
      aria-label={label}
      title={label}
      tabIndex={-1}
      onClick={toggleSidebar}
      className={cn(
        'absolute inset-y-0 z-20 hidden w-4 -translate-x-1/2 transition-all ease-linear sm:flex',
        'group-data-[side=left]:-right-4 group-data-[side=right]:left-0',
        'in-data-[side=left]:cursor-w-resize in-data-[side=right]:cursor-e-resize',
        className,
      )}
      {...rest}
    />
  );
}

export function SidebarInset({ className, ...rest }: ComponentPropsWithRef<'main'>) {
  return (
    <main
      data-slot="sidebar-inset"
      className={cn(
        'relative flex w-full min-w-0 flex-1 flex-col bg-background-primary',
        'peer-data-[variant=inset]:m-2 peer-data-[variant=inset]:mb-4 peer-data-[variant=inset]:ml-0',
        'peer-data-[variant=inset]:rounded-xl peer-data-[variant=inset]:shadow-sm',
        'peer-data-[variant=inset]:peer-data-[state=collapsed]:ml-2',
        className,
      )}
      {...rest}
    />
  );
}

const slotDiv = (slot: string, sidebar: string, classes: string) =>
  function SidebarPart({ className, ...rest }: ComponentPropsWithRef<'div'>) {
    return <div data-slot={slot} data-sidebar={sidebar} className={cn(classes, className)} {...rest} />;
  };

export const SidebarHeader = slotDiv('sidebar-header', 'header', 'flex flex-col gap-2 p-2');
export const SidebarFooter = slotDiv('sidebar-footer', 'footer', 'flex flex-col gap-2 p-2');
/** Whether the scrolling list has more above or below what it shows. */
function useScrollEdges(listRef: RefObject<HTMLDivElement | null>): { above: boolean; below: boolean } {
  const [edges, setEdges] = useState({ above: false, below: false });
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const read = () => {
      const above = list.scrollTop > 0;
      const below = list.scrollTop + list.clientHeight < list.scrollHeight - 1;
      setEdges((current) =>
        current.above === above && current.below === below ? current : { above, below },
      );
    };
    list.addEventListener('scroll', read, { passive: true });
    // The observer's first report, once the browser has laid the list out, gives the first reading: read here,
    // in the commit, the sizes would make the browser lay out the whole page that the commit has just built.
    // Groups that open or close change the height of what scrolls; a window of another size the list's.
    const resized = new ResizeObserver(read);
    resized.observe(list);
    const changed = new MutationObserver(read);
    changed.observe(list, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-state'],
    });
    return () => {
      list.removeEventListener('scroll', read);
      resized.disconnect();
      changed.disconnect();
    };
  }, [listRef]);
  return edges;
}

const scrollCue = 'pointer-events-none absolute inset-x-0 z-10 h-6 from-background-secondary to-transparent';

/**
 * The scrolling list of the sidebar. Where it holds more than it shows, a shade and a line at that edge tell
 * that it scrolls, so that an entry cut by the footer never reads as the list's end.
 */
export function SidebarContent({ className, children, ...rest }: ComponentPropsWithRef<'div'>) {
  // Held in a ref, not in state: a state set as the list attaches would render the frame once more, at once.
  const list = useRef<HTMLDivElement>(null);
  const { above, below } = useScrollEdges(list);
  return (
    <div className="relative flex min-h-0 flex-1 flex-col">
      <div
        ref={list}
        data-slot="sidebar-content"
        data-sidebar="content"
        className={cn(
          'flex min-h-0 flex-1 flex-col gap-2 overflow-x-hidden overflow-y-auto group-data-[collapsible=icon]:overflow-hidden',
          className,
        )}
        {...rest}
      >
        {children}
      </div>
      {above && (
        <div
          aria-hidden
          data-testid="sidebar-scroll-cue-above"
          className={cn(scrollCue, 'top-0 border-t border-border-default bg-linear-to-b')}
        />
      )}
      {below && (
        <div
          aria-hidden
          data-testid="sidebar-scroll-cue-below"
          className={cn(scrollCue, 'bottom-0 border-b border-border-default bg-linear-to-t')}
        />
      )}
    </div>
  );
}
export const SidebarGroup = slotDiv('sidebar-group', 'group', 'relative flex w-full min-w-0 flex-col p-2');
export const SidebarGroupContent = slotDiv('sidebar-group-content', 'group-content', 'w-full text-sm');

export function SidebarSeparator({ className, ...rest }: ComponentPropsWithRef<typeof Separator>) {
  return (
    <Separator
      data-slot="sidebar-separator"
      data-sidebar="separator"
      className={cn('mx-3 w-auto bg-border-default', className)}
      {...rest}
    />
  );
}

export function SidebarGroupLabel({
  asChild = false,
  className,
  ...rest
}: ComponentPropsWithRef<'div'> & { asChild?: boolean }) {
  const Component = asChild ? Slot.Root : 'div';
  return (
    <Component
      data-slot="sidebar-group-label"
      data-sidebar="group-label"
      className={cn(
        'flex h-8 shrink-0 items-center rounded-md px-2 text-sm font-medium text-content-default/70 outline-hidden',
        'ring-border-focus transition-[margin,opacity] duration-200 ease-linear focus-visible:ring-2',
        'group-data-[collapsible=icon]:-mt-8 group-data-[collapsible=icon]:opacity-0',
        className,
      )}
      {...rest}
    />
  );
}

export function SidebarMenu({ className, ...rest }: ComponentPropsWithRef<'ul'>) {
  return (
    <ul
      data-slot="sidebar-menu"
      data-sidebar="menu"
      className={cn('flex w-full min-w-0 flex-col gap-1', className)}
      {...rest}
    />
  );
}

export function SidebarMenuItem({ className, ...rest }: ComponentPropsWithRef<'li'>) {
  return (
    <li
      data-slot="sidebar-menu-item"
      data-sidebar="menu-item"
      className={cn('group/menu-item relative', className)}
      {...rest}
    />
  );
}

const MENU_BUTTON_BASE = [
  'peer/menu-button flex w-full items-center gap-2 overflow-hidden rounded-md p-2 text-left text-sm whitespace-nowrap outline-hidden',
  'ring-border-focus transition-[width,height,padding] focus-visible:ring-2 disabled:pointer-events-none disabled:opacity-50',
  // The current entry stands out in both themes: a tinted fill with a bar in the highlight colour at its edge.
  'hover:bg-fill-primary-hover data-[active=true]:bg-fill-muted-info data-[active=true]:font-medium',
  'data-[active=true]:shadow-[inset_3px_0_0_var(--color-fill-highlight)]',
  'data-[state=open]:hover:bg-fill-primary-hover [&>svg]:size-4 [&>svg]:shrink-0',
].join(' ');

/** The menu-button style table: base classes, then one entry per variant and per size. */
export const MENU_BUTTON_VARIANTS = {
  default: '',
  outline: 'bg-background-primary shadow-[0_0_0_1px_var(--color-border-default)]',
} as const;
export const MENU_BUTTON_SIZES = { default: 'h-8', sm: 'h-7 text-xs', lg: 'h-12' } as const;

export function sidebarMenuButtonVariants({
  variant = 'default',
  size = 'default',
}: {
  variant?: keyof typeof MENU_BUTTON_VARIANTS;
  size?: keyof typeof MENU_BUTTON_SIZES;
} = {}): string {
  return cn(MENU_BUTTON_BASE, MENU_BUTTON_VARIANTS[variant], MENU_BUTTON_SIZES[size]);
}

export type SidebarMenuButtonProps = ComponentPropsWithRef<'button'> & {
  asChild?: boolean;
  isActive?: boolean;
  tooltip?: string | ComponentPropsWithRef<typeof TooltipContent>;
  'data-testid'?: string;
  variant?: keyof typeof MENU_BUTTON_VARIANTS;
  size?: keyof typeof MENU_BUTTON_SIZES;
};

export function SidebarMenuButton({
  asChild = false,
  isActive = false,
  variant = 'default',
  size = 'default',
  tooltip,
  className,
  ...rest
}: SidebarMenuButtonProps) {
  const Component = asChild ? Slot.Root : 'button';
  const { state } = useSidebar();
  const button = (
    <Component
      {...(asChild ? {} : { type: 'button' as const })}
      data-slot="sidebar-menu-button"
      data-sidebar="menu-button"
      data-size={size}
      data-active={isActive}
      className={cn(sidebarMenuButtonVariants({ variant, size }), className)}
      {...rest}
    />
  );
  if (!tooltip) return button;
  const content: ComponentPropsWithRef<typeof TooltipContent> =
    typeof tooltip === 'string' ? { children: tooltip } : tooltip;
  // The tooltip is made when the entry is first pointed at or focused: the frame opens without one per entry.
  return (
    <OnDemand
      wrap={(element) => (
        <TooltipPrimitive.Root>
          <TooltipPrimitive.Trigger asChild>{element}</TooltipPrimitive.Trigger>
          <TooltipContent side="right" align="center" hidden={state !== 'collapsed'} {...content} />
        </TooltipPrimitive.Root>
      )}
    >
      {button}
    </OnDemand>
  );
}

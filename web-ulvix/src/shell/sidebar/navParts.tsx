// The parts of the application sidebar: header, toggle button, groups, link items, collapsible items with
// sub-items, the company entry and the open-requests badge.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Collapsible } from 'radix-ui';
import { Link, useMatch } from 'react-router';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  ChevronDownIcon,
  ChevronRightIcon,
  cn,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
  SidebarCollapseIcon,
  useAnalytics,
} from '@kelvora/ui';
import { usePainted } from '../../lib/index.ts';
import type { NavigationIcon } from '../navigation/index.ts';
import { sendNavigate } from './navigateEvent.ts';
import {
  SidebarGroup,
  SidebarGroupContent,
  SidebarGroupLabel,
  SidebarHeader,
  SidebarMenu,
  SidebarMenuButton,
  SidebarMenuItem,
  useSidebar,
} from './primitives.tsx';

/** Counts above this show as the cap followed by "+". */
export const REQUESTS_BADGE_CAP = 99;

/** Width from which the header's toggle button may show on hover. */
const HEADER_TOGGLE_MIN_WIDTH = 200;

export function RequestsCountBadge({ count }: { count: unknown }) {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null;
  const text = count > REQUESTS_BADGE_CAP ? `${REQUESTS_BADGE_CAP}+` : String(count);
  return (
    <span
      data-testid="requests-count-badge"
      className="inline-flex h-5 min-w-5 shrink-0 items-center justify-center rounded-full bg-fill-destructive px-1.5 text-xs font-normal text-content-inverse"
    >
      {text}
    </span>
  );
}

export function SidebarToggleButton({ className }: { className?: string }) {
  const { toggleSidebar } = useSidebar();
  const { t } = useTranslation();
  return (
    <Button
      variant="secondary"
      size="sm"
      square
      aria-label={t('sidebar.toggle', 'Toggle sidebar')}
      data-testid="sidebar-toggle-button"
      className={className}
      onClick={toggleSidebar}
    >
      <SidebarCollapseIcon width={16} height={16} />
    </Button>
  );
}

export function SidebarNavHeader({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [wide, setWide] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWide(entry.contentRect.width >= HEADER_TOGGLE_MIN_WIDTH);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <SidebarHeader ref={ref} className="group/nav-header">
      <SidebarMenu>
        <SidebarMenuItem className="flex h-8 items-center justify-between">
          {children}
          <SidebarToggleButton
            className={cn(
              'opacity-0 focus-visible:opacity-100 group-data-[animating=true]:hidden group-data-[collapsible=icon]:hidden',
              wide && 'group-hover/nav-header:opacity-100',
            )}
          />
        </SidebarMenuItem>
      </SidebarMenu>
    </SidebarHeader>
  );
}

export function SidebarNavGroup({ label, children }: { label?: string; children?: ReactNode }) {
  return (
    <SidebarGroup>
      {label ? (
        <SidebarGroupLabel className="truncate text-xs font-semibold text-content-muted group-data-[collapsible=icon]:h-0">
          {label}
        </SidebarGroupLabel>
      ) : null}
      <SidebarGroupContent>
        <SidebarMenu data-testid={`sidebar-menu-${label ?? ''}`}>{children}</SidebarMenu>
      </SidebarGroupContent>
    </SidebarGroup>
  );
}

export interface SidebarNavItemProps {
  label: string;
  Icon: NavigationIcon;
  href: string;
  TrailingIcon?: NavigationIcon;
  openInNewTab?: boolean;
  itemId: string;
  className?: string;
  badge?: ReactNode;
}

export function SidebarNavItem({
  label,
  Icon,
  href,
  TrailingIcon,
  openInNewTab = false,
  itemId,
  className,
  badge,
}: SidebarNavItemProps) {
  const { state } = useSidebar();
  const { track } = useAnalytics();
  const active = useMatch({ path: href, end: true }) !== null;
  const collapsed = state === 'collapsed';
  return (
    <SidebarMenuItem className={className}>
      <SidebarMenuButton asChild isActive={active} tooltip={label} className="h-[42px]">
        <Link
          to={href}
          {...(openInNewTab ? { target: '_blank', rel: 'noopener noreferrer' } : {})}
          aria-current={active ? 'page' : undefined}
          // Collapsed, the entry shows its icon, or its badge, whose number then joins the name.
          aria-label={collapsed && !badge ? label : undefined}
          className="group-data-[collapsible=icon]:size-[42px] group-data-[collapsible=icon]:justify-center group-data-[collapsible=icon]:overflow-hidden"
          onClick={() => sendNavigate(track, { to: href, label, source: 'sidebar', itemId })}
        >
          {collapsed && badge ? (
            <span className="flex w-full justify-center">
              <span className="sr-only">{label} </span>
              {badge}
            </span>
          ) : (
            <>
              <Icon width={16} height={16} />
              {!collapsed && (
                <>
                  <span className="min-w-0 flex-1 truncate text-sm font-medium text-content-default">
                    {label}
                  </span>
                  {badge}
                  {TrailingIcon ? <TrailingIcon width={16} height={16} /> : null}
                </>
              )}
            </>
          )}
        </Link>
      </SidebarMenuButton>
    </SidebarMenuItem>
  );
}

export function SidebarNavCollapsibleItem({
  label,
  Icon,
  matchedHref,
  children,
}: {
  label: string;
  Icon: NavigationIcon;
  matchedHref: string;
  children?: ReactNode;
}) {
  const { state } = useSidebar();
  const matched = useMatch(matchedHref) !== null;
  const [open, setOpen] = useState(matched);
  // Navigating into the group opens it; leaving does not close it.
  const [seenMatched, setSeenMatched] = useState(matched);
  // A closed group's (empty, hidden) content joins once the frame is painted: mounting it reads its styles,
  // which inside the frame's first commit would make the browser style the whole new frame there and then.
  const painted = usePainted();
  if (matched !== seenMatched) {
    setSeenMatched(matched);
    if (matched) setOpen(true);
  }

  if (state === 'collapsed') {
    return (
      <SidebarMenuItem>
        {/* Not modal: the rest of the frame stays reachable, as for the other menus of the rail. */}
        <DropdownMenu modal={false}>
          <DropdownMenuTrigger asChild>
            <SidebarMenuButton
              tooltip={label}
              isActive={matched}
              aria-label={label}
              className="size-[42px] justify-center"
            >
              <Icon width={16} height={16} />
            </SidebarMenuButton>
          </DropdownMenuTrigger>
          <DropdownMenuContent side="right" align="start" aria-label={label}>
            {children}
          </DropdownMenuContent>
        </DropdownMenu>
      </SidebarMenuItem>
    );
  }

  return (
    <Collapsible.Root open={open} onOpenChange={setOpen} asChild>
      <SidebarMenuItem className={cn('flex flex-col rounded-md', open && 'bg-background-tertiary')}>
        <Collapsible.Trigger asChild>
          <SidebarMenuButton isActive={matched && !open} className="h-[42px]">
            <Icon width={16} height={16} />
            <span className="min-w-0 flex-1 truncate text-sm font-medium text-content-default">{label}</span>
            <ChevronDownIcon
              width={16}
              height={16}
              className={cn('transition-transform duration-200', !open && '-rotate-90')}
            />
          </SidebarMenuButton>
        </Collapsible.Trigger>
        {(open || painted) && (
          <Collapsible.Content className="overflow-hidden data-[state=closed]:animate-accordion-up data-[state=open]:animate-accordion-down">
            <ul className="flex flex-col gap-1 pb-1">{children}</ul>
          </Collapsible.Content>
        )}
      </SidebarMenuItem>
    </Collapsible.Root>
  );
}

export function SidebarNavSubItem({ label, href, itemId }: { label: string; href: string; itemId: string }) {
  const { state } = useSidebar();
  const { track } = useAnalytics();
  const active = useMatch({ path: href, end: true }) !== null;
  const onClick = () => sendNavigate(track, { to: href, label, source: 'sidebar', itemId });
  if (state === 'collapsed') {
    return (
      <DropdownMenuItem asChild>
        <Link to={href} onClick={onClick} aria-current={active ? 'page' : undefined}>
          {label}
        </Link>
      </DropdownMenuItem>
    );
  }
  return (
    <li data-testid={`sidebar-menu-sub-item-${label}`}>
      <Link
        to={href}
        onClick={onClick}
        aria-current={active ? 'page' : undefined}
        data-active={active}
        className={cn(
          'flex h-[42px] items-center rounded-md pr-2 pl-8 text-sm text-content-default outline-hidden',
          'ring-border-focus hover:bg-fill-primary focus-visible:ring-2 data-[active=true]:bg-fill-muted-info',
          'data-[active=true]:font-medium data-[active=true]:shadow-[inset_3px_0_0_var(--color-fill-highlight)]',
        )}
      >
        <span className="truncate">{label}</span>
      </Link>
    </li>
  );
}

export function SidebarCompanyEntry({
  label,
  Icon,
  matchedHref,
  onSubNavigation,
  itemId,
}: {
  label: string;
  Icon: NavigationIcon;
  matchedHref: string;
  onSubNavigation: () => void;
  itemId: string;
}) {
  const { track } = useAnalytics();
  const active = useMatch(matchedHref) !== null;
  return (
    <SidebarMenuItem>
      <SidebarMenuButton
        tooltip={label}
        isActive={active}
        data-testid="sidebar-company-entry"
        className="h-[42px] group-data-[collapsible=icon]:size-[42px] group-data-[collapsible=icon]:justify-center"
        aria-label={label}
        onClick={() => {
          sendNavigate(track, { to: matchedHref.replace(/\/\*$/, ''), label, source: 'sidebar', itemId });
          onSubNavigation();
        }}
      >
        <Icon width={16} height={16} />
        <span className="min-w-0 flex-1 truncate text-sm font-medium text-content-default group-data-[collapsible=icon]:hidden">
          {label}
        </span>
        <ChevronRightIcon width={16} height={16} className="group-data-[collapsible=icon]:hidden" />
      </SidebarMenuButton>
    </SidebarMenuItem>
  );
}

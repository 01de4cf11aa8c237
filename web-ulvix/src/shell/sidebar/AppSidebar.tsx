// The left column of the signed-in frame: the main navigation or the company menu, both collapsing to an
// icon rail.
import { Fragment, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { useRequestCountsQuery, useTranslation } from '@kelvora/core';
import {
  ArrowLeftIcon,
  BrandLogo,
  BuildingIcon,
  Button,
  cn,
  SettingsIcon,
  SidebarCollapseIcon,
  SidebarExpandIcon,
} from '@kelvora/ui';
import { useMainNavigationAccess } from '../access/index.ts';
import { useCompanyMenu, visibleCompanyGroups } from '../companyMenu/index.ts';
import { buildRouteVisibility } from '../navigation/index.ts';
import { SidebarTimerWidget } from '../../timeTracking/index.ts';
import type { NavigationGroup } from '../navigation/index.ts';
import {
  RequestsCountBadge,
  SidebarCompanyEntry,
  SidebarNavCollapsibleItem,
  SidebarNavGroup,
  SidebarNavHeader,
  SidebarNavItem,
  SidebarNavSubItem,
} from './navParts.tsx';
import {
  Sidebar,
  SidebarContent,
  SidebarFooter,
  SidebarHeader,
  SidebarMenu,
  SidebarMenuItem,
  SidebarRail,
  SidebarSeparator,
  useSidebar,
} from './primitives.tsx';

export type SidebarMenuMode = 'my-company' | undefined;

const COMPANY_PREFIX = '/my-company/';

/**
 * The number of open requests assigned to the signed-in user; unknown (no badge) until it is read. Only the
 * number is taken from the read, so a minute's poll that finds it unchanged renders nothing (the sidebar is
 * not rendered again for the read's start and end).
 */
export function usePendingRequestsCount(enabled: boolean): number | undefined {
  return useRequestCountsQuery(undefined, {
    skip: !enabled,
    pollingInterval: REQUEST_COUNT_POLL_MS,
    selectFromResult: ({ data }) => ({ count: data?.assigned_to_me }),
  }).count;
}

const REQUEST_COUNT_POLL_MS = 60000;

/** The groups of the marked table that keep a shown item, each with its shown items and sub-items. */
export function visibleNavigationGroups(groups: readonly NavigationGroup[]): NavigationGroup[] {
  return groups
    .map((group) => ({
      ...group,
      items: group.items
        .filter((item) => item.show)
        .map((item) =>
          item.subItems ? { ...item, subItems: item.subItems.filter((sub) => sub.show) } : item,
        ),
    }))
    .filter((group) => group.items.length > 0);
}

export function AppSidebar() {
  const { t } = useTranslation();
  const { setOpen } = useSidebar();
  const { pathname } = useLocation();
  const [mode, setMode] = useState<SidebarMenuMode>(() =>
    pathname.startsWith(COMPANY_PREFIX) ? 'my-company' : undefined,
  );
  // Opening a company page (also by a link elsewhere) switches to the company menu.
  const [seenPath, setSeenPath] = useState(pathname);
  if (pathname !== seenPath) {
    setSeenPath(pathname);
    if (pathname.startsWith(COMPANY_PREFIX)) setMode('my-company');
  }
  const previousMode = useRef(mode);
  useEffect(() => {
    if (previousMode.current === undefined && mode === 'my-company') setOpen(true);
    previousMode.current = mode;
  }, [mode, setOpen]);

  const companyGroups = visibleCompanyGroups(useCompanyMenu());
  const showCompanyMenu = mode === 'my-company' && companyGroups.length > 0;

  return (
    <Sidebar
      collapsible="icon"
      variant="inset"
      // Inside the frame's row, below the banners, rather than over the whole window.
      className="absolute h-full"
      data-testid="app-sidebar"
      role="navigation"
      aria-label={t('sidebar.navigation', 'Navigation')}
    >
      {showCompanyMenu ? (
        <CompanyMenu groups={companyGroups} onBack={() => setMode(undefined)} />
      ) : (
        <MainNavigation companyShown={companyGroups.length > 0} onCompany={() => setMode('my-company')} />
      )}
    </Sidebar>
  );
}

function CompanyMenu({
  groups,
  onBack,
}: {
  groups: ReturnType<typeof visibleCompanyGroups>;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  const { state, toggleSidebar } = useSidebar();
  const collapsed = state === 'collapsed';
  return (
    <>
      <SidebarHeader className="group/company-header">
        <SidebarMenu>
          <SidebarMenuItem className="flex h-8 items-center justify-between gap-2">
            <button
              type="button"
              data-testid="sidebar-back-button"
              onClick={onBack}
              className={cn(
                'flex min-w-0 items-center gap-1 rounded-md px-2 text-sm font-medium whitespace-nowrap text-content-link outline-hidden',
                'ring-border-focus transition-[opacity,width] duration-200 focus-visible:ring-2',
                'group-data-[collapsible=icon]:w-0 group-data-[collapsible=icon]:px-0 group-data-[collapsible=icon]:opacity-0',
              )}
            >
              <ArrowLeftIcon width={16} height={16} />
              <span>{t('navigation.back', 'Back')}</span>
            </button>
            <Button
              variant="secondary"
              size="sm"
              square
              aria-label={t('sidebar.toggle', 'Toggle sidebar')}
              data-testid="sidebar-toggle-button"
              className={cn(
                'opacity-0 group-hover/company-header:opacity-100 focus-visible:opacity-100',
                collapsed && 'opacity-100',
              )}
              onClick={toggleSidebar}
            >
              {collapsed ? (
                <SidebarExpandIcon width={16} height={16} />
              ) : (
                <SidebarCollapseIcon width={16} height={16} />
              )}
            </Button>
          </SidebarMenuItem>
        </SidebarMenu>
      </SidebarHeader>
      <SidebarContent>
        {groups.map((group) => (
          <SidebarNavGroup key={group.group} label={group.labelKey}>
            {group.items.map((item) => (
              <SidebarNavItem
                key={item.href}
                href={item.href}
                label={item.labelKey}
                Icon={item.Icon}
                TrailingIcon={item.TrailingIcon}
                openInNewTab={item.openInNewTab}
                itemId={item.labelKey}
              />
            ))}
          </SidebarNavGroup>
        ))}
      </SidebarContent>
      <SidebarRail />
    </>
  );
}

function MainNavigation({ companyShown, onCompany }: { companyShown: boolean; onCompany: () => void }) {
  const { t } = useTranslation();
  const { state, toggleSidebar } = useSidebar();
  const collapsed = state === 'collapsed';
  const { flags, userCanUpdateAccount, timeTracking, requests: requestsEnabled } = useMainNavigationAccess();
  const groups = visibleNavigationGroups(buildRouteVisibility((key, fallback) => t(key, fallback), flags));
  const requestsCount = usePendingRequestsCount(requestsEnabled);

  return (
    <>
      <SidebarNavHeader>
        <Button
          variant="ghost"
          // The logo's own name first, so that the visible mark and the spoken name agree.
          aria-label={`Kelvora: ${t('sidebar.toggle', 'Toggle sidebar')}`}
          data-testid="sidebar-logo-button"
          className={cn(
            'ml-1 h-9 justify-start bg-background-secondary px-1 transition-none',
            collapsed ? 'w-8' : 'w-[116px]',
          )}
          onClick={toggleSidebar}
        >
          <BrandLogo noName={collapsed} className={collapsed ? 'h-9! w-6!' : 'h-9! w-[108px]!'} />
        </Button>
      </SidebarNavHeader>
      <SidebarContent>
        {groups.map((group, index) => (
          <Fragment key={group.group}>
            <SidebarNavGroup>
              {group.items.map((item) =>
                item.collapsible ? (
                  <SidebarNavCollapsibleItem
                    key={item.labelKey}
                    label={item.labelKey}
                    Icon={item.Icon}
                    matchedHref={item.matchedHref ?? ''}
                  >
                    {(item.subItems ?? []).map((sub) => (
                      <SidebarNavSubItem
                        key={sub.href}
                        label={sub.labelKey}
                        href={sub.href}
                        itemId={sub.labelKey}
                      />
                    ))}
                  </SidebarNavCollapsibleItem>
                ) : (
                  <SidebarNavItem
                    key={item.labelKey}
                    href={item.href ?? '#'}
                    label={item.labelKey}
                    Icon={item.Icon}
                    itemId={item.labelKey}
                    badge={
                      item.href === '/requests' && (requestsCount ?? 0) > 0 ? (
                        <RequestsCountBadge count={requestsCount} />
                      ) : undefined
                    }
                  />
                ),
              )}
            </SidebarNavGroup>
            {(index < groups.length - 1 || companyShown) && <SidebarSeparator />}
          </Fragment>
        ))}
        {companyShown && (
          <SidebarNavGroup>
            <SidebarCompanyEntry
              label={t('sidebar.main.my-company.my-company', 'Company')}
              Icon={BuildingIcon}
              matchedHref="/my-company/*"
              itemId="sidebar.main.my-company.my-company"
              onSubNavigation={onCompany}
            />
          </SidebarNavGroup>
        )}
      </SidebarContent>
      <SidebarFooter>
        <SidebarMenu data-testid="sidebar-menu-footer">
          {userCanUpdateAccount && (
            <SidebarNavCollapsibleItem
              label={t('sidebar.main.settings.settings', 'Settings')}
              Icon={SettingsIcon}
              matchedHref="/settings/*"
            >
              <SidebarNavSubItem
                label={t('sidebar.main.settings.account', 'Account settings')}
                href="/settings/account"
                itemId="sidebar.main.settings.account"
              />
            </SidebarNavCollapsibleItem>
          )}
        </SidebarMenu>
        {timeTracking && <SidebarTimerWidget isCollapsed={collapsed} toggleSidebar={toggleSidebar} />}
      </SidebarFooter>
      <SidebarRail />
    </>
  );
}

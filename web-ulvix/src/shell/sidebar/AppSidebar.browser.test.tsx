import '@kelvora/ui/theme.css';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Link, MemoryRouter, useLocation } from 'react-router';
import { Provider } from 'react-redux';
import { createAppStore, initTranslations } from '@kelvora/core';
import type {
  CompanyMenuInputs,
  CompanyMenuPermissions,
  NavigationVisibilityFlags,
} from '../access/index.ts';
import { expectNoSeriousAxeViolations } from '@kelvora/ui/testing';
import { AppSidebar } from './AppSidebar.tsx';
import { RequestsCountBadge } from './navParts.tsx';
import { SidebarInset, SidebarProvider } from './primitives.tsx';
import type * as AccessModule from '../access/index.ts';

const access = vi.hoisted(() => ({
  flags: {} as Record<string, boolean>,
  permissions: {} as Record<string, boolean>,
  modules: new Set<string>(),
  inputs: {} as Record<string, boolean>,
}));

// The timer widget has tests of its own; here only its place in the footer counts. The favourites' read is
// imported by the pages' first reads and never asked for here.
vi.mock('../../timeTracking/index.ts', () => ({
  SidebarTimerWidget: () => <div data-testid="ltt-widget" />,
  useFetchFavouriteTasksQuery: () => ({}),
}));

vi.mock('../access/index.ts', async (original) => {
  const actual = await original<typeof AccessModule>();
  const permissions = () =>
    ({ ...emptyPermissions(), ...access.permissions }) as unknown as CompanyMenuPermissions;
  function emptyPermissions() {
    return Object.fromEntries(
      [
        'userCanUpdateAccount',
        'userCanProcessUsers',
        'userCanCreateDepartments',
        'userCanCreateAbsenceTypes',
        'userCanSeePublicHolidays',
        'userCanCreateWorkschedules',
        'userCanSeeSsoConfig',
        'userCanSeeNfcDevices',
        'userCanSeeKiosks',
        'userCanSeeGeolocations',
        'userCanSeeTags',
        'userCanSeeDatev',
        'userCanSeeSmartReminders',
      ].map((key) => [key, false]),
    );
  }
  return {
    ...actual,
    useMainNavigationAccess: () => ({
      flags: access.flags as unknown as NavigationVisibilityFlags,
      userCanUpdateAccount: permissions().userCanUpdateAccount,
      timeTracking: access.modules.has('basic_timetracking'),
      requests: access.modules.has('request_management'),
    }),
    useCompanyMenuInputs: (): CompanyMenuInputs => ({
      permissions: permissions(),
      apiUsers: false,
      integrationsCentre: false,
      sso: false,
      documentsVisible: false,
      changeHistoryVisible: false,
      ...access.inputs,
    }),
  };
});

const sent = vi.hoisted(() => [] as unknown[]);
vi.mock('./navigateEvent.ts', () => ({
  sendNavigate: (_track: unknown, properties: unknown) => sent.push(properties),
}));

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

beforeEach(() => {
  access.flags = { showCalendar: true, showRequests: true, showInsights: true, showTimesheetReport: true };
  access.permissions = { userCanUpdateAccount: true, userCanProcessUsers: true };
  access.modules = new Set(['basic_timetracking']);
  access.inputs = {};
  sent.length = 0;
});

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

function renderSidebar(path = '/') {
  return render(
    <Provider store={createAppStore()}>
      <MemoryRouter initialEntries={[path]}>
        <SidebarProvider>
          <AppSidebar />
          <SidebarInset>
            <Where />
            <Link to="/my-company/users">elsewhere to users</Link>
            <Link to="/calendar">elsewhere to calendar</Link>
          </SidebarInset>
        </SidebarProvider>
      </MemoryRouter>
    </Provider>,
  );
}

const sidebar = () => document.querySelector('[data-testid="app-sidebar"]') as HTMLElement;
const state = () => (document.querySelector('[data-slot="sidebar"]') as HTMLElement).dataset.state;

describe('AppSidebar', () => {
  it('shows the visible entries, opens a group on its route and sends Navigate on a click', async () => {
    const screen = await renderSidebar('/reports/timesheet');
    const text = () => sidebar().textContent ?? '';
    for (const label of ['Dashboard', 'Calendar', 'Requests', 'Analytics', 'Reports', 'Company', 'Settings'])
      expect(text()).toContain(label);
    expect(text()).not.toContain('Shift planning');
    // The open Reports group shows its one visible page.
    await expect.element(screen.getByTestId('sidebar-menu-sub-item-Timesheet')).toBeVisible();
    await userEvent.click(screen.getByRole('link', { name: 'Calendar', exact: true }));
    await expect.element(screen.getByTestId('where')).toHaveTextContent('/calendar');
    expect(sent).toEqual([{ to: '/calendar', label: 'Calendar', source: 'sidebar', itemId: 'Calendar' }]);
    await expectNoSeriousAxeViolations(document.body);
  });

  // Mounting a group's content reads its styles; in the frame's first commit that would make the browser style
  // the whole new frame at once. The closed groups' hidden content joins after the first paint.
  it("mounts the closed groups' hidden content only after the first paint", async () => {
    let painted = false;
    requestAnimationFrame(() => setTimeout(() => (painted = true), 0));
    const readsBeforePaint: string[] = [];
    const read = window.getComputedStyle.bind(window);
    const spy = vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
      if (!painted && element.closest('[data-slot="sidebar"]'))
        readsBeforePaint.push(element.outerHTML.slice(0, 80));
      return read(element, pseudo);
    });
    try {
      await renderSidebar('/');
      const closedContent = () => sidebar().querySelectorAll('[data-state="closed"][hidden]');
      await expect.poll(() => closedContent().length).toBeGreaterThan(0);
      expect(readsBeforePaint).toEqual([]);
      for (const content of closedContent()) expect(content.textContent).toBe('');
    } finally {
      spy.mockRestore();
    }
  });

  it('draws the separator after the last group only when the company entry follows', async () => {
    access.flags = { showCalendar: true, showRequests: true };
    access.permissions = {};
    await renderSidebar();
    expect(sidebar().querySelectorAll('[data-slot="sidebar-separator"]')).toHaveLength(1);
    expect(sidebar().textContent).not.toContain('Company');
    expect(sidebar().textContent).not.toContain('Settings');
  });

  it('hides the settings entry without the account right and the timer place without time tracking', async () => {
    access.permissions = { userCanProcessUsers: true };
    access.modules = new Set();
    const screen = await renderSidebar();
    expect(sidebar().textContent).not.toContain('Settings');
    expect(screen.container.querySelector('[data-testid="ltt-widget"]')).toBeNull();
  });

  it('switches to the company menu on "Company" without changing the route, and back', async () => {
    const screen = await renderSidebar('/calendar');
    await userEvent.click(screen.getByTestId('sidebar-company-entry'));
    expect(sent).toEqual([
      {
        to: '/my-company',
        label: 'Company',
        source: 'sidebar',
        itemId: 'sidebar.main.my-company.my-company',
      },
    ]);
    await expect.element(screen.getByTestId('sidebar-back-button')).toBeVisible();
    await expect.element(screen.getByTestId('where')).toHaveTextContent('/calendar');
    await expect.element(screen.getByTestId('sidebar-menu-Workspace')).toHaveTextContent('Users');
    expect(sidebar().textContent).not.toContain('Settings');
    await userEvent.click(screen.getByTestId('sidebar-back-button'));
    await expect.element(screen.getByRole('link', { name: 'Dashboard', exact: true })).toBeVisible();
  });

  it('opening a company page elsewhere expands a collapsed sidebar into the company menu, which stays', async () => {
    const screen = await renderSidebar('/');
    await userEvent.click(screen.getByTestId('sidebar-logo-button'));
    await expect.poll(state).toBe('collapsed');
    await userEvent.click(screen.getByRole('link', { name: 'elsewhere to users' }));
    await expect.poll(state).toBe('expanded');
    await expect.element(screen.getByTestId('sidebar-back-button')).toBeVisible();
    await userEvent.click(screen.getByRole('link', { name: 'elsewhere to calendar' }));
    await expect.element(screen.getByTestId('where')).toHaveTextContent('/calendar');
    await expect.element(screen.getByTestId('sidebar-back-button')).toBeVisible();
  });

  it('collapsed, shows icons with names for assistive technology and groups as menus', async () => {
    const screen = await renderSidebar('/');
    await userEvent.keyboard('{Control>}b{/Control}');
    await expect.poll(state).toBe('collapsed');
    await expect.element(screen.getByRole('link', { name: 'Calendar', exact: true })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Reports' }));
    // The menu opens beside its entry, whose tooltip was made as the pointer came.
    const timesheet = screen.getByRole('menuitem', { name: 'Timesheet' });
    await expect.element(timesheet).toBeVisible();
    const entry = screen.getByRole('button', { name: 'Reports' }).element().getBoundingClientRect();
    const menu = document.querySelector('[data-slot="dropdown-menu-content"]')!.getBoundingClientRect();
    expect(menu.left).toBeGreaterThan(entry.right - 4);
    expect(Math.abs(menu.top - entry.top)).toBeLessThan(16);
    await userEvent.click(timesheet);
    await expect.element(screen.getByTestId('where')).toHaveTextContent('/reports/timesheet');
    expect(sent.at(-1)).toMatchObject({ to: '/reports/timesheet', label: 'Timesheet' });
    await expect.poll(() => document.querySelector('[data-slot="dropdown-menu-content"]')).toBeNull();
    await expect
      .poll(() => document.querySelector('[aria-hidden="true"][data-testid^="__vitest"]'))
      .toBeNull();
    await expectNoSeriousAxeViolations(document.body);
  });
});

describe('RequestsCountBadge', () => {
  it.each([
    [3, '3'],
    [99, '99'],
    [100, '99+'],
    [0, null],
    [-2, null],
    [Number.NaN, null],
    ['4', null],
  ])('%s shows %s', async (count, text) => {
    const screen = await render(<RequestsCountBadge count={count} />);
    const badge = screen.container.querySelector('[data-testid="requests-count-badge"]');
    expect(badge?.textContent ?? null).toBe(text);
  });
});

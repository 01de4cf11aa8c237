import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { Provider } from 'react-redux';
import { createAppStore, initTranslations, UserRole } from '@kelvora/core';
import type { AccessFacts } from '../access/index.ts';
import { NO_PERMISSIONS } from '../access/index.ts';
import { SignedInPages } from './SignedInPages.tsx';
import type * as AccessModule from '../access/index.ts';
import type * as LazyPages from './lazyPages.tsx';

const state = vi.hoisted(() => ({ facts: undefined as unknown as AccessFacts }));

vi.mock('../access/index.ts', async (original) => {
  const actual = await original<typeof AccessModule>();
  return {
    ...actual,
    useAccessFacts: () => state.facts,
    useSmartRemindersAccess: () => actual.smartRemindersAccessOf(state.facts),
  };
});

// The routing is under test here, not the pages that load as chunks of their own.
vi.mock('./lazyPages.tsx', async (original) => ({
  ...(await original<typeof LazyPages>()),
  LazyUserRoutes: Object.assign(() => <h1>Users</h1>, {
    preload: () => Promise.resolve(),
    isLoaded: () => true,
    useLoaded: () => true,
  }),
  // The shift planning's chunk, not yet arrived.
  LazyShiftPlanningRoutes: Object.assign(() => <h1>Shift planning</h1>, {
    preload: () => new Promise<void>(() => {}),
    isLoaded: () => false,
    useLoaded: () => false,
  }),
}));

const settled = { shift_planning: true, datev: true, smart_reminders: true, kiosk_mode: true };
function facts(overrides: Partial<AccessFacts> = {}): AccessFacts {
  return {
    userId: 2,
    roles: [UserRole.USER],
    userLoading: false,
    modules: new Set(['basic_timetracking', 'smart_reminders']),
    modulesLoading: false,
    permissions: NO_PERMISSIONS,
    permissionsLoading: false,
    flags: settled,
    flagsSettled: settled,
    ...overrides,
  };
}

function Address() {
  return <p data-testid="address">{useLocation().pathname}</p>;
}

function open(path: string) {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <SignedInPages />
        <Address />
      </MemoryRouter>
    </Provider>,
  );
  return store;
}

/** The endpoints of the server cache's entries the store was asked for. */
function asked(store: ReturnType<typeof createAppStore>): string[] {
  const { queries } = (store.getState() as unknown as { api: { queries: object } }).api;
  return Object.values(queries as Record<string, { endpointName: string }>).map(
    (query) => query.endpointName,
  );
}

const title = () => screen.queryByRole('heading', { level: 1 })?.textContent;
const notFound = () => screen.queryByTestId('page-not-found');

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(cleanup);
beforeEach(() => {
  state.facts = facts();
});

describe('signed-in routes', () => {
  it.each([['/my-reminders', 'My reminders']])('opens %s, whose entry is visible', (path, heading) => {
    open(path);
    expect(title()).toBe(heading);
  });

  it.each(['/', '/calendar', '/activities/general'])(
    'opens %s, whose entry is visible, with its page rather than the not-found page',
    (path) => {
      open(path);
      expect(notFound()).toBeNull();
    },
  );

  it.each([
    '/requests',
    '/insights/general',
    '/reports/timesheet',
    '/activities/projects',
    '/shift-planning/plans',
    '/my-company/users',
    '/my-company',
    '/settings/account',
    '/no-such-page',
  ])('refuses %s, whose entry is hidden, with the not-found page', (path) => {
    open(path);
    expect(notFound()).not.toBeNull();
  });

  it.each(['/login/demo', '/login', '/forgot-password/dana@example.com'])(
    'leads from the login address %s home rather than to the not-found page',
    (path) => {
      open(path);
      expect(notFound()).toBeNull();
      expect(screen.getByTestId('address').textContent).toBe('/');
    },
  );

  it('waits for the answers before it refuses a hidden route', () => {
    state.facts = facts({ permissionsLoading: true });
    open('/my-company/users');
    expect(notFound()).toBeNull();
    expect(screen.getByRole('status')).toBeTruthy();
  });

  it('opens company and settings pages for a user whose rights show them', () => {
    state.facts = facts({
      roles: [UserRole.USER, UserRole.ADMINISTRATION],
      permissions: { ...NO_PERMISSIONS, processUsers: true, updateAccount: true },
    });
    open('/my-company/users');
    expect(title()).toBe('Users');
  });

  it('shows the admin-rights screen for smart reminders to an employee, leading to his reminders', () => {
    open('/my-company/smart-reminders');
    expect(screen.getByTestId('admin-rights-needed')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open My reminders' }));
    expect(title()).toBe('My reminders');
  });

  it('answers smart reminders with the not-found page while its flag is off', () => {
    state.facts = facts({ roles: [UserRole.ACCOUNT_OWNER], flags: { ...settled, smart_reminders: false } });
    open('/my-company/smart-reminders');
    expect(notFound()).not.toBeNull();
  });
});

describe("the shift planning's first reads while its chunk is on its way", () => {
  // The reads go to no service here: only what was asked for counts, not the failures.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());
  const planner = {
    roles: [UserRole.USER, UserRole.SHIFT_PLANNER],
    modules: new Set(['shift_planning_planner_view']),
  };
  const employee = { modules: new Set(['shift_planning_employee_shift_plan_access']) };
  it.each([
    {
      who: 'a planner',
      path: '/shift-planning/plans',
      facts: planner,
      reads: ['fetchShiftPlans', 'fetchShiftStructureNodes'],
    },
    { who: 'an employee', path: '/shift-planning/plans', facts: employee, reads: ['fetchShiftPlans'] },
    { who: 'a planner', path: '/shift-planning/templates', facts: planner, reads: ['fetchShiftTemplates'] },
    {
      who: 'a planner',
      path: '/shift-planning/plan-templates',
      facts: planner,
      reads: ['fetchShiftPlanTemplates'],
    },
    {
      who: 'a planner',
      path: '/shift-planning/employee-qualifications',
      facts: planner,
      reads: ['fetchQualifications'],
    },
    { who: 'an employee', path: '/shift-planning/templates', facts: employee, reads: [] },
    {
      // A plan's week: its reads go out from the plan's id in the address.
      who: 'a planner',
      path: '/shift-planning/plans/7',
      facts: planner,
      reads: [
        'fetchShiftAssignments',
        'fetchShiftPlacements',
        'fetchShiftPlanPlanners',
        'fetchShiftPlans',
        'fetchShiftPublishedDays',
        'fetchShiftTemplates',
      ],
    },
    {
      who: 'a planner whose modules are on their way',
      path: '/shift-planning/plans',
      facts: { ...planner, modulesLoading: true },
      reads: [],
    },
    {
      who: 'a user without plan access',
      path: '/shift-planning/plans',
      facts: { modules: new Set(['shift_planning_planner_view']) },
      reads: [],
    },
  ])('ask $path of $who for $reads', ({ path, facts: overrides, reads }) => {
    state.facts = facts(overrides);
    const store = open(path);
    expect(
      asked(store)
        .filter((endpoint) => endpoint.startsWith('fetchShift') || endpoint === 'fetchQualifications')
        .sort(),
    ).toEqual(reads);
  });
});

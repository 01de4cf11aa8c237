import { describe, expect, it } from 'vitest';
import { UserRole } from '@kelvora/core';
import type { AccessFacts, PermissionFacts } from './facts.ts';
import { factsReady, namesOtherUsers, NO_PERMISSIONS } from './facts.ts';
import {
  changeHistoryTabsOf,
  companyMenuInputsOf,
  companyPermissionsOf,
  datevAccessOf,
  navigationFlagsOf,
  smartRemindersAccessOf,
  timeTrackingAccessOf,
} from './rules.ts';

const OWNER = [UserRole.USER, UserRole.ADMINISTRATION, UserRole.ACCOUNT_OWNER];
const ADMIN = [UserRole.USER, UserRole.ADMINISTRATION];
const LEADER = [UserRole.USER, UserRole.DEPARTMENT_LEADER];
const EMPLOYEE = [UserRole.USER];

const allSettled = { shift_planning: true, datev: true, smart_reminders: true, kiosk_mode: true };

function facts(
  overrides: Partial<Omit<AccessFacts, 'modules' | 'permissions'>> & {
    modules?: readonly string[];
    permissions?: Partial<PermissionFacts>;
  } = {},
): AccessFacts {
  const { modules = [], permissions = {}, ...rest } = overrides;
  return {
    userId: 1,
    roles: EMPLOYEE,
    userLoading: false,
    modulesLoading: false,
    permissionsLoading: false,
    flags: { shift_planning: true, datev: true, smart_reminders: true, kiosk_mode: true },
    flagsSettled: allSettled,
    ...rest,
    modules: new Set(modules),
    permissions: { ...NO_PERMISSIONS, ...permissions },
  };
}

describe('time-tracking access', () => {
  it('needs roles that permit time tracking whatever the modules say', () => {
    const modules = ['basic_timetracking', 'project_time_tracking'];
    expect(timeTrackingAccessOf(facts({ roles: [], modules }))).toMatchObject({
      generalAccess: false,
      projectsAccess: false,
    });
    expect(timeTrackingAccessOf(facts({ modules }))).toMatchObject({
      generalAccess: true,
      projectsAccess: true,
    });
    expect(timeTrackingAccessOf(facts({ modulesLoading: true })).gatesLoading).toBe(true);
  });
});

describe('navigation visibility flags', () => {
  it.each([
    ['billable time without project time tracking', ['billable_time'], {}, { showBillableProjects: false }],
    [
      'billable time with project time tracking',
      ['billable_time', 'project_time_tracking'],
      {},
      { showBillableProjects: true, showProjectsSubItem: true },
    ],
    [
      'budgets need projects and the read right',
      ['project_time_tracking'],
      { readBudgets: true },
      { showBudgets: true },
    ],
    ['budgets without the read right', ['project_time_tracking'], {}, { showBudgets: false }],
    [
      'a task creator without time tracking sees general activities only',
      [],
      { createAnyTask: true },
      { showActivitiesMenu: true, showGeneralSubItem: true, showProjectsSubItem: false },
    ],
    [
      'time tracking alone opens general activities',
      ['basic_timetracking'],
      {},
      { showCalendar: true, showActivitiesMenu: true, showGeneralSubItem: true, showProjectsSubItem: false },
    ],
    [
      'nothing opens activities without rights or modules',
      [],
      {},
      { showActivitiesMenu: false, showGeneralSubItem: false },
    ],
  ] as const)('%s', (_name, modules, permissions, expected) => {
    expect(navigationFlagsOf(facts({ modules: [...modules], permissions }))).toMatchObject(expected);
  });

  it('offers planners every shift page and employees their plans only', () => {
    const modules = ['shift_planning_planner_view', 'shift_planning_employee_shift_plan_access'];
    const planner = navigationFlagsOf(facts({ roles: OWNER, modules }));
    expect(planner).toMatchObject({
      showShiftPlans: true,
      showShiftTemplates: true,
      showQualifications: true,
    });
    const employee = navigationFlagsOf(facts({ modules }));
    expect(employee).toMatchObject({
      showShiftPlans: true,
      showShiftTemplates: false,
      showShiftStructure: false,
    });
    const flagOff = navigationFlagsOf(
      facts({ roles: OWNER, modules, flags: { ...allSettled, shift_planning: false } }),
    );
    expect(flagOff.showShiftPlans || flagOff.showShiftTemplates).toBe(false);
  });
});

describe('change-history tabs', () => {
  it('without the user-history module a manager gets the time-entries tab only', () => {
    const answer = changeHistoryTabsOf(facts({ roles: LEADER, modules: ['basic_timetracking'] }));
    expect(answer.tabs).toEqual(['TimeEntries']);
    expect(answer.defaultTab).toBe('TimeEntries');
  });

  it('a user without a manager role gets no tab and no default tab', () => {
    const answer = changeHistoryTabsOf(facts({ modules: ['basic_timetracking', 'user_history'] }));
    expect(answer.tabs).toEqual([]);
    expect(answer.defaultTab).toBeUndefined();
    expect(answer.byTab.Users).toMatchObject({ hasRole: false, feature: { allowed: true } });
  });

  it('an administrator gets both tabs in order', () => {
    const answer = changeHistoryTabsOf(
      facts({ roles: ADMIN, modules: ['basic_timetracking', 'user_history'] }),
    );
    expect(answer.tabs).toEqual(['Users', 'TimeEntries']);
  });
});

describe('smart-reminders access', () => {
  const modules = ['smart_reminders'];
  it.each([
    ['flag not settled', { flagsSettled: { ...allSettled, smart_reminders: false } }, { status: 'loading' }],
    [
      'flag off, even for an administrator',
      { roles: OWNER, flags: { ...allSettled, smart_reminders: false } },
      { status: 'denied', reason: 'unavailable' },
    ],
    ['modules loading', { roles: OWNER, modulesLoading: true }, { status: 'loading' }],
    ['module missing', { roles: OWNER, modules: [] }, { status: 'denied', reason: 'unavailable' }],
    ['user record absent', { roles: undefined }, { status: 'loading' }],
    ['administrator', { roles: ADMIN }, { status: 'allowed' }],
    ['account owner', { roles: OWNER }, { status: 'allowed' }],
    ['employee', { roles: EMPLOYEE }, { status: 'denied', reason: 'not-admin' }],
  ] as const)('%s', (_name, overrides, expected) => {
    expect(smartRemindersAccessOf(facts({ modules, ...overrides }))).toEqual(expected);
  });
});

describe('DATEV access', () => {
  it.each([
    [
      'flag not settled',
      { flagsSettled: { ...allSettled, datev: false } },
      { allowed: false, reason: 'loading' },
    ],
    ['owner answer loading', { roles: undefined }, { allowed: false, reason: 'loading' }],
    [
      'flag off whatever module and role',
      { flags: { ...allSettled, datev: false } },
      { allowed: false, reason: 'flag' },
    ],
    ['module missing', { modules: [] }, { allowed: false, reason: 'module' }],
    ['not the owner', { roles: ADMIN }, { allowed: false, reason: 'role' }],
    ['owner with the module', {}, { allowed: true }],
  ] as const)('%s', (_name, overrides, expected) => {
    expect(datevAccessOf(facts({ roles: OWNER, modules: ['datev'], ...overrides }))).toEqual(expected);
  });
});

describe('company menu permissions', () => {
  it('public holidays need the absence-type right as well as the module', () => {
    expect(companyPermissionsOf(facts({ modules: ['public_holidays'] })).userCanSeePublicHolidays).toBe(
      false,
    );
    const both = facts({ modules: ['public_holidays'], permissions: { createAbsenceTypes: true } });
    expect(companyPermissionsOf(both).userCanSeePublicHolidays).toBe(true);
    expect(companyPermissionsOf(both).userCanCreateAbsenceTypes).toBe(false);
  });

  it('documents need the module and readable colleagues; change history a tab', () => {
    const leader = facts({
      roles: LEADER,
      modules: ['employee_documents', 'basic_timetracking'],
      permissions: { readOtherUsers: true },
    });
    expect(companyMenuInputsOf(leader)).toMatchObject({ documentsVisible: true, changeHistoryVisible: true });
    const employee = facts({ modules: ['employee_documents', 'basic_timetracking'] });
    expect(companyMenuInputsOf(employee)).toMatchObject({
      documentsVisible: false,
      changeHistoryVisible: false,
    });
  });
});

describe('readiness and user rights', () => {
  it('is ready only when every answer has arrived', () => {
    expect(factsReady(facts())).toBe(true);
    expect(factsReady(facts({ permissionsLoading: true }))).toBe(false);
    expect(factsReady(facts({ modulesLoading: true }))).toBe(false);
    expect(factsReady(facts({ flagsSettled: { ...allSettled, kiosk_mode: false } }))).toBe(true);
  });

  it('tells rights over oneself from rights over others', () => {
    const entry = (values: object) => ({ id: 1, subject_user_id: 5, resolve_question_id: 102, ...values });
    expect(namesOtherUsers(5, [entry({ resolve_user_wildcard: 'self' })])).toBe(false);
    expect(namesOtherUsers(5, [entry({ resolve_user_id: 5 })])).toBe(false);
    expect(namesOtherUsers(5, [entry({ resolve_user_id: 6 })])).toBe(true);
    expect(namesOtherUsers(5, [entry({ resolve_user_wildcard: 'all' })])).toBe(true);
    expect(namesOtherUsers(6, [entry({ resolve_user_wildcard: 'all' })])).toBe(false);
  });
});

// The rights of the service: for every resource and action, who may. Each row names what grants it, in the
// words of the permission answers the client reads (`permissionResolve…`), of the roles, or of the account
// settings; what has no row is refused. The areas keep their own checks of a record's state on top (an
// approved day, a published plan …); this table decides whether the person may ask at all.
import type { PermissionQuestionName } from '@kelvora/core/permissionQuestions';
import { OWNER_ROLE } from './person.ts';
import type { Ask, FieldLimit, ResourceRights, Rule } from './rules.ts';
import type { Person } from './person.ts';
import type { DataRecord } from '../data/model.ts';
import {
  administrators,
  allOf,
  anyOf,
  anyone,
  forUsers,
  holding,
  nobody,
  ownOnly,
  usersOf,
} from './rules.ts';

/** Fields of a user record a person changes on its own record (the profile's own settings). */
const OWN_USER_FIELDS: ReadonlySet<string> = new Set([
  'language_id',
  'phone',
  'phone_2',
  'profile_picture',
  'timezone',
]);

/** What anybody signed in sees of a colleague: who it is, not the personnel or payroll record. */
export const DIRECTORY_FIELDS = [
  'id',
  'username',
  'firstname',
  'lastname',
  'profile_picture',
  'active',
  'human',
  'department_id',
] as const;

const roleIdsOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * A write of user records: of its own record a person changes only its own settings; anything else needs the
 * right to update the user ("update users" of the permission answers: the administrators). Roles are changed
 * by administrators only, and the owner's role and the owner's record only by the owner, so nobody locks out,
 * demotes or takes over the account's owner.
 */
const userWrite: Rule = async (ask) => {
  const { person } = ask;
  const items = await ask.items();
  const users = person.account.resources.users?.records ?? [];
  for (const item of items.length === 0 ? [{}] : items) {
    const id = ask.id ?? asUserId(item.id);
    const target = users.find((user) => user.id === id);
    // A user the service does not know is left to the area's answer, for those who may update users at all.
    if (id === undefined || target === undefined) {
      if (!person.holds('USERS__UPDATE_USERS')) return false;
      continue;
    }
    const fields = Object.keys(item).filter((name) => name !== 'id' && !name.startsWith('_'));
    const ownSettings = id === person.id && fields.every((name) => OWN_USER_FIELDS.has(name));
    if (!ownSettings && !person.covers('USERS__UPDATE_USERS', id)) return false;
    const targetIsOwner = roleIdsOf(target.user_role_ids).includes(OWNER_ROLE);
    if (targetIsOwner && !person.owner && id !== person.id) return false;
    if (item.user_role_ids !== undefined) {
      const before = roleIdsOf(target.user_role_ids).includes(OWNER_ROLE);
      const after = roleIdsOf(item.user_role_ids).includes(OWNER_ROLE);
      if (before !== after && !person.owner) return false;
    }
  }
  return true;
};

/** Saving a user's role list ({user_id, data: {user_role_ids}}) is a write of the user's roles. */
const roleWrite: Rule = async (ask) => {
  const items = (await ask.items()).map((item) => {
    const data =
      typeof item.data === 'object' && item.data !== null ? (item.data as Record<string, unknown>) : {};
    return { id: item.user_id ?? item.id, user_role_ids: data.user_role_ids ?? item.user_role_ids ?? [] };
  });
  return userWrite({ ...ask, items: () => Promise.resolve(items) });
};

const asUserId = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value)
    ? value
    : typeof value === 'string' && /^\d{1,15}$/.test(value)
      ? Number(value)
      : undefined;

/** Setting a password: one's own, or that of a user one may update (never the owner's but by the owner). */
const passwordWrite: Rule = async (ask) => {
  const users = await usersOf(ask, 'id', 'users');
  return users.every(
    (user) =>
      user === ask.person.id ||
      (ask.person.covers('USERS__UPDATE_USERS', user) &&
        (ask.person.owner ||
          !roleIdsOf(
            ask.person.account.resources.users?.records.find((u) => u.id === user)?.user_role_ids,
          ).includes(OWNER_ROLE))),
  );
};

/** Deleting a user: an administrator, never the owner, never oneself. */
const userDelete: Rule = async (ask) => {
  if (!administrators(ask)) return false;
  const users = await usersOf(ask, 'id', 'users');
  return users.every((user) => {
    const record = ask.person.account.resources.users?.records.find((u) => u.id === user);
    return user !== ask.person.id && !roleIdsOf(record?.user_role_ids).includes(OWNER_ROLE);
  });
};

/** The person's own rows, or rows of users the question covers. */
const forUsersOrOwn = (question: PermissionQuestionName, field = 'user_id'): Rule =>
  anyOf(ownOnly(field), forUsers(question, field));

/** What the account's settings areas take: the administrators (the right to update the account). */
const settings: ResourceRights = {
  read: anyone,
  create: administrators,
  update: administrators,
  delete: administrators,
};
/** Settings only the administrators read as well. */
const adminOnly: ResourceRights = {
  read: administrators,
  create: administrators,
  update: administrators,
  delete: administrators,
};
/** A list every signed-in person reads and nobody writes through the service's interface. */
const readOnly: ResourceRights = { read: anyone };

/** Project managers keep their projects; the projects area checks that a project is theirs. */
const PROJECT_MANAGER_ROLE = 1014;
const projectManagers: Rule = ({ person }) =>
  roleIdsOf(person.record.user_role_ids).includes(PROJECT_MANAGER_ROLE);

/**
 * An entity question ("create tasks", "update tasks") covering what the request is about: the entity each
 * body item names by the field, or the stored record's (of the table), or the record itself.
 */
const forEntities =
  (question: PermissionQuestionName, field: string, table?: string): Rule =>
  async (ask) => {
    const entities: unknown[] = [];
    const stored = (id: number) =>
      ask.person.account.resources[table ?? ask.resource]?.records.find((record) => record.id === id);
    const entityOf = (id: number) => (field === 'id' ? id : stored(id)?.[field]);
    if (ask.id !== undefined) entities.push(entityOf(ask.id));
    for (const item of await ask.items()) {
      if (field !== 'id' && item[field] !== undefined) entities.push(item[field]);
      else if (typeof item.id === 'number') entities.push(entityOf(item.id));
    }
    if (entities.length === 0) entities.push(undefined);
    return entities.every((entity) => ask.person.coversEntity(question, entity));
  };

/** Creating activities: "create tasks" for the project the activity goes under (or every project). */
const taskCreate = forEntities('TASKS__CREATE_TASK', 'mother_id', 'tasks');
/** Changing activities: "update tasks" for the activity (or every activity). */
const taskUpdate = forEntities('TASKS__UPDATE_TASK', 'id');
/** Changing a project and its members: "create tasks" for the project (its lead), or a project manager. */
const projectWrite = anyOf(projectManagers, forEntities('TASKS__CREATE_TASK', 'id'));
const memberWrite = anyOf(projectManagers, forEntities('TASKS__CREATE_TASK', 'project_id', 'projectMembers'));

/**
 * Asking for a change of time entries: for oneself ("time entries by request" or "update time entries"), about
 * one's own entry or one "update time entries" covers.
 */
const changeRequest: Rule = allOf(
  anyOf(forUsers('TIMETRACKINGS__REQUEST_CREATE_USERS'), forUsers('TIMETRACKINGS__UPDATE_USERS')),
  anyOf(ownOnly('request_user_id'), forUsers('TIMETRACKINGS__UPDATE_USERS', 'request_user_id')),
  async (ask) => {
    for (const item of await ask.items()) {
      const entry = typeof item.time_tracking_id === 'number' ? item.time_tracking_id : undefined;
      if (entry === undefined) continue;
      const stored = ask.person.account.resources.timeTrackings?.records.find(
        (record) => record.id === entry,
      );
      if (stored === undefined) continue;
      if (
        stored.user_id !== ask.person.id &&
        !ask.person.covers('TIMETRACKINGS__UPDATE_USERS', stored.user_id)
      )
        return false;
    }
    return true;
  },
);

/** Somebody else's data: none of the users the request is about is the person. */
const notOwn: Rule = async (ask) => (await usersOf(ask, 'user_id')).every((user) => user !== ask.person.id);

/**
 * The internal cost and the revenue rates of projects, activities and project members: the administrators',
 * the project managers' and those of the lead of the project they belong to; one's own rates as a member too.
 */
const rates = (projectField: string, own?: string): FieldLimit => ({
  fields: ['internal_rate', 'external_rate'],
  readers: (person: Person, record: DataRecord) =>
    person.holds('ACCOUNT__UPDATE_ALL') ||
    roleIdsOf(person.record.user_role_ids).includes(PROJECT_MANAGER_ROLE) ||
    person.coversEntity('TASKS__CREATE_TASK', record[projectField]) ||
    (own !== undefined && record[own] === person.id),
});

/** The usage types of uploads: the avatar, and the two user imports of the integration centre. */
const AVATAR_UPLOAD = '1';
const IMPORT_UPLOADS: ReadonlySet<string> = new Set(['2', '3']);
const uploadOfUsage: Rule = (ask) => {
  const usage = ask.params?.usage_type_id;
  if (usage === AVATAR_UPLOAD) return true;
  return usage !== undefined && IMPORT_UPLOADS.has(usage) && administrators(ask);
};

/** The row of each resource. */
export const RIGHTS: Readonly<Record<string, ResourceRights>> = {
  // People. Everybody reads who the colleagues are; the whole record of the users "read users" covers
  // (oneself, the members of the departments one leads, everybody for administrators).
  users: {
    read: anyone,
    rows: { field: 'id', question: 'USERS__READ_USERS', keep: DIRECTORY_FIELDS },
    create: administrators,
    update: userWrite,
    delete: userDelete,
    actions: {
      me: anyone,
      logout: anyone,
      updatePassword: passwordWrite,
      setInitialPassword: passwordWrite,
      setUserRoles: roleWrite,
      invite: administrators,
      sendInvitation: administrators,
      sendWelcomeEmail: administrators,
      generatePassword: administrators,
      explode: administrators,
    },
  },
  userRoles: readOnly,
  userQualifications: {
    read: anyone,
    create: administrators,
    update: administrators,
    delete: administrators,
  },
  qualifications: settings,
  // Employment histories: those of the users "read users" covers.
  annualHoursHistory: { read: anyone, rows: { field: 'user_id', question: 'USERS__READ_USERS' } },
  paidBreaksHistory: { read: anyone, rows: { field: 'user_id', question: 'USERS__READ_USERS' } },
  usersArchiveHistory: { read: anyone, rows: { field: 'user_id', question: 'USERS__READ_USERS' } },
  userTemplateHistory: {
    read: anyone,
    rows: { field: 'user_id', question: 'USERS__READ_USERS' },
    actions: { readHistory: anyone },
  },
  userHistory: { read: anyone, rows: { field: 'user_id', question: 'USERS__READ_USERS' } },
  // The resolved permission answers: one's own; administrators read everybody's (the department rights page).
  permissionResolveUsers: {
    read: anyone,
    rows: { field: 'subject_user_id', question: 'USERS__UPDATE_USERS' },
  },
  permissionResolveEntities: {
    read: anyone,
    rows: { field: 'subject_user_id', question: 'USERS__UPDATE_USERS' },
  },
  permissionResolveDepartments: {
    read: anyone,
    rows: { field: 'subject_user_id', question: 'USERS__UPDATE_USERS' },
  },
  permissionResolveAbsenceTypesAndUsers: {
    read: anyone,
    rows: { field: 'subject_user_id', question: 'USERS__UPDATE_USERS' },
  },
  // One's own preferences.
  userPreferences: {
    read: anyone,
    rows: { field: 'user_id', question: 'USERS__UPDATE_USERS' },
    update: anyone,
  },
  // The departments: everybody reads them; "create departments" (the department answers) changes them.
  departments: {
    read: anyone,
    create: holding('DEPARTMENTS__CREATE_DEPARTMENTS'),
    update: holding('DEPARTMENTS__CREATE_DEPARTMENTS'),
    delete: holding('DEPARTMENTS__CREATE_DEPARTMENTS'),
  },

  // Time tracking: the entries of the users "read time entries" covers; writes by "create time entries" and
  // "update time entries", the running timer by "start and stop timers", decisions by "grant requests".
  timeTrackings: {
    read: anyone,
    rows: { field: 'user_id', question: 'TIMETRACKINGS__READ_USERS' },
    create: anyOf(forUsers('TIMETRACKINGS__CREATE_USERS'), forUsers('TIMETRACKINGS__REQUEST_CREATE_USERS')),
    // Who may start and stop a user's timer flips the billability of the running one (the area keeps it to that).
    update: anyOf(
      forUsers('TIMETRACKINGS__UPDATE_USERS'),
      forUsers('TIMETRACKINGS__REQUEST_CREATE_USERS'),
      forUsers('TIMETRACKINGS__START_STOP_TIMETRACKING_USERS'),
    ),
    delete: forUsers('TIMETRACKINGS__UPDATE_USERS'),
    actions: {
      current: anyone,
      history: forUsers('TIMETRACKINGS__READ_USERS'),
      billableTimeSummary: anyone,
      split: forUsers('TIMETRACKINGS__UPDATE_USERS'),
      applyBreakRules: forUsers('TIMETRACKINGS__UPDATE_USERS'),
      start: forUsers('TIMETRACKINGS__START_STOP_TIMETRACKING_USERS'),
      stop: forUsers('TIMETRACKINGS__START_STOP_TIMETRACKING_USERS'),
      approve: forUsers('TIMETRACKINGS__REQUEST_GRANT_USERS'),
      reject: forUsers('TIMETRACKINGS__REQUEST_GRANT_USERS'),
      // A request is withdrawn by its own user; the area checks whose it is.
      cancel: anyone,
    },
  },
  // Running timers of the people one may read; the overview answers only those.
  userStatusOverview: { read: anyone, rows: { field: 'user_id', question: 'TIMETRACKINGS__READ_USERS' } },
  timeTrackingChangelogs: { read: anyone, rows: { field: 'user_id', question: 'TIMETRACKINGS__READ_USERS' } },
  // Change requests: one's own, and those of the users "read time entries" covers; asking for a change of
  // one's own entries by "time entries by request" or "update time entries".
  changeTimeTrackingRequests: {
    read: anyone,
    rows: { field: 'request_user_id', question: 'TIMETRACKINGS__READ_USERS' },
    create: changeRequest,
    // Decided by who grants the requester's requests, withdrawn by the requester (the area checks which).
    actions: { approve: anyone, reject: anyone, cancel: anyone },
  },
  // Timesheet days: those "read timesheets" covers; one's own approval by "approve own timesheet", the
  // correction and the manager's approval by "approve as administrator" (the area adds the managers' and the
  // account settings' reopen rights).
  timesheetAccountings: {
    read: anyone,
    rows: { field: 'user_id', question: 'TIMESHEETACCOUNTINGS__READ_USERS' },
    // Corrections: the administrators, and the department's leader within the slots a manager may edit (the
    // area keeps the leader to those).
    update: anyOf(
      forUsers('TIMESHEETACCOUNTINGS__APPROVED_BY_ADMIN__UPDATE_USERS'),
      allOf(notOwn, forUsers('TIMESHEETACCOUNTINGS__READ_USERS')),
    ),
    actions: {
      approve: anyOf(
        forUsers('TIMESHEETACCOUNTINGS__APPROVED_BY_USER__UPDATE_USERS'),
        forUsers('TIMESHEETACCOUNTINGS__READ_USERS'),
      ),
      unapprove: anyOf(
        forUsers('TIMESHEETACCOUNTINGS__APPROVED_BY_USER__UPDATE_USERS'),
        forUsers('TIMESHEETACCOUNTINGS__READ_USERS'),
      ),
      bulkApprove: forUsers('TIMESHEETACCOUNTINGS__READ_USERS'),
      bulkUnapprove: forUsers('TIMESHEETACCOUNTINGS__READ_USERS'),
    },
  },
  timesheetAccountingSummaries: {
    read: anyone,
    rows: { field: 'user_id', question: 'TIMESHEETACCOUNTINGS__READ_USERS' },
  },
  timesheetActionLogs: {
    read: anyone,
    rows: { field: 'user_id', question: 'TIMESHEETACCOUNTINGS__READ_USERS' },
    create: anyone,
    actions: { delete: anyone },
  },
  calculationInputs: { read: administrators },
  // Report PDFs: the exports keep them to the users the person may read.
  pdf: { actions: { timesheet: anyone, 'employee-overview': anyone } },

  // Absences: those "read absences" covers; requests by "request absences", entries without a request by
  // "create absences", decisions by the department's leader or an administrator (the area checks that, and that
  // the person's absence-type rights cover the type: the built-in public-holiday type is booked by nobody).
  absences: {
    read: anyone,
    rows: { field: 'user_id', question: 'ABSENCES__READ_USERS' },
    create: anyOf(forUsers('ABSENCES__REQUEST_CREATE_USERS'), forUsers('ABSENCES__CREATE_USERS')),
    update: anyOf(ownOnly(), forUsers('ABSENCES__CREATE_USERS')),
    delete: forUsers('ABSENCES__CREATE_USERS'),
    actions: {
      validate: anyone,
      validateSeries: anyone,
      createSeries: anyOf(forUsers('ABSENCES__REQUEST_CREATE_USERS'), forUsers('ABSENCES__CREATE_USERS')),
      approve: anyone,
      reject: anyone,
      cancel: anyone,
      approveSeries: anyone,
      rejectSeries: anyone,
      cancelSeries: anyone,
      // The sick-note requests of an absence: "read/create sick-leave certificates" or one's own absence.
      eauRequests: anyOf(forUsersOrOwn('SICK_LEAVE_CERTIFICATES__CREATE_USERS')),
    },
  },
  absenceDays: {
    read: anyone,
    rows: { field: 'user_id', question: 'ABSENCES__READ_USERS' },
    create: forUsers('ABSENCES__CREATE_USERS'),
    update: forUsers('ABSENCES__CREATE_USERS'),
    delete: forUsers('ABSENCES__CREATE_USERS'),
  },
  absenceEntitlements: { read: anyone },
  absenceInsights: { read: anyone },
  eauRequests: {
    read: anyone,
    actions: { retrieve: anyone, withdraw: anyone },
  },
  absenceIcalFeeds: { read: anyone, create: anyone, update: anyone, delete: anyone },
  // Absence types and their settings: "create absence types" (the entity answers).
  absenceTypes: {
    read: anyone,
    create: holding('ABSENCE_TYPES__CREATE_ABSENCE_TYPE'),
    update: holding('ABSENCE_TYPES__CREATE_ABSENCE_TYPE'),
    delete: holding('ABSENCE_TYPES__CREATE_ABSENCE_TYPE'),
  },
  otherPaidLeaveLimitations: settings,
  publicHolidayTemplates: { ...settings, actions: { createFromRegion: administrators } },
  publicHolidays: settings,
  publicHolidayRegions: readOnly,
  publicHolidayRegionDays: readOnly,

  // Projects and activities: everybody reads them; "create tasks" (the entity answers) and the project
  // managers change them.
  projects: {
    read: anyone,
    fields: rates('id'),
    create: anyOf(projectManagers, administrators),
    update: anyOf(administrators, projectWrite),
    delete: administrators,
    actions: { copy: anyOf(administrators, projectManagers) },
  },
  projectMembers: {
    read: anyone,
    fields: rates('project_id', 'user_id'),
    create: anyOf(administrators, memberWrite),
    update: anyOf(administrators, memberWrite),
    delete: anyOf(administrators, memberWrite),
  },
  tasks: {
    read: anyone,
    fields: rates('ultimate_mother_id'),
    create: anyOf(administrators, projectManagers, taskCreate),
    update: anyOf(administrators, projectManagers, taskUpdate),
    delete: administrators,
  },
  // Tags: the administrators.
  tags: { read: anyone, create: administrators, update: administrators, delete: administrators },
  hourTypes: readOnly,
  geofences: settings,
  // Budgets: the administrators ("update account") make them; an administrator or the budget's creator
  // changes it.
  budgets: {
    read: anyone,
    create: administrators,
    update: anyOf(administrators, ownOnly('created_by')),
    delete: anyOf(administrators, ownOnly('created_by')),
  },

  // Work schedules: "create work schedules" (the entity answers).
  workSchedules: {
    read: anyone,
    create: holding('WORK_SCHEDULES__CREATE_WORK_SCHEDULES'),
    update: holding('WORK_SCHEDULES__CREATE_WORK_SCHEDULES'),
    delete: holding('WORK_SCHEDULES__CREATE_WORK_SCHEDULES'),
    actions: { copy: holding('WORK_SCHEDULES__CREATE_WORK_SCHEDULES') },
  },
  workScheduleDays: {
    read: anyone,
    update: holding('WORK_SCHEDULES__CREATE_WORK_SCHEDULES'),
  },
  workScheduleDayDefinitions: {
    read: anyone,
    create: holding('WORK_SCHEDULES__CREATE_WORK_SCHEDULES'),
    update: holding('WORK_SCHEDULES__CREATE_WORK_SCHEDULES'),
    delete: holding('WORK_SCHEDULES__CREATE_WORK_SCHEDULES'),
  },
  workingHourSlotGroups: readOnly,

  // The account: everybody reads its settings and modules; "update account" changes them.
  account: {
    read: anyone,
    update: administrators,
    actions: { verificationState: anyone, requestVerificationEmail: administrators, setup: administrators },
  },
  generalSettings: settings,
  features: readOnly,
  languages: readOnly,
  countries: readOnly,
  touchpointAccess: {
    read: administrators,
    actions: { account: administrators, department: administrators, user: administrators },
  },
  // API keys: the administrators.
  oAuthClients: adminOnly,
  smartReminders: {
    ...adminOnly,
    actions: { pause: administrators, resume: administrators, preview: administrators },
  },
  legalDocuments: { read: anyone, actions: { download: anyone } },
  legalDocumentTypes: readOnly,
  legalDocumentAcceptanceLog: { read: anyone, actions: { accept: anyone } },
  files: readOnly,
  // Whether people are kept by a connected personnel system (the profile and the user list show it); its
  // connection, mappings, runs and issues: the administrators.
  hrisIntegration: {
    read: anyone,
    actions: {
      managedUsers: anyone,
      createLink: administrators,
      relink: administrators,
      activate: administrators,
      disconnect: administrators,
      importStatus: administrators,
      remoteGroups: administrators,
      remoteAbsenceTypes: administrators,
      kelvoraAbsenceTypes: administrators,
      mappings: administrators,
      settings: administrators,
      preview: administrators,
      enable: administrators,
      pause: administrators,
      resume: administrators,
      syncNow: administrators,
      rehire: administrators,
      syncRuns: administrators,
      issues: administrators,
    },
  },
  jobQueues: { read: anyone, actions: { execute: anyone } },
  gridViewConfigurations: { read: anyone, create: anyone, update: anyone, delete: anyone },
  consent: { read: anyone, create: anyone },
  dashboard: { actions: { layout: anyone, saveLayout: anyone, widgets: anyone } },
  notifications: { read: anyone, update: anyone },
  // Uploads: a person reads those he uploaded, administrators every one. Avatars anybody uploads (the area
  // checks whose), the user imports the administrators; no other usage.
  fileInfo: {
    read: anyone,
    rows: { field: 'uploaded_by', all: (person) => person.holds('ACCOUNT__UPDATE_ALL') },
    actions: { upload: uploadOfUsage },
  },
  // Employee documents: the area checks the category and whose documents they are.
  employeeDocuments: {
    read: anyone,
    create: anyone,
    update: anyone,
    delete: anyone,
    actions: { uploadUrl: anyone, categories: anyone, download: anyone, archive: anyone },
  },

  // Shift planning: the planners and the employees' own shifts; the areas check who plans which plan.
  'shift-plans': {
    read: anyone,
    create: administrators,
    update: anyone,
    delete: administrators,
    actions: {
      assignments: anyone,
      placements: anyone,
      duplicate: anyone,
      materialize: anyone,
      planners: administrators,
      'projected-placements': anyone,
      publish: anyone,
      'publish-overlaps': anyone,
      'published-days': anyone,
      status: anyone,
      'template-applications': anyone,
    },
  },
  'shift-assignments': { read: anyone, create: anyone, delete: anyone, actions: { mine: anyone } },
  placements: { update: anyone, delete: anyone },
  'shift-templates': { read: anyone, create: anyone, update: anyone, delete: anyone },
  'shift-structure-nodes': { read: anyone, create: anyone, update: anyone, delete: anyone },
  'shift-plan-templates': {
    read: anyone,
    create: anyone,
    update: anyone,
    delete: anyone,
    actions: { assignments: anyone, placements: anyone },
  },
  'shift-plan-template-applications': { delete: anyone },
  'shift-plan-template-assignments': { delete: anyone },
  'shift-plan-template-placements': { update: anyone, delete: anyone },
  'shift-planning': { actions: { 'shift-plan-pdf': anyone } },

  // Time accounts and the rules behind them: everybody reads the rules; figures per user as "read
  // timesheets" covers them.
  automaticBreakTemplates: settings,
  workingTimeBalanceRules: settings,
  workingTimeCycles: settings,
  calculationStates: readOnly,
  nominalHours: { read: anyone, rows: { field: 'user_id', question: 'TIMESHEETACCOUNTINGS__READ_USERS' } },
  holidayAdjustment: {
    read: anyone,
    rows: { field: 'user_id', question: 'ABSENCES__READ_USERS' },
    create: administrators,
    update: administrators,
    delete: administrators,
  },
  // Where a person may book time ("book on projects and activities"), the bookings and one's favourites.
  permissionResolveProjectsAndTasks: {
    read: anyone,
    rows: { field: 'subject_user_id', question: 'USERS__UPDATE_USERS' },
  },
  bookings: { read: anyone, rows: { field: 'user_id', question: 'TIMETRACKINGS__READ_USERS' } },
  favouriteTasks: {
    read: anyone,
    rows: { field: 'user_id', question: 'USERS__UPDATE_USERS' },
    create: ownOnly(),
    update: ownOnly(),
    delete: ownOnly(),
  },
  requestCounts: readOnly,
  permissionRoles: { ...settings },
  teams: settings,
  teamMembers: settings,
  onboardingSteps: readOnly,
  onboardingStepToUsers: {
    read: anyone,
    rows: { field: 'user_id', question: 'USERS__UPDATE_USERS' },
    create: ownOnly(),
    update: ownOnly(),
  },
  geofenceToNodes: settings,
  // Kiosks, their transponders and trackers: "manage kiosks".
  kiosk: {
    read: anyone,
    create: holding('KIOSKS__MANAGE'),
    update: holding('KIOSKS__MANAGE'),
    delete: holding('KIOSKS__MANAGE'),
  },
  kioskAdministration: {
    read: holding('KIOSKS__MANAGE'),
    create: holding('KIOSKS__MANAGE'),
    update: holding('KIOSKS__MANAGE'),
    delete: holding('KIOSKS__MANAGE'),
    actions: {
      pairings: holding('KIOSKS__MANAGE'),
      employees: holding('KIOSKS__MANAGE'),
      rename: holding('KIOSKS__MANAGE'),
      activate: holding('KIOSKS__MANAGE'),
      deactivate: holding('KIOSKS__MANAGE'),
      unpair: holding('KIOSKS__MANAGE'),
    },
  },
  nfcTransponders: {
    read: holding('KIOSKS__MANAGE'),
    create: holding('KIOSKS__MANAGE'),
    update: holding('KIOSKS__MANAGE'),
    delete: holding('KIOSKS__MANAGE'),
  },
  // A tracking cube is its user's; administrators manage every cube. The whole account's list is read, so that
  // a cube another user holds is never offered for pairing.
  trackers: {
    read: anyone,
    update: anyOf(ownOnly('userId'), administrators),
    actions: {
      activate: anyOf(ownOnly('userId'), administrators),
      reset: anyOf(ownOnly('userId'), administrators),
    },
  },
  // The upload of one's own captured automatic-tracking data.
  contextTrackingUploads: { actions: { uploadSlot: anyone } },
  // Payroll transfers and the single sign-on configuration: the administrators.
  payrollClients: adminOnly,
  payrollClientConnections: {
    ...adminOnly,
    actions: { start: administrators, status: administrators, disconnect: administrators },
  },
  payrollClientData: { ...adminOnly, actions: { runs: administrators, refresh: administrators } },
  payrollClientServices: { ...adminOnly, actions: { activate: administrators, deactivate: administrators } },
  payrollClientSettings: adminOnly,
  payrollClientUsers: { ...adminOnly, actions: { save: administrators, remove: administrators } },
  payrollDayTransfers: { ...adminOnly, actions: { readiness: administrators, preview: administrators } },
  payrollMonthTransfers: {
    ...adminOnly,
    actions: {
      readiness: administrators,
      current: administrators,
      start: administrators,
      compare: administrators,
      submit: administrators,
      cancel: administrators,
      positions: administrators,
    },
  },
  datevEmployees: {
    ...adminOnly,
    actions: { preview: administrators, fetch: administrators, apply: administrators },
  },
  transferProfiles: adminOnly,
  jobQueueExecutionLogs: adminOnly,
  ssoConfig: adminOnly,
  samlSso: adminOnly,
  // The integration centre's catalogue, read by those who may update the account (the area refuses the
  // user-import uploads of `fileInfo` to everybody else).
  integrations: { read: administrators },
  integrationCategories: { read: administrators },
  integrationsToCategories: { read: administrators },

  // Reads that name no resource's rows and the composite reads the sample keeps.
  fetchData: { read: anyone },
  nothing: readOnly,
};

/** The row of a resource: its own entry only, never a name every object answers (`constructor`, `__proto__` …). */
export function rightsOf(resource: string): ResourceRights | undefined {
  return Object.hasOwn(RIGHTS, resource) ? RIGHTS[resource] : undefined;
}

/** The rule of an action of a row, by the same own-entries rule. */
function ruleOf(rights: ResourceRights, action: string): Rule | undefined {
  if (action === 'read' || action === 'create' || action === 'update' || action === 'delete') {
    if (rights[action] !== undefined) return rights[action];
  }
  const actions = rights.actions;
  return actions !== undefined && Object.hasOwn(actions, action) ? actions[action] : undefined;
}

/**
 * Whether the rights table grants the ask (refused where no row names it); at once when its rule answers at
 * once.
 */
export function granted(ask: Ask): boolean | Promise<boolean> {
  const rights = rightsOf(ask.resource);
  if (rights === undefined) return false;
  return (ruleOf(rights, ask.action) ?? nobody)(ask);
}

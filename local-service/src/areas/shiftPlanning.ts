// Shift planning: the plans with their responsible planners, the organisational structure (no cycles, at
// most five levels), the shift templates and the catalogue of qualifications with the employees who hold
// them. Everyone with one of the account's shift-planning modules reads; only shift planners (the planner
// view module and a planner, shift manager or administrator role) change anything, and only shift managers
// and administrators choose the responsible planners. The plans, nodes and templates live under kebab-case
// paths with camelCase fields; the catalogue keeps the resource form ("qualifications/read" …).
import { findAccount, findTable } from '../data/model.ts';
import { shiftFreeDaysByUser } from '../data/daysOffSample.ts';
import type { AccountData } from '../data/model.ts';
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import { failure, recordNotFound, success } from '../envelope.ts';
import { addDays, wallText, weekdayOf } from '../wallClock.ts';
import { asksForMyShifts, myShiftsAnswer } from './myShifts.ts';
import { materialiseProjectedDay, registerRealShifts } from './planTemplates.ts';
import {
  assignmentProblem,
  dayPublished,
  daysOf,
  isDay,
  isPublished,
  overlapsOf,
  placementFields,
  publish,
  rangeProblem,
  samplePlanner,
  unpublish,
} from './shiftPlanner.ts';
import type { Assignment, FormerEmployee, Placement, PlannerData } from './shiftPlanner.ts';
import type { AreaAnswer, AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow } from '../clock.ts';

const ROLE = { ADMINISTRATION: 1012, ACCOUNT_OWNER: 1013, SHIFT_PLANNER: 1015, SHIFT_MANAGER: 1016 };
const PLANNER_ROLES = [ROLE.ADMINISTRATION, ROLE.ACCOUNT_OWNER, ROLE.SHIFT_PLANNER, ROLE.SHIFT_MANAGER];
const PLANNER_MANAGER_ROLES = [ROLE.ADMINISTRATION, ROLE.ACCOUNT_OWNER, ROLE.SHIFT_MANAGER];
const PLANNER_MODULE = 'shift_planning_planner_view';
const EMPLOYEE_MODULE = 'shift_planning_employee_shift_plan_access';
const NAME_MAX_LENGTH = 100;
const MAX_DEPTH = 5;
const MAX_TEMPLATE_DAYS = 7;
const PLANNER_ROUTES = [
  'placements',
  'assignments',
  'published-days',
  'publish-overlaps',
  'publish',
  'materialize',
];
const DAY_MINUTES = 1440;
export const SHIFT_TEMPLATE_COLORS = ['blue', 'green', 'orange', 'purple', 'red', 'teal', 'yellow', 'grey'];

interface Plan {
  id: number;
  name: string;
  status: 'active' | 'archived';
  departmentId: number | null;
  structureNodeId: number | null;
}
interface StructureNode {
  id: number;
  title: string;
  parentId: number | null;
  departmentId: number | null;
}
interface TemplateEntry {
  day: number;
  startMinute: number;
  durationMinutes: number;
  taskId: number;
}
interface Template {
  id: number;
  name: string;
  color: string;
  abbreviation: string;
  dayCount: number;
  entries: TemplateEntry[];
  usedInPlanCount: number;
}
interface Qualification {
  id: number;
  title: string;
}

interface HeldEntry {
  id: number;
  userId: number;
  qualificationId: number;
  validUntil: string | null;
  employeeDocumentId: number | null;
}

interface ShiftData {
  plans: Plan[];
  planners: Map<number, number[]>;
  nodes: StructureNode[];
  templates: Template[];
  qualifications: Qualification[];
  /** Held qualifications: who holds which, until when (null: no end) and with which proof document. */
  held: HeldEntry[];
  planner: PlannerData;
  nextId: number;
}

type Problem = { status: number; code: string; message: string; data?: Record<string, unknown> };

/** The service's day in its own time zone. */
const todayOf = (now = serviceNow()) => wallText(now, DEFAULT_TIME_ZONE).slice(0, 10);
const mondayOf = (day: string) => addDays(day, -((weekdayOf(day) + 6) % 7));

const block = (day: number, start: string, end: string, taskId: number): TemplateEntry => {
  const minutes = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));
  const from = minutes(start);
  let to = minutes(end);
  if (to <= from) to += DAY_MINUTES;
  return { day, startMinute: from, durationMinutes: to - from, taskId };
};

/** The sample company's shift planning: two sites with teams, plans in and outside them, four templates. */
function sampleData(
  demo: boolean,
  former: readonly FormerEmployee[] = [],
  daysOff: ReadonlyMap<number, ReadonlySet<string>> = new Map(),
): ShiftData {
  if (!demo) {
    return {
      plans: [],
      planners: new Map(),
      nodes: [],
      templates: [],
      qualifications: [],
      held: [],
      planner: { placements: [], assignments: [], published: new Map() },
      nextId: 100,
    };
  }
  // The sample week's placements and assignments are numbered apart, so that new plans still start at 100.
  let plannerId = 10_000;
  const planner = samplePlanner(mondayOf(todayOf()), () => plannerId++, former, daysOff);
  return {
    planner,
    nodes: [
      { id: 1, title: 'Berlin', parentId: null, departmentId: 2 },
      { id: 2, title: 'Warehouse', parentId: 1, departmentId: 2 },
      { id: 3, title: 'Front desk', parentId: 1, departmentId: 4 },
      { id: 4, title: 'Night team', parentId: 2, departmentId: null },
      { id: 5, title: 'Hamburg', parentId: null, departmentId: 3 },
      { id: 6, title: 'Store', parentId: 5, departmentId: 3 },
    ],
    plans: [
      { id: 1, name: 'Warehouse early and late', status: 'active', departmentId: 2, structureNodeId: 2 },
      { id: 2, name: 'Warehouse weekends', status: 'active', departmentId: 2, structureNodeId: 2 },
      { id: 3, name: 'Night cover', status: 'active', departmentId: 2, structureNodeId: 4 },
      { id: 4, name: 'Reception', status: 'active', departmentId: 4, structureNodeId: 3 },
      { id: 5, name: 'Hamburg store', status: 'active', departmentId: 3, structureNodeId: 6 },
      { id: 6, name: 'Christmas market', status: 'active', departmentId: 3, structureNodeId: null },
      { id: 7, name: 'Summer pop-up', status: 'archived', departmentId: null, structureNodeId: null },
    ],
    planners: new Map([
      [1, [1, 3]],
      [4, [7]],
    ]),
    templates: [
      {
        id: 1,
        name: 'Early',
        color: 'blue',
        abbreviation: 'E',
        dayCount: 1,
        entries: [block(0, '06:00', '14:00', 21)],
        usedInPlanCount: 3,
      },
      {
        id: 2,
        name: 'Late',
        color: 'orange',
        abbreviation: 'L',
        dayCount: 1,
        entries: [block(0, '14:00', '18:00', 21), block(0, '18:30', '22:00', 22)],
        usedInPlanCount: 2,
      },
      {
        id: 3,
        name: 'Night',
        color: 'purple',
        abbreviation: 'N',
        dayCount: 2,
        entries: [block(0, '22:00', '06:00', 21)],
        usedInPlanCount: 1,
      },
      {
        id: 4,
        name: 'Weekend double',
        color: 'green',
        abbreviation: 'WE',
        dayCount: 2,
        entries: [block(0, '08:00', '16:00', 22), block(1, '08:00', '16:00', 22)],
        usedInPlanCount: 0,
      },
    ],
    qualifications: [
      { id: 1, title: 'Forklift licence' },
      { id: 2, title: 'First aid' },
      { id: 3, title: 'Fire warden' },
      { id: 4, title: 'Cash register' },
      { id: 5, title: 'Key holder' },
    ],
    held: [
      { id: 1, userId: 2, qualificationId: 1, validUntil: addDays(todayOf(), 200), employeeDocumentId: 1 },
      { id: 2, userId: 2, qualificationId: 2, validUntil: addDays(todayOf(), -1), employeeDocumentId: null },
      { id: 3, userId: 3, qualificationId: 2, validUntil: null, employeeDocumentId: null },
      { id: 4, userId: 11, qualificationId: 1, validUntil: null, employeeDocumentId: null },
      { id: 5, userId: 7, qualificationId: 4, validUntil: null, employeeDocumentId: null },
    ],
    nextId: 100,
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : undefined);
const isId = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;
const normalised = (value: string) => value.trim().replace(/\s+/g, ' ').toLocaleLowerCase();

function rolesOf(account: AccountData, userId: number): number[] {
  const user = findTable(account, 'users')?.records.find((record) => record.id === userId);
  return Array.isArray(user?.user_role_ids) ? (user.user_role_ids as number[]) : [];
}

/** The depth of a node (a root is 1) following parents; Infinity on a cycle. */
function depthOf(nodes: readonly StructureNode[], id: number): number {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const seen = new Set<number>();
  let depth = 0;
  for (
    let node = byId.get(id);
    node !== undefined;
    node = node.parentId === null ? undefined : byId.get(node.parentId)
  ) {
    if (seen.has(node.id)) return Infinity;
    seen.add(node.id);
    depth += 1;
  }
  return depth;
}

function subtreeOf(nodes: readonly StructureNode[], id: number): Set<number> {
  const ids = new Set([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const node of nodes) {
      if (node.parentId !== null && ids.has(node.parentId) && !ids.has(node.id)) {
        ids.add(node.id);
        grew = true;
      }
    }
  }
  return ids;
}

/** How many levels a node's subtree has (the node alone is 1). */
function heightOf(nodes: readonly StructureNode[], id: number): number {
  const subtree = subtreeOf(nodes, id);
  let height = 1;
  for (const member of subtree) height = Math.max(height, depthOf(nodes, member) - depthOf(nodes, id) + 1);
  return height;
}

const nameProblem = (value: string | undefined, label: string): Problem | undefined =>
  value === undefined || value === ''
    ? { status: 400, code: 'VALIDATION_ERROR', message: `${label} is required.` }
    : value.length > NAME_MAX_LENGTH
      ? { status: 400, code: 'VALIDATION_ERROR', message: `${label} is too long.` }
      : undefined;

function entriesProblem(entries: unknown, dayCount: number): Problem | TemplateEntry[] {
  const bad = (message: string): Problem => ({ status: 400, code: 'VALIDATION_ERROR', message });
  if (!Array.isArray(entries)) return bad('entries must be a list.');
  const result: TemplateEntry[] = [];
  for (const entry of entries as Record<string, unknown>[]) {
    const { day, startMinute, durationMinutes, taskId } = entry ?? {};
    if (!Number.isInteger(day) || (day as number) < 0 || (day as number) >= dayCount)
      return bad('An entry lies on a day the template does not have.');
    if (
      !Number.isInteger(startMinute) ||
      (startMinute as number) < 0 ||
      (startMinute as number) >= DAY_MINUTES
    )
      return bad('An entry starts outside its day.');
    if (!Number.isInteger(durationMinutes) || (durationMinutes as number) <= 0)
      return bad('End must be after start.');
    if ((startMinute as number) + (durationMinutes as number) > (dayCount - (day as number)) * DAY_MINUTES)
      return bad('The end lies beyond the last day of this template.');
    if (!isId(taskId)) return bad('An entry needs an activity.');
    result.push({
      day: day as number,
      startMinute: startMinute as number,
      durationMinutes: durationMinutes as number,
      taskId,
    });
  }
  return result;
}

/** The resources of shift planning's requests. */
const SHIFT_RESOURCES: ReadonlySet<string> = new Set([
  'placements',
  'shift-assignments',
  'shift-plans',
  'shift-structure-nodes',
  'shift-templates',
  'qualifications',
  'userQualifications',
]);

export const createShiftPlanningArea: AreaFactory = ({ store }) => {
  let data = new Map<string, ShiftData>();

  /** The account's archived people with their last day, who are on no shift after it. */
  const formerEmployees = (accountName: string): FormerEmployee[] => {
    const account = findAccount(store.data, accountName);
    const users = account === undefined ? [] : (findTable(account, 'users')?.records ?? []);
    return users.flatMap((user) =>
      user.active === false && typeof user.exit_date === 'string' && isDay(user.exit_date)
        ? [{ userId: user.id as number, exitDate: user.exit_date }]
        : [],
    );
  };
  const stateOf = (accountName: string): ShiftData => {
    let state = data.get(accountName);
    if (state === undefined) {
      const account = findAccount(store.data, accountName);
      const absenceDays = account === undefined ? [] : (findTable(account, 'absenceDays')?.records ?? []);
      state = sampleData(
        accountName === 'demo',
        formerEmployees(accountName),
        shiftFreeDaysByUser(absenceDays),
      );
      data.set(accountName, state);
    }
    return state;
  };
  const refuse = (request: SignedInRequest, problem: Problem) =>
    failure(request.startTime, problem.status, problem.code, problem.message, problem.data);
  registerRealShifts(store, (accountName, planId, date) =>
    stateOf(accountName)
      .planner.placements.filter((entry) => entry.planId === planId && entry.date === date)
      .map((entry) => entry.templateId),
  );
  const forbidden = (request: SignedInRequest, message = 'Only shift planners change shift planning.') =>
    failure(request.startTime, 403, 'FORBIDDEN', message);

  function access(request: SignedInRequest) {
    const account = findAccount(store.data, request.accountName);
    const modules = account?.modules ?? [];
    const roles = account ? rolesOf(account, request.userId) : [];
    const plannerModule = modules.includes(PLANNER_MODULE);
    return {
      account,
      reads: plannerModule || modules.includes(EMPLOYEE_MODULE),
      plans: plannerModule && roles.some((role) => PLANNER_ROLES.includes(role)),
      managesPlanners: plannerModule && roles.some((role) => PLANNER_MANAGER_ROLES.includes(role)),
    };
  }

  const departmentKnown = (account: AccountData | undefined, id: number) =>
    (findTable(account ?? ({ resources: {} } as AccountData), 'departments')?.records ?? []).some(
      (record) => record.id === id,
    );

  // ------------------------------------------------------------------------------------------ plans

  /**
   * Who reads which plan: the shift-plan read rule for callers who may not plan. An employee (also a
   * department head without a planner role) reads the plans in which he is on a shift of a published day,
   * and of those plans only the published days' shifts. Planners read every plan (`plans` above).
   */
  function employeeReadablePlanIds(state: ShiftData, userId: number): Set<number> {
    const { planner: week } = state;
    const ids = new Set<number>();
    for (const assignment of week.assignments) {
      if (assignment.userId !== userId) continue;
      const placement = week.placements.find((entry) => entry.id === assignment.placementId);
      if (placement && isPublished(week, placement.planId, placement.date)) ids.add(placement.planId);
    }
    return ids;
  }

  /** A readable plan's week as an employee sees it: its published shifts, who is on them, its published days. */
  function employeePlanRead(request: SignedInRequest, state: ShiftData, plan: Plan, sub: string) {
    const { planner: week } = state;
    const published = week.placements.filter(
      (entry) => entry.planId === plan.id && isPublished(week, plan.id, entry.date),
    );
    if (sub === 'placements')
      return success(
        request.startTime,
        published.map((entry) => withSnapshot(state, entry)),
      );
    if (sub === 'assignments') {
      const shown = new Set(published.map((entry) => entry.id));
      return success(
        request.startTime,
        week.assignments.filter((entry) => shown.has(entry.placementId)),
      );
    }
    if (sub === 'published-days') {
      const { from, to } = request.params;
      const refused = rangeProblem(from, to);
      if (refused) return refuse(request, refused);
      const days = [...(week.published.get(plan.id) ?? [])].filter((day) => day >= from! && day <= to!);
      return success(
        request.startTime,
        days.sort().map((date) => ({ date })),
      );
    }
    return forbidden(request);
  }

  /** A template as a placement keeps it: without the count of plans that use it. */
  const snapshotOf = ({ usedInPlanCount: _count, ...template }: Template) => structuredClone(template);

  /** Before a template changes or goes, the shifts placed from it that have no snapshot yet keep it as it is. */
  function keepSnapshots(state: ShiftData, template: Template): void {
    for (const placement of state.planner.placements)
      if (placement.templateId === template.id && placement.templateSnapshot === undefined)
        placement.templateSnapshot = snapshotOf(template);
  }

  /** A placement as the service answers it, with the template it was placed with. */
  function withSnapshot(state: ShiftData, placement: Placement) {
    const template = state.templates.find((entry) => entry.id === placement.templateId);
    return {
      ...placement,
      templateSnapshot: placement.templateSnapshot ?? (template ? snapshotOf(template) : null),
    };
  }

  async function plans(request: SignedInRequest, rest: string[], planner: boolean, managesPlanners: boolean) {
    const state = stateOf(request.accountName);
    const { account } = access(request);
    const [idText, sub, ...more] = rest;
    if (more.length > 0) return undefined;
    if (idText === undefined) {
      if (request.method === 'GET') {
        if (planner)
          return success(
            request.startTime,
            state.plans.map((entry) => ({ ...entry, canPlan: mayPlan(request, entry.id, managesPlanners) })),
          );
        const readable = employeeReadablePlanIds(state, request.userId);
        return success(
          request.startTime,
          state.plans
            .filter((entry) => readable.has(entry.id))
            .map((entry) => ({ ...entry, canPlan: false })),
        );
      }
      if (request.method !== 'POST') return undefined;
      if (!planner) return forbidden(request);
      const body = await request.body();
      const fields = planFields(body, state, account, true);
      if ('code' in fields) return refuse(request, fields);
      const plan: Plan = { id: state.nextId++, status: 'active', ...(fields as Omit<Plan, 'id' | 'status'>) };
      state.plans.push(plan);
      return success(request.startTime, plan);
    }
    const plan = state.plans.find((entry) => String(entry.id) === idText);
    if (plan === undefined || !/^\d+$/.test(idText)) return recordNotFound(request.startTime);
    if (sub === 'planners') {
      if (request.method === 'GET') {
        if (!planner) return forbidden(request);
        return success(request.startTime, { userIds: state.planners.get(plan.id) ?? [] });
      }
      if (request.method !== 'PUT') return undefined;
      if (!managesPlanners) return forbidden(request, 'Only shift managers choose responsible planners.');
      const { userIds } = await request.body();
      const users = findTable(account!, 'users')?.records ?? [];
      if (!Array.isArray(userIds) || !userIds.every((id) => users.some((user) => user.id === id)))
        return refuse(request, { status: 400, code: 'VALIDATION_ERROR', message: 'Unknown planner.' });
      const unique = [...new Set(userIds as number[])];
      state.planners.set(plan.id, unique);
      return success(request.startTime, { userIds: unique });
    }
    if (!planner) {
      if (
        request.method === 'GET' &&
        sub !== undefined &&
        employeeReadablePlanIds(state, request.userId).has(plan.id)
      )
        return employeePlanRead(request, state, plan, sub);
      return forbidden(request);
    }
    if (sub !== undefined && PLANNER_ROUTES.includes(sub))
      return planRoute(request, plan, sub, managesPlanners);
    if (sub === 'status' && request.method === 'PATCH') {
      const { status } = await request.body();
      if (status !== 'active' && status !== 'archived')
        return refuse(request, { status: 400, code: 'VALIDATION_ERROR', message: 'Unknown status.' });
      plan.status = status;
      return success(request.startTime, plan);
    }
    if (sub === 'duplicate' && request.method === 'POST') {
      const copy: Plan = {
        ...plan,
        id: state.nextId++,
        name: `${plan.name} (copy)`.slice(0, NAME_MAX_LENGTH),
      };
      state.plans.push(copy);
      state.planners.set(copy.id, [...(state.planners.get(plan.id) ?? [])]);
      return success(request.startTime, copy);
    }
    if (sub !== undefined) return undefined;
    if (request.method === 'PATCH') {
      const body = await request.body();
      const fields = planFields(body, state, account, false);
      if ('code' in fields) return refuse(request, fields);
      Object.assign(plan, fields);
      return success(request.startTime, plan);
    }
    if (request.method === 'DELETE') {
      state.plans = state.plans.filter((entry) => entry.id !== plan.id);
      state.planners.delete(plan.id);
      return success(request.startTime, null);
    }
    return undefined;
  }

  function planFields(
    body: Record<string, unknown>,
    state: ShiftData,
    account: AccountData | undefined,
    creating: boolean,
  ): Problem | Partial<Plan> {
    const fields: Partial<Plan> = {};
    if (creating || 'name' in body) {
      const name = text(body.name);
      const problem = nameProblem(name, 'The name');
      if (problem) return problem;
      fields.name = name;
    }
    if (creating || 'departmentId' in body) {
      const id = body.departmentId ?? null;
      if (id !== null && !(isId(id) && departmentKnown(account, id)))
        return { status: 400, code: 'VALIDATION_ERROR', message: 'Unknown department.' };
      fields.departmentId = id as number | null;
    }
    if (creating || 'structureNodeId' in body) {
      const id = body.structureNodeId ?? null;
      if (id !== null && !state.nodes.some((node) => node.id === id))
        return { status: 400, code: 'VALIDATION_ERROR', message: 'Unknown structure node.' };
      fields.structureNodeId = id as number | null;
    }
    return fields;
  }

  // ------------------------------------------------------------------------------------------ the week

  /** Shift managers plan every plan; other planners a plan without responsible planners or one naming them. */
  const mayPlan = (request: SignedInRequest, planId: number, managesPlanners: boolean) => {
    const planners = stateOf(request.accountName).planners.get(planId) ?? [];
    return managesPlanners || planners.length === 0 || planners.includes(request.userId);
  };
  const notYourPlan = (request: SignedInRequest) =>
    forbidden(request, 'Only the responsible planners plan this shift plan.');

  const activeUser = (request: SignedInRequest) => (userId: unknown) => {
    const account = findAccount(store.data, request.accountName);
    const user = findTable(account!, 'users')?.records.find((record) => record.id === userId);
    return user !== undefined && user.active !== false;
  };

  const planContext = (state: ShiftData, planId: number, current?: Placement) => ({
    planId,
    templates: state.templates,
    qualificationIds: state.qualifications.map((entry) => entry.id),
    current,
  });

  /** Turns the projected shifts of a plan's day into real ones, with their pre-assigned employees. */
  function materialiseDay(accountName: string, state: ShiftData, plan: Plan, date: string): Placement[] {
    const { planner: week } = state;
    return materialiseProjectedDay(store, accountName, plan.id, date).map((projected) => {
      const placement: Placement = {
        id: state.nextId++,
        planId: plan.id,
        templateId: projected.templateId,
        date,
        requiredSlots: projected.requiredSlots,
        reserveSlots: projected.reserveSlots,
        onCallSlots: 0,
        qualification: projected.qualification,
        qualifications: [],
      };
      week.placements.push(placement);
      for (const assigned of projected.assignments)
        week.assignments.push({
          id: state.nextId++,
          planId: plan.id,
          placementId: placement.id,
          ...assigned,
        });
      return placement;
    });
  }

  async function planRoute(request: SignedInRequest, plan: Plan, sub: string, managesPlanners: boolean) {
    const state = stateOf(request.accountName);
    const { planner: week } = state;
    const reading = request.method === 'GET';
    if (!reading && !mayPlan(request, plan.id, managesPlanners)) return notYourPlan(request);
    if (sub === 'placements') {
      if (reading)
        return success(
          request.startTime,
          week.placements
            .filter((entry) => entry.planId === plan.id)
            .map((entry) => withSnapshot(state, entry)),
        );
      if (request.method !== 'POST') return undefined;
      const fields = placementFields(week, await request.body(), planContext(state, plan.id));
      if ('code' in fields) return refuse(request, fields);
      const placement: Placement = { id: state.nextId++, planId: plan.id, ...fields };
      week.placements.push(placement);
      return success(request.startTime, placement);
    }
    if (sub === 'assignments' && reading)
      return success(
        request.startTime,
        week.assignments.filter((entry) => entry.planId === plan.id),
      );
    if (sub === 'published-days' && reading) {
      const { from, to } = request.params;
      const refused = rangeProblem(from, to);
      if (refused) return refuse(request, refused);
      const days = [...(week.published.get(plan.id) ?? [])].filter((day) => day >= from! && day <= to!);
      return success(
        request.startTime,
        days.sort().map((date) => ({ date })),
      );
    }
    if (sub === 'publish-overlaps' && reading) {
      const { from, to } = request.params;
      const refused = rangeProblem(from, to);
      if (refused) return refuse(request, refused);
      return success(request.startTime, overlapsOf(week, plan.id, { from: from!, to: to! }, state.templates));
    }
    if (sub === 'publish' && request.method === 'POST') {
      const body = await request.body();
      // Shifts still projected from plan templates become real first, so that the binding days hold them.
      if (rangeProblem(body.from, body.to) === undefined)
        for (const date of daysOf(body.from as string, body.to as string))
          if (!isPublished(week, plan.id, date)) materialiseDay(request.accountName, state, plan, date);
      const answer = publish(week, plan.id, body, state.templates);
      if (!Array.isArray(answer)) return refuse(request, answer);
      return success(
        request.startTime,
        answer.map((date) => ({ date })),
      );
    }
    if (sub === 'publish' && request.method === 'DELETE') {
      const refused = unpublish(week, plan.id, await request.body(), todayOf());
      return refused ? refuse(request, refused) : success(request.startTime, null);
    }
    if (sub === 'materialize' && request.method === 'POST') {
      // The day's projected placements become real ones, with their pre-assigned employees.
      const { date } = await request.body();
      if (!isDay(date))
        return refuse(request, { status: 400, code: 'VALIDATION_ERROR', message: 'date must be a day.' });
      if (isPublished(week, plan.id, date)) return refuse(request, dayPublished());
      const created = materialiseDay(request.accountName, state, plan, date);
      return success(request.startTime, created);
    }
    return undefined;
  }

  async function placements(request: SignedInRequest, rest: string[], managesPlanners: boolean) {
    const state = stateOf(request.accountName);
    const { planner: week } = state;
    const [idText, ...more] = rest;
    if (more.length > 0 || idText === undefined || !/^\d+$/.test(idText)) return undefined;
    const placement = week.placements.find((entry) => entry.id === Number(idText));
    if (placement === undefined) return recordNotFound(request.startTime);
    if (!mayPlan(request, placement.planId, managesPlanners)) return notYourPlan(request);
    if (request.method === 'PATCH') {
      const fields = placementFields(
        week,
        await request.body(),
        planContext(state, placement.planId, placement),
      );
      if ('code' in fields) return refuse(request, fields);
      Object.assign(placement, fields);
      return success(request.startTime, placement);
    }
    if (request.method === 'DELETE') {
      if (isPublished(week, placement.planId, placement.date)) return refuse(request, dayPublished());
      week.placements = week.placements.filter((entry) => entry.id !== placement.id);
      week.assignments = week.assignments.filter((entry) => entry.placementId !== placement.id);
      return success(request.startTime, null);
    }
    return undefined;
  }

  async function assignments(request: SignedInRequest, rest: string[], managesPlanners: boolean) {
    const state = stateOf(request.accountName);
    const { planner: week } = state;
    const [idText, ...more] = rest;
    if (more.length > 0) return undefined;
    if (idText === undefined && request.method === 'POST') {
      const body = await request.body();
      const placement = week.placements.find(
        (entry) => entry.id === body.placementId && entry.planId === body.planId,
      );
      if (placement && !mayPlan(request, placement.planId, managesPlanners)) return notYourPlan(request);
      const fields = assignmentProblem(week, body, placement, activeUser(request));
      if ('code' in fields) return refuse(request, fields);
      const assignment: Assignment = { id: state.nextId++, ...fields };
      week.assignments.push(assignment);
      return success(request.startTime, assignment);
    }
    if (idText !== undefined && request.method === 'DELETE' && /^\d+$/.test(idText)) {
      const assignment = week.assignments.find((entry) => entry.id === Number(idText));
      if (assignment === undefined) return recordNotFound(request.startTime);
      if (!mayPlan(request, assignment.planId, managesPlanners)) return notYourPlan(request);
      const placement = week.placements.find((entry) => entry.id === assignment.placementId);
      if (placement && isPublished(week, placement.planId, placement.date))
        return refuse(request, dayPublished());
      week.assignments = week.assignments.filter((entry) => entry.id !== assignment.id);
      return success(request.startTime, null);
    }
    return undefined;
  }

  /** The user's shifts on the published days of the account's plans, in the service's form. */
  function publishedShiftsOf(request: SignedInRequest, range: { from: string; to: string }) {
    const state = stateOf(request.accountName);
    const { planner: week } = state;
    return week.assignments.flatMap((assignment) => {
      if (assignment.userId !== request.userId) return [];
      const placement = week.placements.find((entry) => entry.id === assignment.placementId);
      const plan = state.plans.find((entry) => entry.id === assignment.planId);
      const template = state.templates.find((entry) => entry.id === placement?.templateId);
      if (!placement || !plan || !template || placement.date < range.from || placement.date > range.to)
        return [];
      if (!isPublished(week, plan.id, placement.date)) return [];
      return [
        {
          date: placement.date,
          planName: plan.name,
          slotType: assignment.slotType,
          template: {
            name: template.name,
            abbreviation: template.abbreviation,
            color: template.color,
            entries: template.entries.map((entry) => ({ ...entry })),
          },
        },
      ];
    });
  }

  // ------------------------------------------------------------------------------------------ nodes

  async function nodes(request: SignedInRequest, rest: string[], planner: boolean) {
    const state = stateOf(request.accountName);
    const { account } = access(request);
    const [idText, ...more] = rest;
    if (more.length > 0) return undefined;
    if (idText === undefined && request.method === 'GET') return success(request.startTime, state.nodes);
    if (!['POST', 'PATCH', 'DELETE'].includes(request.method)) return undefined;
    if (!planner) return forbidden(request);
    const node = idText === undefined ? undefined : state.nodes.find((entry) => String(entry.id) === idText);
    if (idText !== undefined && node === undefined) return recordNotFound(request.startTime);
    if (request.method === 'DELETE') {
      if (node === undefined) return undefined;
      const removed = subtreeOf(state.nodes, node.id);
      state.nodes = state.nodes.filter((entry) => !removed.has(entry.id));
      for (const plan of state.plans)
        if (plan.structureNodeId !== null && removed.has(plan.structureNodeId)) plan.structureNodeId = null;
      return success(request.startTime, null);
    }
    if ((request.method === 'POST') !== (node === undefined)) return undefined;
    const body = await request.body();
    const next: StructureNode = node
      ? { ...node }
      : { id: state.nextId, title: '', parentId: null, departmentId: null };
    if (node === undefined || 'title' in body) {
      const title = text(body.title);
      const problem = nameProblem(title, 'The title');
      if (problem) return refuse(request, problem);
      next.title = title!;
    }
    if (node === undefined || 'departmentId' in body) {
      const id = body.departmentId ?? null;
      if (id !== null && !(isId(id) && departmentKnown(account, id)))
        return refuse(request, { status: 400, code: 'VALIDATION_ERROR', message: 'Unknown department.' });
      next.departmentId = id as number | null;
    }
    if (node === undefined || 'parentId' in body) {
      const id = body.parentId ?? null;
      if (id !== null && !state.nodes.some((entry) => entry.id === id))
        return refuse(request, { status: 400, code: 'VALIDATION_ERROR', message: 'Unknown parent node.' });
      if (node !== undefined && id !== null && subtreeOf(state.nodes, node.id).has(id as number)) {
        return refuse(request, {
          status: 409,
          code: 'shift_planning_structure_cycle',
          message: 'A node cannot be moved under itself or one of the nodes below it.',
        });
      }
      next.parentId = id as number | null;
    }
    const height = node ? heightOf(state.nodes, node.id) : 1;
    const parentDepth = next.parentId === null ? 0 : depthOf(state.nodes, next.parentId);
    if (parentDepth + height > MAX_DEPTH) {
      return refuse(request, {
        status: 409,
        code: 'shift_planning_structure_depth_exceeded',
        message: 'The organizational structure can have at most five levels.',
      });
    }
    if (node) Object.assign(node, next);
    else {
      state.nextId += 1;
      state.nodes.push(next);
    }
    return success(request.startTime, node ?? next);
  }

  // ------------------------------------------------------------------------------------------ templates

  async function templates(request: SignedInRequest, rest: string[], planner: boolean) {
    const state = stateOf(request.accountName);
    const [idText, ...more] = rest;
    if (more.length > 0) return undefined;
    if (idText === undefined && request.method === 'GET') return success(request.startTime, state.templates);
    if (!['POST', 'PATCH', 'DELETE'].includes(request.method)) return undefined;
    if (!planner) return forbidden(request);
    const template =
      idText === undefined ? undefined : state.templates.find((entry) => String(entry.id) === idText);
    if (idText !== undefined && template === undefined) return recordNotFound(request.startTime);
    if (request.method === 'DELETE') {
      if (template === undefined) return undefined;
      // The shifts placed from it keep the template as it was, published ones included.
      keepSnapshots(state, template);
      state.templates = state.templates.filter((entry) => entry.id !== template.id);
      return success(request.startTime, null);
    }
    if ((request.method === 'POST') !== (template === undefined)) return undefined;
    const body = await request.body();
    const next: Template = template
      ? { ...template }
      : {
          id: state.nextId,
          name: '',
          color: 'blue',
          abbreviation: '',
          dayCount: 1,
          entries: [],
          usedInPlanCount: 0,
        };
    if (template === undefined || 'name' in body) {
      const name = text(body.name);
      const problem = nameProblem(name, 'The name');
      if (problem) return refuse(request, problem);
      const taken = state.templates.some(
        (entry) => entry.id !== next.id && normalised(entry.name) === normalised(name!),
      );
      if (taken) {
        return refuse(request, {
          status: 409,
          code: 'shift_planning_template_name_taken',
          message: 'A template with this name already exists',
        });
      }
      next.name = name!;
    }
    if ('color' in body) {
      if (typeof body.color !== 'string' || !SHIFT_TEMPLATE_COLORS.includes(body.color))
        return refuse(request, { status: 400, code: 'VALIDATION_ERROR', message: 'Unknown colour.' });
      next.color = body.color;
    }
    if ('abbreviation' in body) {
      const abbreviation = body.abbreviation === null ? '' : text(body.abbreviation);
      if (abbreviation === undefined || abbreviation.length > 4)
        return refuse(request, {
          status: 400,
          code: 'VALIDATION_ERROR',
          message: 'The abbreviation is too long.',
        });
      next.abbreviation = abbreviation;
    }
    if ('dayCount' in body) {
      if (
        !Number.isInteger(body.dayCount) ||
        (body.dayCount as number) < 1 ||
        (body.dayCount as number) > MAX_TEMPLATE_DAYS
      )
        return refuse(request, { status: 400, code: 'VALIDATION_ERROR', message: 'Unknown number of days.' });
      next.dayCount = body.dayCount as number;
    }
    const entries = entriesProblem('entries' in body ? body.entries : next.entries, next.dayCount);
    if (!Array.isArray(entries)) return refuse(request, entries);
    next.entries = entries;
    if (template) {
      keepSnapshots(state, template);
      Object.assign(template, next);
    } else {
      state.nextId += 1;
      state.templates.push(next);
    }
    return success(request.startTime, template ?? next);
  }

  // ------------------------------------------------------------------------------------------ catalogue

  async function qualifications(
    request: SignedInRequest,
    action: string | undefined,
    idText: string | undefined,
    planner: boolean,
  ) {
    const state = stateOf(request.accountName);
    if (request.method === 'GET' && action === 'read' && idText === undefined)
      return success(request.startTime, state.qualifications);
    const writes =
      (request.method === 'POST' && action === 'create' && idText === undefined) ||
      (request.method === 'PUT' && action === 'update') ||
      (request.method === 'DELETE' && action === 'delete' && idText !== undefined);
    if (!writes) return undefined;
    if (!planner) return forbidden(request);
    if (action === 'delete') {
      const id = Number(idText);
      if (!state.qualifications.some((entry) => entry.id === id)) return recordNotFound(request.startTime);
      if (state.held.some((entry) => entry.qualificationId === id)) {
        return refuse(request, {
          status: 409,
          code: 'qualification_assigned',
          message: 'This qualification is still assigned to employees and cannot be deleted.',
        });
      }
      state.qualifications = state.qualifications.filter((entry) => entry.id !== id);
      return success(request.startTime, null);
    }
    const body = await request.body();
    const existing =
      action === 'update'
        ? state.qualifications.find((entry) => entry.id === (body.id ?? Number(idText)))
        : undefined;
    if (action === 'update' && existing === undefined) return recordNotFound(request.startTime);
    const title = text(body.title);
    const problem = nameProblem(title, 'The title');
    if (problem) return refuse(request, problem);
    if (
      state.qualifications.some(
        (entry) => entry.id !== existing?.id && normalised(entry.title) === normalised(title!),
      )
    ) {
      return refuse(request, {
        status: 409,
        code: 'qualification_title_taken',
        message: 'A qualification with this title already exists',
      });
    }
    if (existing) {
      existing.title = title!;
      return success(request.startTime, existing);
    }
    const created = { id: state.nextId++, title: title! };
    state.qualifications.push(created);
    return success(request.startTime, created);
  }

  // ------------------------------------------------------------------------------ held qualifications

  const heldRecord = (entry: HeldEntry) => ({
    id: entry.id,
    userId: entry.userId,
    qualificationId: entry.qualificationId,
    validUntil: entry.validUntil,
    employeeDocumentId: entry.employeeDocumentId,
  });

  async function userQualifications(request: SignedInRequest, rest: string[], planner: boolean) {
    const state = stateOf(request.accountName);
    const [action, idText, ...more] = rest;
    if (more.length > 0) return undefined;
    if (request.method === 'GET' && action === 'read' && idText === undefined) {
      // Planners read everyone's; an employee only his own.
      const asked = request.params.user_id === undefined ? undefined : Number(request.params.user_id);
      const visible = planner ? state.held : state.held.filter((entry) => entry.userId === request.userId);
      const rows = asked === undefined ? visible : visible.filter((entry) => entry.userId === asked);
      return success(request.startTime, rows.map(heldRecord));
    }
    if (request.method === 'DELETE' && action === 'delete' && idText !== undefined) {
      if (!planner) return forbidden(request);
      const id = Number(idText);
      if (!state.held.some((entry) => entry.id === id)) return recordNotFound(request.startTime);
      state.held = state.held.filter((entry) => entry.id !== id);
      return success(request.startTime, null);
    }
    if (request.method !== 'POST' || action !== 'create' || idText !== undefined) return undefined;
    if (!planner) return forbidden(request);
    const body = await request.body();
    const userId = body.userId;
    const qualificationId = body.qualificationId;
    const documentId = body.employeeDocumentId ?? null;
    const validUntil = body.validUntil ?? null;
    if (
      !Number.isInteger(userId) ||
      !state.qualifications.some((entry) => entry.id === qualificationId) ||
      (documentId !== null && !Number.isInteger(documentId)) ||
      (validUntil !== null && (typeof validUntil !== 'string' || !isDay(validUntil)))
    ) {
      return refuse(request, {
        status: 400,
        code: 'invalid_request',
        message: 'The assignment is incomplete.',
      });
    }
    if (state.held.some((entry) => entry.userId === userId && entry.qualificationId === qualificationId)) {
      return refuse(request, {
        status: 409,
        code: 'qualification_already_assigned',
        message: 'The user already holds this qualification.',
      });
    }
    const created: HeldEntry = {
      id: state.nextId++,
      userId: userId as number,
      qualificationId: qualificationId as number,
      validUntil: validUntil as string | null,
      employeeDocumentId: documentId as number | null,
    };
    state.held.push(created);
    return success(request.startTime, heldRecord(created));
  }

  async function shiftRequest(request: SignedInRequest): Promise<AreaAnswer | undefined> {
    const [resource, ...rest] = request.path;
    if (asksForMyShifts(request))
      return myShiftsAnswer(store, request, (range) => publishedShiftsOf(request, range));
    if (resource === undefined || !SHIFT_RESOURCES.has(resource)) return undefined;
    const rights = access(request);
    if (!rights.reads) return forbidden(request, 'Shift planning is not part of this account.');
    if (resource === 'shift-plans') return plans(request, rest, rights.plans, rights.managesPlanners);
    if (resource === 'placements' || resource === 'shift-assignments') {
      if (!rights.plans) return forbidden(request);
      return resource === 'placements'
        ? placements(request, rest, rights.managesPlanners)
        : assignments(request, rest, rights.managesPlanners);
    }
    if (resource === 'shift-structure-nodes') return nodes(request, rest, rights.plans);
    if (resource === 'shift-templates') return templates(request, rest, rights.plans);
    if (resource === 'userQualifications') return userQualifications(request, rest, rights.plans);
    const [action, idText, ...more] = rest;
    if (more.length > 0) return undefined;
    return qualifications(request, action, idText, rights.plans);
  }

  return {
    // Every signed-in request passes here: one of another resource passes on at once.
    signedIn(request) {
      const [resource] = request.path;
      return resource !== undefined && SHIFT_RESOURCES.has(resource) ? shiftRequest(request) : undefined;
    },

    reset() {
      data = new Map();
    },
  };
};

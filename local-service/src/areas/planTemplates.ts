// Plan templates: cycles of 1 to 84 days starting on a weekday (1 Monday … 7 Sunday), valid from a day,
// with a rotation into a following template (none, itself or another one that is not archived), their
// placements of shift templates on the days of the cycle and the employees pre-assigned to their slots.
// Everyone with one of the account's shift-planning modules reads; only shift planners change anything.
import { findAccount, findTable } from '../data/model.ts';
import type { AccountData } from '../data/model.ts';
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import { failure, recordNotFound, success } from '../envelope.ts';
import { addDays, wallText, weekdayOf } from '../wallClock.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { shiftFreeDaysByUser } from '../data/daysOffSample.ts';
import type { DataStore } from '../data/store.ts';
import { serviceNow } from '../clock.ts';

const PLANNER_ROLES = [1012, 1013, 1015, 1016];
const PLANNER_MODULE = 'shift_planning_planner_view';
const EMPLOYEE_MODULE = 'shift_planning_employee_shift_plan_access';
const NAME_MAX_LENGTH = 100;
const QUALIFICATION_MAX_LENGTH = 200;
const MIN_DAYS = 1;
const MAX_DAYS = 84;
const MAX_SLOTS = 99;

interface PlanTemplate {
  id: number;
  name: string;
  dayCount: number;
  startWeekday: number;
  validFrom: string;
  nextTemplateId: number | null;
  archived: boolean;
}
interface TemplatePlacement {
  id: number;
  planTemplateId: number;
  templateId: number;
  dayIndex: number;
  requiredSlots: number;
  reserveSlots: number;
  qualification: string;
}
interface PreAssignment {
  id: number;
  templatePlacementId: number;
  userId: number;
  slotType: 'required' | 'reserve';
  slotIndex: number;
}
interface Application {
  id: number;
  planId: number;
  planTemplateId: number;
  startDate: string;
}
interface PlanTemplateData {
  templates: PlanTemplate[];
  placements: TemplatePlacement[];
  assignments: PreAssignment[];
  applications: Application[];
  /** The days of each plan whose projected placements were turned into real ones. */
  materialised: Map<number, Set<string>>;
  /** The pre-assignments the sample came with (a planner's own are kept apart). */
  samplePreAssignments: ReadonlySet<number>;
  nextId: number;
}

/** A placement projected onto a plan's day from an applied plan template. */
export interface ProjectedPlacement {
  planId: number;
  templateId: number;
  date: string;
  requiredSlots: number;
  reserveSlots: number;
  qualification: string;
  assignments: { slotType: 'required' | 'reserve'; slotIndex: number; userId: number }[];
}
type Problem = { status: number; code: string; message: string };

const invalid = (message: string): Problem => ({ status: 400, code: 'VALIDATION_ERROR', message });
const isDay = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));
const isWhole = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
const isId = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;
const todayOf = () => wallText(serviceNow(), DEFAULT_TIME_ZONE).slice(0, 10);
const mondayOf = (day: string) => addDays(day, -((weekdayOf(day) + 6) % 7));

/** The sample company's templates: a two-week rotation, a pair that follow each other, an archived one. */
function sampleData(demo: boolean): PlanTemplateData {
  if (!demo)
    return {
      templates: [],
      placements: [],
      assignments: [],
      applications: [],
      materialised: new Map(),
      samplePreAssignments: new Set(),
      nextId: 100,
    };
  const monday = mondayOf(todayOf());
  const templates: PlanTemplate[] = [
    {
      id: 1,
      name: 'Warehouse two-week rotation',
      dayCount: 14,
      startWeekday: 1,
      validFrom: addDays(monday, -28),
      nextTemplateId: 1,
      archived: false,
    },
    {
      id: 2,
      name: 'Reception week A',
      dayCount: 7,
      startWeekday: 1,
      validFrom: addDays(monday, -14),
      nextTemplateId: 3,
      archived: false,
    },
    {
      id: 3,
      name: 'Reception week B',
      dayCount: 7,
      startWeekday: 1,
      validFrom: addDays(monday, -14),
      nextTemplateId: 2,
      archived: false,
    },
    {
      id: 4,
      name: 'Summer rota',
      dayCount: 21,
      startWeekday: 1,
      validFrom: addDays(monday, -140),
      nextTemplateId: null,
      archived: true,
    },
    {
      id: 5,
      name: 'Night cover four days',
      dayCount: 4,
      startWeekday: 3,
      validFrom: addDays(monday, 2),
      nextTemplateId: 4,
      archived: false,
    },
  ];
  let nextId = 1000;
  const placements: TemplatePlacement[] = [];
  const assignments: PreAssignment[] = [];
  const place = (planTemplateId: number, templateId: number, dayIndex: number, required: number) => {
    const placement = {
      id: nextId++,
      planTemplateId,
      templateId,
      dayIndex,
      requiredSlots: required,
      reserveSlots: 1,
      qualification: '',
    };
    placements.push(placement);
    return placement;
  };
  const preAssign = (placement: TemplatePlacement, userId: number, slotIndex = 0) =>
    assignments.push({
      id: nextId++,
      templatePlacementId: placement.id,
      userId,
      slotType: 'required',
      slotIndex,
    });
  for (let day = 0; day < 14; day += 1) {
    if (day % 7 >= 5) continue;
    const early = place(1, 1, day, 2);
    const late = place(1, 2, day, 2);
    preAssign(day < 7 ? early : late, 2);
    preAssign(day < 7 ? late : early, 11);
  }
  for (const [id, shift] of [
    [2, 1],
    [3, 2],
  ]) {
    for (let day = 0; day < 5; day += 1) preAssign(place(id!, shift!, day, 1), 7);
  }
  for (let day = 0; day < 4; day += 1) place(5, 3, day, 1);
  place(4, 4, 5, 2);
  // The reception plan follows weeks A and B from four weeks ago.
  const applications = [{ id: nextId++, planId: 4, planTemplateId: 2, startDate: addDays(monday, -28) }];
  return {
    templates,
    placements,
    assignments,
    applications,
    materialised: new Map(),
    samplePreAssignments: new Set(assignments.map((entry) => entry.id)),
    nextId: 100,
  };
}

/** Per running service: the shift templates of a plan's real placements on a day (kept by shift planning). */
type RealShifts = (accountName: string, planId: number, date: string) => readonly number[];
const realShiftLookups = new WeakMap<object, RealShifts>();

/** Shift planning tells which shifts a plan really holds, so that a projection never doubles one. */
export function registerRealShifts(store: object, lookup: RealShifts): void {
  realShiftLookups.set(store, lookup);
}

const realShiftsOf =
  (store: object, accountName: string, planId: number) =>
  (date: string): readonly number[] =>
    realShiftLookups.get(store)?.(accountName, planId, date) ?? [];

/** Whether a user has a day off on a date (his public holiday, granted leave counted in days). */
type DayOff = (userId: number, date: string) => boolean;

/** The days off of the account's users as its absence days list them. */
function daysOffOf(store: DataStore, accountName: string): DayOff {
  const account = findAccount(store.data, accountName);
  const off = shiftFreeDaysByUser(account ? (findTable(account, 'absenceDays')?.records ?? []) : []);
  return (userId, date) => off.get(userId)?.has(date) ?? false;
}

/** The longest range one projected read covers. */
const MAX_PROJECTED_DAYS = 366;
const isoWeekday = (day: string) => weekdayOf(day) || 7;

/**
 * The placements the plan's applications project onto `from`…`to`: each application starts its template on
 * its start day, and after each cycle the template's rotation decides what follows (nothing ends it). Days
 * already materialised project nothing. A person the sample pre-assigned is left out of a shift on his day off
 * (the night shift, template 3, runs into the next morning), and his slot stays open; a planner's own
 * pre-assignments are projected as made, conflicts and all.
 */
function projectionOf(
  state: PlanTemplateData,
  planId: number,
  from: string,
  to: string,
  real: (date: string) => readonly number[] = () => [],
  off: DayOff = () => false,
): ProjectedPlacement[] {
  const done = state.materialised.get(planId) ?? new Set<string>();
  const result: ProjectedPlacement[] = [];
  for (const application of state.applications.filter((entry) => entry.planId === planId)) {
    let template = state.templates.find((entry) => entry.id === application.planTemplateId);
    let cycleStart = application.startDate;
    while (template !== undefined && cycleStart <= to) {
      const cycleEnd = addDays(cycleStart, template.dayCount - 1);
      if (cycleEnd >= from) {
        for (const placement of state.placements.filter((entry) => entry.planTemplateId === template!.id)) {
          const date = addDays(cycleStart, placement.dayIndex);
          if (date < from || date > to || done.has(date)) continue;
          // A shift the plan already holds that day (an Early placed by hand) is not projected a second time.
          if (real(date).includes(placement.templateId)) continue;
          result.push({
            planId,
            templateId: placement.templateId,
            date,
            requiredSlots: placement.requiredSlots,
            reserveSlots: placement.reserveSlots,
            qualification: placement.qualification,
            assignments: state.assignments
              .filter(
                (entry) =>
                  entry.templatePlacementId === placement.id &&
                  !(
                    state.samplePreAssignments.has(entry.id) &&
                    (off(entry.userId, date) ||
                      (placement.templateId === 3 && off(entry.userId, addDays(date, 1))))
                  ),
              )
              .map(({ slotType, slotIndex, userId }) => ({ slotType, slotIndex, userId })),
          });
        }
      }
      cycleStart = addDays(cycleEnd, 1);
      const nextId = template.nextTemplateId;
      template = nextId === null ? undefined : state.templates.find((entry) => entry.id === nextId);
    }
  }
  return result.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.templateId - b.templateId));
}

/** Each running service's plan-template data per account (dropped with the service's store). */
const serviceStates = new WeakMap<object, Map<string, PlanTemplateData>>();

function accountState(store: object, accountName: string): PlanTemplateData {
  let accounts = serviceStates.get(store);
  if (accounts === undefined) {
    accounts = new Map();
    serviceStates.set(store, accounts);
  }
  let state = accounts.get(accountName);
  if (state === undefined) {
    state = sampleData(accountName === 'demo');
    accounts.set(accountName, state);
  }
  return state;
}

/**
 * Turns the projected placements of one plan's day into real ones: answers what was projected for that day
 * and projects nothing there from now on. The caller stores them as the plan's placements.
 */
export function materialiseProjectedDay(
  store: DataStore,
  accountName: string,
  planId: number,
  date: string,
): ProjectedPlacement[] {
  const state = accountState(store, accountName);
  const projected = projectionOf(
    state,
    planId,
    date,
    date,
    realShiftsOf(store, accountName, planId),
    daysOffOf(store, accountName),
  );
  const done = state.materialised.get(planId) ?? new Set<string>();
  done.add(date);
  state.materialised.set(planId, done);
  return projected;
}

function rolesOf(account: AccountData | undefined, userId: number): number[] {
  const user = account && findTable(account, 'users')?.records.find((record) => record.id === userId);
  return Array.isArray(user?.user_role_ids) ? (user.user_role_ids as number[]) : [];
}

export const createPlanTemplatesArea: AreaFactory = ({ store }) => {
  const stateOf = (accountName: string) => accountState(store, accountName);
  const refuse = (request: SignedInRequest, problem: Problem) =>
    failure(request.startTime, problem.status, problem.code, problem.message);

  function access(request: SignedInRequest) {
    const account = findAccount(store.data, request.accountName);
    const modules = account?.modules ?? [];
    const plannerModule = modules.includes(PLANNER_MODULE);
    return {
      account,
      reads: plannerModule || modules.includes(EMPLOYEE_MODULE),
      plans: plannerModule && rolesOf(account, request.userId).some((role) => PLANNER_ROLES.includes(role)),
    };
  }

  function templateFields(
    state: PlanTemplateData,
    body: Record<string, unknown>,
    current: PlanTemplate | undefined,
  ): Problem | Partial<PlanTemplate> {
    const fields: Partial<PlanTemplate> = {};
    if (current === undefined || 'name' in body) {
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (name === '') return invalid('The name is required.');
      if (name.length > NAME_MAX_LENGTH) return invalid('The name is too long.');
      fields.name = name;
    }
    if (current === undefined) {
      if (!isWhole(body.dayCount, MIN_DAYS, MAX_DAYS))
        return invalid(`A plan template has ${MIN_DAYS} to ${MAX_DAYS} days.`);
      if (!isWhole(body.startWeekday, 1, 7)) return invalid('startWeekday must be 1 (Monday) to 7 (Sunday).');
      fields.dayCount = body.dayCount;
      fields.startWeekday = body.startWeekday;
    } else if ('dayCount' in body || 'startWeekday' in body) {
      return invalid('The length of a plan template cannot change.');
    }
    if (current === undefined || 'validFrom' in body) {
      if (!isDay(body.validFrom)) return invalid('validFrom must be a day.');
      fields.validFrom = body.validFrom;
    }
    if ('nextTemplateId' in body) {
      const next = body.nextTemplateId ?? null;
      if (next !== null) {
        if (!isId(next)) return invalid('nextTemplateId must be an id.');
        const target = state.templates.find((entry) => entry.id === next);
        const itself = current !== undefined && next === current.id;
        if (!itself && (target === undefined || (target.archived && next !== current?.nextTemplateId)))
          return invalid('The following template does not exist or is archived.');
      }
      fields.nextTemplateId = next as number | null;
    }
    if ('archived' in body) {
      if (typeof body.archived !== 'boolean') return invalid('archived must be true or false.');
      fields.archived = body.archived;
    }
    return fields;
  }

  function placementFields(
    body: Record<string, unknown>,
    template: PlanTemplate,
    current: TemplatePlacement | undefined,
  ): Problem | Partial<TemplatePlacement> {
    const fields: Partial<TemplatePlacement> = {};
    const creating = current === undefined;
    if (creating || 'templateId' in body) {
      if (!isId(body.templateId)) return invalid('templateId must name a shift template.');
      fields.templateId = body.templateId;
    }
    if (creating || 'dayIndex' in body) {
      if (!isWhole(body.dayIndex, 0, template.dayCount - 1))
        return invalid('The day lies outside the plan template.');
      fields.dayIndex = body.dayIndex;
    }
    for (const key of ['requiredSlots', 'reserveSlots'] as const) {
      if (!creating && !(key in body)) continue;
      const value = body[key] ?? (key === 'reserveSlots' ? 0 : undefined);
      if (!isWhole(value, 0, MAX_SLOTS))
        return invalid(`${key} must be a whole number from 0 to ${MAX_SLOTS}.`);
      fields[key] = value;
    }
    if (creating || 'qualification' in body) {
      const qualification = body.qualification ?? '';
      if (typeof qualification !== 'string' || qualification.length > QUALIFICATION_MAX_LENGTH)
        return invalid('The qualification is too long.');
      fields.qualification = qualification;
    }
    return fields;
  }

  function assignmentFields(
    request: SignedInRequest,
    state: PlanTemplateData,
    template: PlanTemplate,
    body: Record<string, unknown>,
  ): Problem | Omit<PreAssignment, 'id'> {
    const placement = state.placements.find(
      (entry) => entry.id === body.templatePlacementId && entry.planTemplateId === template.id,
    );
    if (placement === undefined) return invalid('The placement is not part of this plan template.');
    const { slotType, slotIndex, userId } = body;
    if (slotType !== 'required' && slotType !== 'reserve')
      return invalid('A plan template has required and reserve slots only.');
    const slots = slotType === 'required' ? placement.requiredSlots : placement.reserveSlots;
    if (!isWhole(slotIndex, 0, slots - 1)) return invalid('That slot does not exist.');
    const user = findTable(access(request).account!, 'users')?.records.find((record) => record.id === userId);
    if (!isId(userId) || user === undefined || user.active === false) return invalid('Unknown employee.');
    const mine = state.assignments.filter((entry) => entry.templatePlacementId === placement.id);
    if (mine.some((entry) => entry.userId === userId))
      return { status: 409, code: 'CONFLICT', message: 'This employee is already on that shift.' };
    if (mine.some((entry) => entry.slotType === slotType && entry.slotIndex === slotIndex))
      return { status: 409, code: 'CONFLICT', message: 'That slot is taken.' };
    return { templatePlacementId: placement.id, userId, slotType, slotIndex };
  }

  async function planTemplates(request: SignedInRequest, rest: string[], plans: boolean) {
    const state = stateOf(request.accountName);
    const [idText, sub, ...more] = rest;
    if (more.length > 0) return undefined;
    if (idText === undefined) {
      if (request.method === 'GET') return success(request.startTime, state.templates);
      if (request.method !== 'POST') return undefined;
      if (!plans) return forbidden(request);
      const fields = templateFields(state, await request.body(), undefined);
      if ('code' in fields) return refuse(request, fields);
      const template = {
        nextTemplateId: null,
        archived: false,
        ...fields,
        id: state.nextId++,
      } as PlanTemplate;
      state.templates.push(template);
      return success(request.startTime, template);
    }
    const template = /^\d+$/.test(idText)
      ? state.templates.find((entry) => entry.id === Number(idText))
      : undefined;
    if (template === undefined) return recordNotFound(request.startTime);
    if (sub === undefined) {
      if (request.method !== 'PATCH') return undefined;
      if (!plans) return forbidden(request);
      const fields = templateFields(state, await request.body(), template);
      if ('code' in fields) return refuse(request, fields);
      Object.assign(template, fields);
      return success(request.startTime, template);
    }
    const placementIds = new Set(
      state.placements.filter((entry) => entry.planTemplateId === template.id).map((entry) => entry.id),
    );
    if (sub === 'placements') {
      if (request.method === 'GET')
        return success(
          request.startTime,
          state.placements.filter((entry) => entry.planTemplateId === template.id),
        );
      if (request.method !== 'POST') return undefined;
      if (!plans) return forbidden(request);
      const fields = placementFields(await request.body(), template, undefined);
      if ('code' in fields) return refuse(request, fields);
      const placement = {
        ...(fields as Omit<TemplatePlacement, 'id'>),
        id: state.nextId++,
        planTemplateId: template.id,
      };
      state.placements.push(placement);
      return success(request.startTime, placement);
    }
    if (sub === 'assignments') {
      if (request.method === 'GET')
        return success(
          request.startTime,
          state.assignments.filter((entry) => placementIds.has(entry.templatePlacementId)),
        );
      if (request.method !== 'POST') return undefined;
      if (!plans) return forbidden(request);
      const fields = assignmentFields(request, state, template, await request.body());
      if ('code' in fields) return refuse(request, fields);
      const assignment = { id: state.nextId++, ...fields };
      state.assignments.push(assignment);
      return success(request.startTime, assignment);
    }
    return undefined;
  }

  const forbidden = (request: SignedInRequest) =>
    failure(request.startTime, 403, 'FORBIDDEN', 'Only shift planners change shift planning.');

  /**
   * The applications and projected placements of a plan. The shift-planning area answers for the plan
   * itself first: it refuses unknown plans and users who do not plan.
   */
  async function planRoute(request: SignedInRequest, rest: string[], plans: boolean) {
    const [idText, sub, ...more] = rest;
    if (idText === undefined || !/^\d+$/.test(idText) || more.length > 0) return undefined;
    if (sub !== 'template-applications' && sub !== 'projected-placements') return undefined;
    if (!plans) return forbidden(request);
    const state = stateOf(request.accountName);
    const planId = Number(idText);
    if (sub === 'projected-placements') {
      if (request.method !== 'GET') return undefined;
      const { from, to } = request.params;
      if (!isDay(from) || !isDay(to) || to < from || addDays(from, MAX_PROJECTED_DAYS) <= to)
        return refuse(request, invalid(`from and to must be days at most ${MAX_PROJECTED_DAYS} days apart.`));
      return success(
        request.startTime,
        projectionOf(
          state,
          planId,
          from,
          to,
          realShiftsOf(store, request.accountName, planId),
          daysOffOf(store, request.accountName),
        ),
      );
    }
    const mine = () =>
      state.applications
        .filter((entry) => entry.planId === planId)
        .map(({ id, planTemplateId, startDate }) => ({ id, planTemplateId, startDate }));
    if (request.method === 'GET') return success(request.startTime, mine());
    if (request.method !== 'POST') return undefined;
    const { planTemplateId, startDate } = await request.body();
    const template = state.templates.find((entry) => entry.id === planTemplateId);
    if (template === undefined || template.archived)
      return refuse(request, invalid('The plan template does not exist or is archived.'));
    if (!isDay(startDate) || startDate < template.validFrom)
      return refuse(request, invalid('The start date lies before the template is valid.'));
    if (isoWeekday(startDate) !== template.startWeekday)
      return refuse(request, invalid('The start date is not on the weekday the template starts on.'));
    const application = { id: state.nextId++, planId, planTemplateId: template.id, startDate };
    state.applications.push(application);
    return success(request.startTime, { id: application.id, planTemplateId: template.id, startDate });
  }

  async function templatePlacement(request: SignedInRequest, idText: string) {
    const state = stateOf(request.accountName);
    const placement = /^\d+$/.test(idText)
      ? state.placements.find((entry) => entry.id === Number(idText))
      : undefined;
    const template = state.templates.find((entry) => entry.id === placement?.planTemplateId);
    if (placement === undefined || template === undefined) return recordNotFound(request.startTime);
    if (request.method === 'PATCH') {
      const body = await request.body();
      const fields = placementFields(body, template, placement);
      if ('code' in fields) return refuse(request, fields);
      const taken = state.assignments.filter((entry) => entry.templatePlacementId === placement.id);
      const next = { ...placement, ...fields };
      if (
        taken.some(
          (entry) =>
            entry.slotIndex >= (entry.slotType === 'required' ? next.requiredSlots : next.reserveSlots),
        )
      )
        return refuse(request, invalid('Remove the pre-assigned employees of those slots first.'));
      Object.assign(placement, fields);
      return success(request.startTime, placement);
    }
    if (request.method === 'DELETE') {
      state.placements = state.placements.filter((entry) => entry.id !== placement.id);
      state.assignments = state.assignments.filter((entry) => entry.templatePlacementId !== placement.id);
      return success(request.startTime, null);
    }
    return undefined;
  }

  return {
    async signedIn(request) {
      const [resource, idText, ...more] = request.path;
      const known = [
        'shift-plans',
        'shift-plan-templates',
        'shift-plan-template-placements',
        'shift-plan-template-assignments',
        'shift-plan-template-applications',
      ];
      if (resource === undefined || !known.includes(resource)) return undefined;
      const rights = access(request);
      if (resource === 'shift-plans') return planRoute(request, request.path.slice(1), rights.plans);
      if (!rights.reads)
        return failure(request.startTime, 403, 'FORBIDDEN', 'Shift planning is not part of this account.');
      if (resource === 'shift-plan-templates')
        return planTemplates(request, request.path.slice(1), rights.plans);
      if (idText === undefined || more.length > 0) return undefined;
      if (!rights.plans) return forbidden(request);
      if (resource === 'shift-plan-template-placements') return templatePlacement(request, idText);
      if (request.method !== 'DELETE') return undefined;
      const state = stateOf(request.accountName);
      if (resource === 'shift-plan-template-applications') {
        const application = state.applications.find((entry) => String(entry.id) === idText);
        if (application === undefined) return recordNotFound(request.startTime);
        state.applications = state.applications.filter((entry) => entry.id !== application.id);
        return success(request.startTime, null);
      }
      const assignment = state.assignments.find((entry) => String(entry.id) === idText);
      if (assignment === undefined) return recordNotFound(request.startTime);
      state.assignments = state.assignments.filter((entry) => entry.id !== assignment.id);
      return success(request.startTime, null);
    },

    reset() {
      serviceStates.delete(store);
    },
  };
};

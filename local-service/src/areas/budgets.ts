// Budgets: targets of tracked time, internal cost or revenue over a scope of projects, activities, users and
// tags. The records keep the target and the scope; every read works out the consumption and the status from
// the finished time entries in scope, so a booked entry moves its budgets at once. Writes check the writer's
// right, the name (unique per creator, 60 characters after trimming), the description, the target, the dates
// and that the scope names something.
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { findAccount } from '../data/model.ts';
import { RESOURCE_DEFINITIONS, resourceFields } from '../data/resources.ts';
import { insertRecord, removeRecord, tableOf, touchRecord } from '../data/tables.ts';
import type { ResourceView } from '../data/views.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import { addDays, wallText, weekdayOf } from '../wallClock.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow } from '../clock.ts';

export const BUDGET_NAME_MAX = 60;
export const BUDGET_DESCRIPTION_MAX = 1000;
const METRICS = new Set(['time', 'internal_cost', 'revenue']);
const INTERVALS = new Set(['once', 'weekly', 'monthly']);
const SCOPE_FIELDS = ['project_ids', 'task_ids', 'user_ids', 'tag_ids'] as const;
const ADMIN_ROLES = [1012, 1013];
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** How far ahead of the ideal pace a budget may run before it is a warning, and before it is critical. */
export const PACE_WARNING = 1.1;
export const PACE_CRITICAL = 1.5;

export interface Consumption {
  consumed: number;
  percentage: number;
  status: 'on_track' | 'at_risk' | 'exceeded' | 'expired' | 'new_budget';
}

const ids = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((id): id is number => typeof id === 'number') : [];

const todayOf = (now: number) => wallText(now, DEFAULT_TIME_ZONE).slice(0, 10);

/** The period of the budget's interval that a read judges: the one holding `today`, kept inside the range. */
export function budgetPeriod(budget: DataRecord, today: string): { from: string; to: string } {
  const from = String(budget.from_date);
  const to = String(budget.to_date);
  const day = today < from ? from : today > to ? to : today;
  let start = from;
  let end = to;
  if (budget.interval === 'weekly') {
    start = addDays(day, -((weekdayOf(day) + 6) % 7));
    end = addDays(start, 6);
  } else if (budget.interval === 'monthly') {
    start = `${day.slice(0, 8)}01`;
    end = addDays(`${addDays(start, 32).slice(0, 8)}01`, -1);
  }
  return { from: start < from ? from : start, to: end > to ? to : end };
}

const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86400000) + 1;

/** Whether a finished entry counts for the budget's scope: every dimension the scope names must hold it. */
function inScope(budget: DataRecord, entry: DataRecord, projectOfTask: ReadonlyMap<number, number>): boolean {
  const projects = ids(budget.project_ids);
  const tasks = ids(budget.task_ids);
  const users = ids(budget.user_ids);
  const tags = ids(budget.tag_ids);
  if (projects.length + tasks.length + users.length + tags.length === 0) return false;
  const task = Number(entry.task_id);
  if (projects.length + tasks.length > 0) {
    const project = projectOfTask.get(task);
    if (!tasks.includes(task) && (project === undefined || !projects.includes(project))) return false;
  }
  if (users.length > 0 && !users.includes(Number(entry.user_id))) return false;
  if (tags.length > 0 && !ids(entry.tag_ids).some((tag) => tags.includes(tag))) return false;
  return true;
}

/** The amount an entry adds, in the budget's stored unit: minutes, or cents of cost or of billable revenue. */
function amountOf(metric: unknown, entry: DataRecord): number {
  if (metric === 'time') return Number(entry.duration) / 60;
  const billing = (entry.billable_time ?? {}) as Record<string, unknown>;
  if (metric === 'internal_cost') return (Number(billing.internal_cost) || 0) * 100;
  return billing.is_billable === true ? (Number(billing.external_cost) || 0) * 100 : 0;
}

/** The consumption of one budget on `today`, from the account's finished time entries. */
export function budgetConsumption(account: AccountData, budget: DataRecord, today: string): Consumption {
  const projectOfTask = new Map(
    tableOf(account, 'tasks').records.map((task) => [Number(task.id), Number(task.mother_id)]),
  );
  const period = budgetPeriod(budget, today);
  let sum = 0;
  for (const entry of tableOf(account, 'timeTrackings').records) {
    if (typeof entry.end_time !== 'string' || entry.end_time === '') continue;
    const day = String(entry.start_time).slice(0, 10);
    if (day < period.from || day > period.to || !inScope(budget, entry, projectOfTask)) continue;
    sum += amountOf(budget.metric, entry);
  }
  const consumed = Math.round(sum);
  const target = Number(budget.target);
  const percentage = target > 0 ? Math.round((consumed / target) * 10000) / 10000 : 0;
  return { consumed, percentage, status: budgetStatus(budget, percentage, today) };
}

/** The judgement: past its end expired, starting today or later new, else by how far usage runs ahead of pace. */
export function budgetStatus(budget: DataRecord, percentage: number, today: string): Consumption['status'] {
  if (today > String(budget.to_date)) return 'expired';
  if (today <= String(budget.from_date)) return 'new_budget';
  if (percentage >= 1) return 'exceeded';
  const period = budgetPeriod(budget, today);
  const elapsed = daysBetween(period.from, today) / daysBetween(period.from, period.to);
  const pace = percentage / elapsed;
  if (pace >= PACE_CRITICAL) return 'exceeded';
  if (pace >= PACE_WARNING) return 'at_risk';
  return 'on_track';
}

function rolesOf(account: AccountData, userId: number): number[] {
  const user = tableOf(account, 'users').records.find((record) => record.id === userId);
  return Array.isArray(user?.user_role_ids) ? (user.user_role_ids as number[]) : [];
}

/** Administrators read and change every budget; anybody else reads and changes only the budgets he made. */
const isAdmin = (account: AccountData, userId: number) =>
  rolesOf(account, userId).some((role) => ADMIN_ROLES.includes(role));
const mayChange = (account: AccountData, userId: number, budget: DataRecord) =>
  isAdmin(account, userId) || budget.created_by === userId;

const withConsumption = (account: AccountData, budget: DataRecord, today: string): DataRecord => ({
  ...structuredClone(budget),
  description: budget.description ?? '',
  consumption: budgetConsumption(account, budget, today),
});

type Body = Record<string, unknown>;

/** The problem of a write's values merged over the stored budget, else nothing. */
function writeProblem(
  request: SignedInRequest,
  account: AccountData,
  merged: DataRecord,
  id: number | undefined,
): EnvelopeAnswer | undefined {
  const refuse = (code: string, message: string, data: Body = {}) =>
    failure(request.startTime, 400, code, message, data);
  const name = typeof merged.name === 'string' ? merged.name.trim() : '';
  if (name === '' || name.length > BUDGET_NAME_MAX)
    return refuse('budgets.name_invalid', `A budget needs a name of 1 to ${BUDGET_NAME_MAX} characters.`);
  const description = merged.description ?? '';
  if (typeof description !== 'string' || description.length > BUDGET_DESCRIPTION_MAX)
    return refuse('budgets.description_invalid', 'The description is too long.');
  if (!METRICS.has(String(merged.metric))) return refuse('budgets.metric_invalid', 'Unknown budget type.');
  if (!INTERVALS.has(String(merged.interval)))
    return refuse('budgets.interval_invalid', 'Unknown budget interval.');
  const target = merged.target;
  if (typeof target !== 'number' || !Number.isInteger(target) || target <= 0)
    return refuse('budgets.target_invalid', 'The target must be a whole number above 0.');
  const from = String(merged.from_date);
  const to = String(merged.to_date);
  if (!DAY_KEY.test(from) || !DAY_KEY.test(to) || to < from)
    return refuse('budgets.date_range_invalid', 'The end date must be on or after the start date.');
  if (SCOPE_FIELDS.every((field) => ids(merged[field]).length === 0))
    return refuse('budgets.scope_empty', 'Scope cannot be empty.');
  const taken = tableOf(account, 'budgets').records.some(
    (other) =>
      other.id !== id &&
      other.created_by === merged.created_by &&
      String(other.name).trim().toLowerCase() === name.toLowerCase(),
  );
  if (taken)
    return refuse('budgets.name_not_unique_for_creator', 'You already have a budget with this name.');
  merged.name = name;
  merged.description = description;
  return undefined;
}

/** The body's known budget fields; a scope list that is null becomes empty. */
function budgetValues(body: Body): Body | string {
  const fields = resourceFields(RESOURCE_DEFINITIONS.get('budgets')!);
  const values: Body = {};
  for (const [name, value] of Object.entries(body)) {
    if (name === 'id' || name.startsWith('_')) continue;
    if (!fields.has(name) || name === 'consumption' || name === 'created_by') return name;
    values[name] = (SCOPE_FIELDS as readonly string[]).includes(name) ? ids(value) : value;
  }
  return values;
}

function write(request: SignedInRequest, account: AccountData, body: Body, today: string) {
  const { startTime, userId, method } = request;
  const [, action, pathId] = request.path;
  if (method === 'DELETE' && action === 'delete' && pathId !== undefined) {
    const budget = tableOf(account, 'budgets').records.find((record) => record.id === Number(pathId));
    if (!budget) return recordNotFound(startTime);
    if (!mayChange(account, userId, budget))
      return failure(startTime, 403, 'ACCESS_NOT_PERMITTED', 'Not permitted to delete this budget.');
    removeRecord(account, 'budgets', Number(pathId));
    return success(startTime, { id: Number(pathId) }, { deleted: [{ id: Number(pathId) }] });
  }
  if (pathId !== undefined) return undefined;
  const creating = method === 'POST' && action === 'create';
  if (!creating && !(method === 'PUT' && action === 'update')) return undefined;
  const values = budgetValues(body);
  if (typeof values === 'string')
    return failure(startTime, 400, 'INVALID_FIELD', `Unknown field "${values}".`, { field: values });
  const stored = creating
    ? undefined
    : tableOf(account, 'budgets').records.find((record) => record.id === body.id);
  if (!creating && !stored) return recordNotFound(startTime);
  if (creating ? !isAdmin(account, userId) : !mayChange(account, userId, stored!))
    return failure(startTime, 403, 'ACCESS_NOT_PERMITTED', 'Not permitted to change budgets.');
  const merged: DataRecord = {
    ...(stored ?? { project_ids: [], task_ids: [], user_ids: [], tag_ids: [], created_by: userId }),
    ...values,
  };
  const problem = writeProblem(request, account, merged, stored?.id as number | undefined);
  if (problem) return problem;
  delete merged.consumption;
  const record = stored ? Object.assign(stored, merged) : insertRecord(account, 'budgets', merged);
  touchRecord(account, 'budgets', record);
  return success(startTime, withConsumption(account, record, today));
}

interface SampleBudget {
  id: number;
  name: string;
  description: string | null;
  metric: 'time' | 'internal_cost' | 'revenue';
  interval: 'once' | 'weekly' | 'monthly';
  /** Start and end as days from today. */
  from: number;
  to: number;
  scope: Partial<Record<(typeof SCOPE_FIELDS)[number], number[]>>;
  /** The share of the target used so far (scaled by the elapsed part of the period), or a fixed target. */
  pace?: number;
  target?: number;
}

const SAMPLE_BUDGETS: readonly SampleBudget[] = [
  {
    id: 1,
    name: 'App development',
    description: 'Cost of the app until its launch.',
    metric: 'internal_cost',
    interval: 'once',
    from: -60,
    to: 120,
    scope: { project_ids: [1] },
    pace: 0.8,
  },
  {
    id: 2,
    name: 'API migration hours',
    description: null,
    metric: 'time',
    interval: 'once',
    from: -30,
    to: 30,
    scope: { task_ids: [12] },
    pace: 0.85,
  },
  {
    id: 3,
    name: 'Move budget',
    description: 'Moving the warehouse.',
    metric: 'internal_cost',
    interval: 'once',
    from: -40,
    to: 20,
    scope: { project_ids: [2] },
    pace: 1.25,
  },
  {
    id: 4,
    name: 'Monthly design hours',
    description: null,
    metric: 'time',
    interval: 'monthly',
    from: -90,
    to: 270,
    scope: { project_ids: [3] },
    pace: 0.7,
  },
  {
    id: 5,
    name: 'Harbor App revenue',
    description: 'Billable work on the app for the harbour.',
    metric: 'revenue',
    interval: 'once',
    from: -45,
    to: 45,
    scope: { project_ids: [1], user_ids: [2, 3] },
    pace: 2.4,
  },
  {
    id: 6,
    name: 'Weekly team hours',
    description: 'Hours of the office team each week.',
    metric: 'time',
    interval: 'weekly',
    from: -56,
    to: 300,
    scope: { user_ids: [2, 4, 6, 11] },
    pace: 1.2,
  },
  {
    id: 7,
    name: 'Summer campaign',
    description: 'Print and web for the summer.',
    metric: 'time',
    interval: 'once',
    from: -200,
    to: -110,
    scope: { project_ids: [3] },
    target: 12000,
  },
  {
    id: 8,
    name: 'Next season launch',
    description: null,
    metric: 'time',
    interval: 'once',
    from: 14,
    to: 104,
    scope: { project_ids: [1, 3] },
    target: 24000,
  },
];

/**
 * The sample company's budgets, dated from today and with targets chosen from the entries in scope, so that
 * every status is shown: on track, warning, critical, expired and new.
 */
export function sampleBudgets(account: AccountData, today: string): DataRecord[] {
  const unit = (metric: string) => (metric === 'time' ? 60 * 10 : 100 * 100);
  return SAMPLE_BUDGETS.map((sample) => {
    const budget: DataRecord = {
      id: sample.id,
      name: sample.name,
      description: sample.description,
      metric: sample.metric,
      interval: sample.interval,
      from_date: addDays(today, sample.from),
      to_date: addDays(today, sample.to),
      created_by: 1,
      project_ids: null,
      task_ids: null,
      user_ids: null,
      tag_ids: null,
      ...sample.scope,
      target: sample.target ?? 1,
    };
    if (sample.pace !== undefined) {
      const { consumed } = budgetConsumption(account, budget, today);
      const period = budgetPeriod(budget, today);
      const elapsed = daysBetween(period.from, today) / daysBetween(period.from, period.to);
      const wanted = consumed / (sample.pace * elapsed);
      // Round to whole tens of hours or hundreds of the currency, never below one such step.
      const step = unit(sample.metric);
      budget.target = Math.max(step, Math.round(wanted / step) * step);
    }
    return budget;
  });
}

export const createBudgetsArea: AreaFactory = ({ store }) => {
  const views: Record<string, ResourceView> = {
    budgets: {
      fields: resourceFields(RESOURCE_DEFINITIONS.get('budgets')!),
      parameters: new Set(['status']),
      table: (ctx): ResourceTable | undefined => {
        const account = findAccount(store.data, ctx.accountName);
        if (!account) return undefined;
        const table = tableOf(account, 'budgets');
        const today = todayOf(serviceNow());
        const statuses = ctx.params.status?.split(',').filter((status) => status !== '');
        const records = table.records
          .filter((budget) => isAdmin(account, ctx.userId) || budget.created_by === ctx.userId)
          .map((budget) => withConsumption(account, budget, today))
          .filter(
            (budget) =>
              statuses === undefined || statuses.includes((budget.consumption as Consumption).status),
          );
        return { ...table, records };
      },
    },
  };
  return {
    views,
    async signedIn(request) {
      const [resource, action, id, ...more] = request.path;
      if (resource !== 'budgets' || more.length > 0) return undefined;
      const today = todayOf(serviceNow());
      if (request.method === 'GET') {
        if (action !== 'read' || id === undefined) return undefined;
        const account = findAccount(store.data, request.accountName);
        const budget = account
          ? tableOf(account, 'budgets').records.find((record) => record.id === Number(id))
          : undefined;
        if (
          !account ||
          !budget ||
          !(isAdmin(account, request.userId) || budget.created_by === request.userId)
        )
          return recordNotFound(request.startTime);
        return success(request.startTime, withConsumption(account, budget, today));
      }
      const body = request.method === 'DELETE' ? {} : await request.body();
      return store.mutate((data) => {
        const account = findAccount(data, request.accountName);
        return account && write(request, account, body, today);
      });
    },
  };
};

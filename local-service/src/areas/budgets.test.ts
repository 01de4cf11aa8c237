import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import type { AccountData, DataRecord } from '../data/model.ts';
import { samplePasswordToken } from '../testing.ts';
import { budgetConsumption, budgetPeriod, budgetStatus } from './budgets.ts';

const SECRET = 'b'.repeat(64);
let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [] });
});
afterAll(() => service.close());
beforeEach(() => fetch(`${service.url}/__control/reset`, { method: 'POST' }));

async function call(username: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${service.url}/demo/userapi/v6/${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${await samplePasswordToken(service, SECRET, username)}`,
      'Content-type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await answer.json()) as {
    Results: unknown;
    ErrorExtended?: { errorCode?: string };
  };
  return { status: answer.status, json, code: json.ErrorExtended?.errorCode };
}

type Budget = DataRecord & { consumption: { consumed: number; percentage: number; status: string } };
const budgetsOf = async (query = '') =>
  (await call('demo', 'GET', `budgets/read${query}`)).json.Results as Budget[];

const NEW_BUDGET = {
  name: 'Launch hours',
  description: '',
  metric: 'time',
  target: 6000,
  interval: 'once',
  from_date: '2026-01-01',
  to_date: '2027-12-31',
  project_ids: [1],
  task_ids: [],
  user_ids: [],
  tag_ids: [],
};

describe('budget periods and statuses', () => {
  const budget = (values: DataRecord): DataRecord => ({
    from_date: '2026-01-01',
    to_date: '2026-12-31',
    interval: 'once',
    ...values,
  });

  it.each([
    ['once: the whole range', 'once', '2026-06-10', '2026-01-01', '2026-12-31'],
    ['weekly: Monday to Sunday', 'weekly', '2026-06-10', '2026-06-08', '2026-06-14'],
    ['monthly: the calendar month', 'monthly', '2026-02-10', '2026-02-01', '2026-02-28'],
    ['after the end: the last period', 'monthly', '2027-03-01', '2026-12-01', '2026-12-31'],
  ])('%s', (_name, interval, today, from, to) => {
    expect(budgetPeriod(budget({ interval }), today)).toEqual({ from, to });
  });

  it('keeps a period inside the range', () => {
    const short = budget({ interval: 'weekly', from_date: '2026-06-10', to_date: '2026-06-12' });
    expect(budgetPeriod(short, '2026-06-11')).toEqual({ from: '2026-06-10', to: '2026-06-12' });
  });

  it.each([
    ['past its end', 0.2, '2027-01-01', 'expired'],
    ['starting today', 0, '2026-01-01', 'new_budget'],
    ['used up', 1, '2026-12-30', 'exceeded'],
    ['half used at the half', 0.5, '2026-07-02', 'on_track'],
    ['a little ahead of pace', 0.6, '2026-07-02', 'at_risk'],
    ['far ahead of pace, still below the target', 0.8, '2026-07-02', 'exceeded'],
  ])('%s: %s', (_name, percentage, today, status) => {
    expect(budgetStatus(budget({}), percentage, today)).toBe(status);
  });

  it('counts finished entries in every named dimension of the scope, in the stored unit', () => {
    const entry = (values: DataRecord): DataRecord => ({
      start_time: '2026-06-01 08:00:00',
      end_time: '2026-06-01 09:00:00',
      duration: 3600,
      user_id: 2,
      task_id: 11,
      tag_ids: [],
      billable_time: { is_billable: true, internal_cost: 40.5, external_cost: 90 },
      ...values,
    });
    const table = (records: DataRecord[]) => ({ records, nextId: 1, changedAt: {}, deleted: [] });
    const account = {
      resources: {
        tasks: table([
          { id: 11, mother_id: 1 },
          { id: 21, mother_id: 2 },
        ]),
        timeTrackings: table([
          entry({}),
          entry({ user_id: 3, tag_ids: [7] }),
          entry({ task_id: 21 }),
          entry({ end_time: null }),
          entry({ start_time: '2025-12-31 08:00:00' }),
          entry({ billable_time: { is_billable: false, internal_cost: 40.5, external_cost: 90 } }),
        ]),
      },
    } as unknown as AccountData;
    const of = (values: DataRecord) =>
      budgetConsumption(account, budget({ target: 100, ...values }), '2026-06-02').consumed;
    expect(of({ metric: 'time', project_ids: [1] })).toBe(180);
    expect(of({ metric: 'time', project_ids: [1], user_ids: [2] })).toBe(120);
    expect(of({ metric: 'time', task_ids: [21], user_ids: [2] })).toBe(60);
    expect(of({ metric: 'time', tag_ids: [7] })).toBe(60);
    expect(of({ metric: 'internal_cost', user_ids: [2] })).toBe(3 * 4050);
    expect(of({ metric: 'revenue', user_ids: [2] })).toBe(2 * 9000);
    expect(of({ metric: 'time' })).toBe(0);
  });
});

describe('the budgets resource', () => {
  it('answers sample budgets of every status, with consumption and empty scope lists', async () => {
    const budgets = await budgetsOf();
    expect(new Set(budgets.map((budget) => budget.consumption.status))).toEqual(
      new Set(['on_track', 'at_risk', 'exceeded', 'expired', 'new_budget']),
    );
    const migration = budgets.find((budget) => budget.id === 2)!;
    expect(migration).toMatchObject({ name: 'API migration hours', description: '', task_ids: [12] });
    expect(migration.consumption.consumed).toBeGreaterThan(0);
  });

  it('filters by type and interval with the "in" operator, and by the computed status', async () => {
    const time = await budgetsOf('?metric=time|revenue&_op__metric=in&interval=monthly&_op__interval=in');
    expect(time.map((budget) => budget.name)).toEqual(['Monthly design hours']);
    const judged = await budgetsOf('?status=expired,new_budget');
    expect(judged.map((budget) => budget.consumption.status).sort()).toEqual(['expired', 'new_budget']);
  });

  it('creates, changes and deletes a budget; the answers carry the consumption', async () => {
    const created = await call('demo', 'POST', 'budgets/create', { ...NEW_BUDGET, name: '  Launch hours ' });
    const budget = created.json.Results as Budget;
    expect(budget).toMatchObject({ name: 'Launch hours', created_by: 1, project_ids: [1] });
    expect(budget.consumption.consumed).toBeGreaterThan(0);
    const updated = await call('demo', 'PUT', 'budgets/update', { id: budget.id, user_ids: [2] });
    expect(updated.json.Results).toMatchObject({ project_ids: [1], user_ids: [2], target: 6000 });
    expect((await call('demo', 'DELETE', `budgets/delete/${String(budget.id)}`)).status).toBe(200);
    expect((await budgetsOf()).some((each) => each.id === budget.id)).toBe(false);
  });

  it.each([
    [
      'a name taken by the creator, in another case',
      { name: ' app DEVELOPMENT' },
      'budgets.name_not_unique_for_creator',
    ],
    ['an empty scope', { project_ids: [], task_ids: null }, 'budgets.scope_empty'],
    ['a name over 60 characters', { name: 'x'.repeat(61) }, 'budgets.name_invalid'],
    ['a description over 1000 characters', { description: 'x'.repeat(1001) }, 'budgets.description_invalid'],
    ['a target that is not whole', { target: 12.5 }, 'budgets.target_invalid'],
    ['an end before the start', { to_date: '2025-12-31' }, 'budgets.date_range_invalid'],
    ['an unknown type', { metric: 'hours' }, 'budgets.metric_invalid'],
  ])('refuses %s', async (_name, change, code) => {
    const answer = await call('demo', 'POST', 'budgets/create', { ...NEW_BUDGET, ...change });
    expect([answer.status, answer.code]).toEqual([400, code]);
  });

  it('refuses an update that would empty the scope, and leaves the budget as it was', async () => {
    const answer = await call('demo', 'PUT', 'budgets/update', { id: 2, task_ids: [] });
    expect(answer.code).toBe('budgets.scope_empty');
    expect((await budgetsOf()).find((budget) => budget.id === 2)?.task_ids).toEqual([12]);
  });

  it('lets only administrators create, and shows others only their own budgets', async () => {
    expect((await call('employee', 'POST', 'budgets/create', NEW_BUDGET)).status).toBe(403);
    expect((await call('employee', 'DELETE', 'budgets/delete/1')).status).toBe(403);
    expect((await call('employee', 'GET', 'budgets/read')).json.Results).toEqual([]);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient, createAppStore, logger, parseEach } from '@kelvora/core';
import { envelope } from '../shell/profileMenu/testing/session.ts';
import {
  budgetSchema,
  budgetStatusAppearance,
  budgetStatusCounts,
  formatBudgetTarget,
  fromStoredBudgetTarget,
  toBudgetPercent,
  toStoredBudgetTarget,
} from './budgetModel.ts';
import type { Budget } from './budgetModel.ts';
import { budgetListOf, budgetReadParams, budgetWriteBody, budgetsApi } from './budgetsApi.ts';

afterEach(() => vi.restoreAllMocks());

const t = ((_key: string, text: string) => text) as never;

const wireBudget = (values: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Launch',
  description: 'Text',
  metric: 'time',
  target: 18000,
  interval: 'once',
  from_date: '2026-01-01',
  to_date: '2026-12-31',
  created_by: 1,
  project_ids: [1],
  task_ids: [],
  user_ids: [],
  tag_ids: [],
  consumption: { consumed: 25410, percentage: 1.4117, status: 'exceeded' },
  ...values,
});

describe('budget numbers', () => {
  it.each([
    [1.4117, 141],
    [0.285, 29],
    [0.005, 1],
    [0.145, 15],
    [0.0049, 0],
    [1, 100],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('the percentage %s shows %s', (percentage, shown) => {
    expect(toBudgetPercent(percentage)).toBe(shown);
  });

  it.each([
    ['time', 40, 2400],
    ['time', 300, 18000],
    ['revenue', 12.5, 1250],
    ['internal_cost', 0.285, 29],
  ] as const)('a %s target of %s is stored as %s', (metric, value, stored) => {
    expect(toStoredBudgetTarget(metric, value)).toBe(stored);
  });

  it('reads stored targets back without rounding and formats them per metric', () => {
    expect(fromStoredBudgetTarget('time', 90)).toBe(1.5);
    expect(formatBudgetTarget('time', 18000, 'EUR', 'en-GB')).toBe('300h');
    expect(formatBudgetTarget('time', 25410, 'EUR', 'en-GB')).toBe('423.5h');
    expect(formatBudgetTarget('revenue', 500000, 'EUR', 'en-GB')).toBe('€5,000.00');
    expect(formatBudgetTarget('revenue', 500000, 'not a currency', 'en-GB')).toBe('5,000 not a currency');
    // No currency code at all is no currency either, though the plain format of the locale is already made.
    expect(formatBudgetTarget('revenue', 500000, '', 'en-GB')).toBe('5,000 ');
  });
});

describe('the budget record', () => {
  it('renames the wire fields and turns null lists and description into empty ones', () => {
    const [budget] = parseEach(budgetSchema, [
      wireBudget({ description: null, task_ids: null, tag_ids: undefined }),
    ]);
    expect(budget).toMatchObject({
      description: '',
      fromDate: '2026-01-01',
      toDate: '2026-12-31',
      createdBy: 1,
      scope: { projectIds: [1], activityIds: [], userIds: [], tagIds: [] },
    });
  });

  it('keeps a budget of an unknown status, logs it, and shows it neutrally and uncounted', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const budgets = parseEach(budgetSchema, [
      wireBudget({ consumption: { consumed: 1, percentage: 0.1, status: 'paused' } }),
      wireBudget({ id: 2, metric: 'hours' }),
    ]) as Budget[];
    expect(budgets.map((budget) => budget.id)).toEqual([1]);
    expect(warn).toHaveBeenCalled();
    expect(budgetStatusAppearance('paused', t)).toMatchObject({ label: 'Unknown', badgeVariant: 'neutral' });
    expect(budgetStatusAppearance('at_risk', t)).toMatchObject({ label: 'Warning', badgeVariant: 'warning' });
    expect(budgetStatusCounts(budgets)).toEqual([
      { status: 'on_track', count: 0 },
      { status: 'at_risk', count: 0 },
      { status: 'exceeded', count: 0 },
    ]);
  });
});

describe('the budget endpoints', () => {
  it('builds the read: "in" on type and interval, the status as a plain list', () => {
    expect(budgetReadParams({ types: ['time'] })).toEqual({ _op__metric: 'in', metric: 'time' });
    expect(budgetReadParams({ intervals: ['once', 'weekly'], statuses: ['exceeded', 'on_track'] })).toEqual({
      _op__interval: 'in',
      interval: 'once|weekly',
      status: 'exceeded,on_track',
    });
  });

  it('sends only the given fields of a change, and of the scope only the given lists', () => {
    expect(budgetWriteBody({ target: 2400, metric: 'time', scope: { tagIds: [3] } })).toEqual({
      metric: 'time',
      target: 2400,
      tag_ids: [3],
    });
  });

  it('answers an empty filter without a request and shares one entry for one set in any order', async () => {
    const store = createAppStore();
    const read = vi.spyOn(apiClient.budgets, 'read').mockResolvedValue(envelope([wireBudget()]) as never);
    const none = await store.dispatch(budgetsApi.endpoints.fetchBudgets.initiate({ statuses: [] }));
    expect(budgetListOf(none.data)).toEqual([]);
    expect(read).not.toHaveBeenCalled();
    await store.dispatch(budgetsApi.endpoints.fetchBudgets.initiate({ statuses: ['exceeded', 'on_track'] }));
    const again = await store.dispatch(
      budgetsApi.endpoints.fetchBudgets.initiate({ statuses: ['on_track', 'exceeded'] }),
    );
    expect(read).toHaveBeenCalledTimes(1);
    expect(budgetListOf(again.data).map((budget) => budget.name)).toEqual(['Launch']);
  });

  it('fails a create whose answer breaks the record rules with a parse error', async () => {
    const store = createAppStore();
    vi.spyOn(apiClient.budgets, 'create').mockResolvedValue(envelope({ id: 'x' }) as never);
    const answer = await store.dispatch(
      budgetsApi.endpoints.createBudget.initiate({
        name: 'A',
        metric: 'time',
        target: 60,
        interval: 'once',
        fromDate: '2026-01-01',
        toDate: '2026-01-02',
        scope: { projectIds: [1], activityIds: [], userIds: [], tagIds: [] },
      }),
    );
    expect(answer).toMatchObject({ error: { type: 'parse' } });
  });
});

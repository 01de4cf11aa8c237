import { describe, expect, it } from 'vitest';
import type { Budget } from '../budgetModel.ts';
import {
  budgetFormDefaults,
  budgetFormSchema,
  targetForMetric,
  toBudgetFormValues,
  toCreateBudgetArgs,
  toUpdateBudgetArgs,
} from './budgetForm.ts';
import type { BudgetFormValues } from './budgetForm.ts';

const t = ((_key: string, text: string, args?: Record<string, unknown>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_all, name: string) => String(args?.[name]))) as never;

const valid = (values: Partial<BudgetFormValues> = {}): BudgetFormValues => ({
  ...budgetFormDefaults(new Date(2026, 5, 10, 15, 30)),
  name: 'Launch',
  target: 40,
  scope: { projectIds: [1], activityIds: [], userIds: [], tagIds: [] },
  ...values,
});

const errorsOf = (values: BudgetFormValues) => {
  const result = budgetFormSchema(t).safeParse(values);
  return result.success
    ? {}
    : Object.fromEntries(result.error.issues.map((issue) => [issue.path.join('.'), issue.message]));
};

const budget: Budget = {
  id: 7,
  name: 'Launch',
  description: 'Text',
  metric: 'time',
  target: 2400,
  interval: 'monthly',
  fromDate: '2026-06-10',
  toDate: '2026-07-10',
  createdBy: 1,
  scope: { projectIds: [1, 2], activityIds: [], userIds: [3], tagIds: [4, 5] },
  consumption: { consumed: 0, percentage: 0, status: 'on_track' },
};

describe('budget form validation', () => {
  it.each([
    ['a name of spaces', { name: '   ' }, 'name', 'Name is required'],
    ['61 characters after trimming', { name: ` ${'x'.repeat(61)} ` }, 'name', 'Max 60 characters'],
    ['a description over 1000', { description: 'x'.repeat(1001) }, 'description', 'Max 1000 characters'],
    ['no target', { target: null }, 'target', 'Target is required'],
    ['a target of 0', { target: 0 }, 'target', 'Must be greater than 0'],
    ['fractional hours', { target: 1.5 }, 'target', 'Hours must be a whole number'],
    [
      'an end before the start',
      { toDate: new Date(2026, 5, 9) },
      'toDate',
      'End date must be on or after start date',
    ],
    ['an invalid start', { fromDate: new Date(Number.NaN) }, 'fromDate', 'Invalid start date'],
    [
      'an empty scope',
      { scope: { projectIds: [], activityIds: [], userIds: [], tagIds: [] } },
      'scope',
      'Select at least one project, activity, user, or tag',
    ],
  ])('refuses %s', (_name, change, field, message) => {
    expect(errorsOf(valid(change as Partial<BudgetFormValues>))[field]).toBe(message);
  });

  it('accepts 60 characters with spaces around, an end on the start day and money with decimals', () => {
    expect(errorsOf(valid({ name: ` ${'x'.repeat(60)} `, toDate: new Date(2026, 5, 10) }))).toEqual({});
    expect(errorsOf(valid({ metric: 'revenue', target: 12.5 }))).toEqual({});
  });
});

describe('budget form conversions', () => {
  it('stores hours as minutes and currency as cents, the name trimmed, dates as day texts', () => {
    expect(toCreateBudgetArgs(valid({ name: ' Launch ' }))).toMatchObject({
      name: 'Launch',
      target: 2400,
      fromDate: '2026-06-10',
      toDate: '2026-07-10',
    });
    expect(toCreateBudgetArgs(valid({ metric: 'revenue', target: 12.5 })).target).toBe(1250);
    expect(() => toCreateBudgetArgs(valid({ target: null }))).toThrow(/budget target is null/);
  });

  it('opens a time target of minutes that are not whole hours as stored, and keeps it saveable until changed', () => {
    const form = toBudgetFormValues({ ...budget, target: 90 });
    expect(form.target).toBe(1.5);
    const schema = budgetFormSchema(t, form);
    expect(schema.safeParse({ ...form, name: 'Renamed' }).success).toBe(true);
    expect(schema.safeParse({ ...form, target: 2.5 }).success).toBe(false);
  });

  it('sends only what changed: nothing, the target with its type, or the changed scope list', () => {
    const form = toBudgetFormValues(budget);
    expect(toUpdateBudgetArgs(budget, form)).toEqual({});
    expect(toUpdateBudgetArgs(budget, { ...form, target: 50 })).toEqual({ metric: 'time', target: 3000 });
    const reordered = { ...form.scope, projectIds: [2, 1], tagIds: [4] };
    expect(toUpdateBudgetArgs(budget, { ...form, scope: reordered })).toEqual({ scope: { tagIds: [4] } });
  });

  it('rounds the target to whole hours when the type becomes "Time", halves upwards', () => {
    expect(targetForMetric('time', 12.5)).toBe(13);
    expect(targetForMetric('revenue', 12.5)).toBe(12.5);
    expect(targetForMetric('time', null)).toBeNull();
  });
});

// The budget form's values, defaults and validation, and the conversions between the form (hours and
// currency units, dates) and the stored budget (minutes and cents, server date texts).
import { addMonths, format, isValid, parse, startOfDay } from 'date-fns';
import { z } from 'zod';
import type { TFunction } from '@kelvora/core';
import {
  BUDGET_INTERVALS,
  BUDGET_METRICS,
  BudgetInterval,
  BudgetMetric,
  fromStoredBudgetTarget,
  roundHalfUp,
  toStoredBudgetTarget,
} from '../budgetModel.ts';
import type { Budget, BudgetScope } from '../budgetModel.ts';
import type { CreateBudgetArgs, UpdateBudgetFields } from '../budgetsApi.ts';

export const BUDGET_NAME_MAX = 60;
export const BUDGET_DESCRIPTION_MAX = 1000;

export interface BudgetFormValues {
  name: string;
  description: string;
  metric: BudgetMetric;
  target: number | null;
  fromDate: Date;
  toDate: Date;
  interval: BudgetInterval;
  scope: BudgetScope;
}

/** The defaults of a new budget: a monthly time budget from today for one month. */
export function budgetFormDefaults(now: Date = new Date()): BudgetFormValues {
  const today = startOfDay(now);
  return {
    name: '',
    description: '',
    metric: BudgetMetric.Time,
    target: null,
    fromDate: today,
    toDate: addMonths(today, 1),
    interval: BudgetInterval.Monthly,
    scope: { projectIds: [], activityIds: [], userIds: [], tagIds: [] },
  };
}

const validDate = (value: unknown): value is Date => value instanceof Date && isValid(value);
const dayOf = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * The form's validation. `stored` is the budget being edited: its time target of minutes that are not whole
 * hours stays acceptable until the target or the type is changed.
 */
export function budgetFormSchema(t: TFunction, stored?: Pick<BudgetFormValues, 'metric' | 'target'>) {
  return z
    .object({
      name: z
        .string()
        .refine((name) => name.trim() !== '', t('budgets.modal.errors.name-required', 'Name is required'))
        .refine(
          (name) => name.trim().length <= BUDGET_NAME_MAX,
          t('budgets.modal.errors.name-max', 'Max 60 characters'),
        ),
      description: z.string().max(
        BUDGET_DESCRIPTION_MAX,
        t('budgets.modal.errors.description-max', 'Max {{max}} characters', {
          max: BUDGET_DESCRIPTION_MAX,
        }),
      ),
      metric: z.enum(BUDGET_METRICS as [BudgetMetric, ...BudgetMetric[]], {
        error: t('budgets.modal.errors.metric-required', 'Pick a budget type'),
      }),
      target: z
        .number({ error: t('budgets.modal.errors.target-required', 'Target is required') })
        .positive(t('budgets.modal.errors.target-positive', 'Must be greater than 0'))
        .nullable(),
      fromDate: z.unknown().refine(validDate, t('budgets.modal.errors.from-date', 'Invalid start date')),
      toDate: z.unknown().refine(validDate, t('budgets.modal.errors.to-date', 'Invalid end date')),
      interval: z.enum(BUDGET_INTERVALS as [BudgetInterval, ...BudgetInterval[]], {
        error: t('budgets.modal.errors.interval-required', 'Pick an interval'),
      }),
      scope: z.object({
        projectIds: z.array(z.number()),
        activityIds: z.array(z.number()),
        userIds: z.array(z.number()),
        tagIds: z.array(z.number()),
      }),
    })
    .superRefine((values, context) => {
      const { fromDate, toDate } = values;
      if (validDate(fromDate) && validDate(toDate) && dayOf(toDate) < dayOf(fromDate))
        context.addIssue({
          code: 'custom',
          path: ['toDate'],
          message: t('budgets.modal.errors.date-range', 'End date must be on or after start date'),
        });
      if (values.target === null)
        context.addIssue({
          code: 'custom',
          path: ['target'],
          message: t('budgets.modal.errors.target-required', 'Target is required'),
        });
      else if (
        values.metric === BudgetMetric.Time &&
        !Number.isInteger(values.target) &&
        !(stored && stored.metric === values.metric && stored.target === values.target)
      )
        context.addIssue({
          code: 'custom',
          path: ['target'],
          message: t('budgets.modal.errors.hours-integer', 'Hours must be a whole number'),
        });
      const { scope } = values;
      if (
        scope.projectIds.length + scope.activityIds.length + scope.userIds.length + scope.tagIds.length ===
        0
      )
        context.addIssue({
          code: 'custom',
          path: ['scope'],
          message: t(
            'budgets.modal.errors.scope-required',
            'Select at least one project, activity, user, or tag',
          ),
        });
    });
}

export function toCreateBudgetArgs(values: BudgetFormValues): CreateBudgetArgs {
  if (values.target === null)
    throw new Error('toCreateBudgetArgs: budget target is null — submit a validated form');
  return {
    name: values.name.trim(),
    description: values.description,
    metric: values.metric,
    target: toStoredBudgetTarget(values.metric, values.target),
    interval: values.interval,
    fromDate: dayOf(values.fromDate),
    toDate: dayOf(values.toDate),
    scope: values.scope,
  };
}

const parseDay = (text: string) => parse(text, 'yyyy-MM-dd', new Date());

/** The form of a stored budget; the target as stored, not rounded (a time target of 90 minutes opens as 1.5). */
export function toBudgetFormValues(budget: Budget): BudgetFormValues {
  return {
    name: budget.name,
    description: budget.description,
    metric: budget.metric,
    target: fromStoredBudgetTarget(budget.metric, budget.target),
    fromDate: parseDay(budget.fromDate),
    toDate: parseDay(budget.toDate),
    interval: budget.interval,
    scope: budget.scope,
  };
}

const sameIds = (a: readonly number[], b: readonly number[]) => {
  if (a.length !== b.length) return false;
  const left = [...a].sort((x, y) => x - y);
  const right = [...b].sort((x, y) => x - y);
  return left.every((id, index) => id === right[index]);
};

/** The changed fields only; an empty record means nothing changed. */
export function toUpdateBudgetArgs(budget: Budget, values: BudgetFormValues): UpdateBudgetFields {
  const next = toCreateBudgetArgs(values);
  const changes: UpdateBudgetFields = {};
  if (next.name !== budget.name) changes.name = next.name;
  if (next.description !== budget.description) changes.description = next.description;
  if (next.metric !== budget.metric || next.target !== budget.target) {
    changes.metric = next.metric;
    changes.target = next.target;
  }
  if (next.interval !== budget.interval) changes.interval = next.interval;
  if (next.fromDate !== budget.fromDate) changes.fromDate = next.fromDate;
  if (next.toDate !== budget.toDate) changes.toDate = next.toDate;
  const scope: Partial<BudgetScope> = {};
  for (const key of ['projectIds', 'activityIds', 'userIds', 'tagIds'] as const) {
    if (!sameIds(next.scope[key], budget.scope[key])) scope[key] = next.scope[key];
  }
  if (Object.keys(scope).length > 0) changes.scope = scope;
  return changes;
}

/** The target once the type becomes "Time": whole hours, halves upwards; other types keep the number. */
export function targetForMetric(metric: BudgetMetric, target: number | null): number | null {
  if (metric !== BudgetMetric.Time || target === null || Number.isInteger(target)) return target;
  return roundHalfUp(target);
}

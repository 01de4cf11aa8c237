// The budget record as the client holds it, its enumerations and units, and how a status and an amount are
// presented. The service computes consumption and status; nothing here judges a budget.
import { z } from 'zod';
import { logger } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';

export const BudgetMetric = { Time: 'time', InternalCost: 'internal_cost', Revenue: 'revenue' } as const;
export type BudgetMetric = (typeof BudgetMetric)[keyof typeof BudgetMetric];
export const BUDGET_METRICS: readonly BudgetMetric[] = Object.values(BudgetMetric);

export const BudgetInterval = { Once: 'once', Weekly: 'weekly', Monthly: 'monthly' } as const;
export type BudgetInterval = (typeof BudgetInterval)[keyof typeof BudgetInterval];
export const BUDGET_INTERVALS: readonly BudgetInterval[] = Object.values(BudgetInterval);

export const BudgetStatus = {
  OnTrack: 'on_track',
  AtRisk: 'at_risk',
  Exceeded: 'exceeded',
  Expired: 'expired',
  NewBudget: 'new_budget',
} as const;
export type BudgetStatus = (typeof BudgetStatus)[keyof typeof BudgetStatus];
export const BUDGET_STATUSES: readonly BudgetStatus[] = Object.values(BudgetStatus);

export const isBudgetStatus = (value: unknown): value is BudgetStatus =>
  (BUDGET_STATUSES as readonly unknown[]).includes(value);

export interface BudgetScope {
  projectIds: number[];
  activityIds: number[];
  userIds: number[];
  tagIds: number[];
}

export const EMPTY_BUDGET_SCOPE: BudgetScope = Object.freeze({
  projectIds: [],
  activityIds: [],
  userIds: [],
  tagIds: [],
}) as BudgetScope;

const idList = z
  .array(z.number())
  .nullish()
  .transform((ids) => ids ?? []);
const serverDate = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);

/**
 * A status the client does not know (a newer service's) is kept and shown neutrally rather than dropping the
 * budget; it is logged once per read.
 */
const statusField = z.string().transform((status): BudgetStatus | (string & {}) => {
  if (!isBudgetStatus(status)) logger.warn('budgets: unknown budget status', { status });
  return status;
});

export const budgetSchema = z
  .looseObject({
    id: z.number(),
    name: z.string(),
    description: z.string().nullish(),
    metric: z.enum(BUDGET_METRICS as [BudgetMetric, ...BudgetMetric[]]),
    target: z.number().int(),
    interval: z.enum(BUDGET_INTERVALS as [BudgetInterval, ...BudgetInterval[]]),
    from_date: serverDate,
    to_date: serverDate,
    created_by: z.number(),
    project_ids: idList,
    task_ids: idList,
    user_ids: idList,
    tag_ids: idList,
    consumption: z.object({
      consumed: z.number().int(),
      percentage: z.number(),
      status: statusField,
    }),
  })
  .transform((record) => ({
    id: record.id,
    name: record.name,
    description: record.description ?? '',
    metric: record.metric,
    target: record.target,
    interval: record.interval,
    fromDate: record.from_date,
    toDate: record.to_date,
    createdBy: record.created_by,
    scope: {
      projectIds: record.project_ids,
      activityIds: record.task_ids,
      userIds: record.user_ids,
      tagIds: record.tag_ids,
    },
    consumption: record.consumption,
  }));

export type Budget = z.output<typeof budgetSchema>;
export type BudgetConsumption = Budget['consumption'];

/** Stored units per shown unit: minutes per hour, cents per currency unit. */
export const budgetUnitFactor = (metric: BudgetMetric): number => (metric === BudgetMetric.Time ? 60 : 100);

/**
 * The nearest whole number, halves upwards; the value is first cut to ten decimals so that a binary rounding
 * error of a product (0.285 × 100 = 28.499999…) does not turn a half into less.
 */
export const roundHalfUp = (value: number): number => Math.floor(Number(value.toFixed(10)) + 0.5);

export const toStoredBudgetTarget = (metric: BudgetMetric, value: number): number =>
  roundHalfUp(value * budgetUnitFactor(metric));

export const fromStoredBudgetTarget = (metric: BudgetMetric, stored: number): number =>
  stored / budgetUnitFactor(metric);

/** The whole percentage shown; a percentage that is not a finite number shows 0. */
export function toBudgetPercent(percentage: number): number {
  if (typeof percentage !== 'number' || !Number.isFinite(percentage)) return 0;
  return roundHalfUp(percentage * 100);
}

// Making a number format costs far more than using one (a page of cards asks for three a card), so each
// locale's formats are made once.
const numberFormats = new Map<string, Intl.NumberFormat | null>();

function numberFormat(locale: string, currency?: string): Intl.NumberFormat | null {
  const key = currency === undefined ? locale : `${locale}|${currency}`;
  let made = numberFormats.get(key);
  if (made === undefined) {
    try {
      made = new Intl.NumberFormat(
        locale,
        currency === undefined ? { maximumFractionDigits: 2 } : { style: 'currency', currency },
      );
    } catch (error) {
      // An unknown currency code: the amount is written with the code after it.
      if (currency === undefined) throw error;
      made = null;
    }
    numberFormats.set(key, made);
  }
  return made;
}

/** The hours followed by "h" for time, otherwise the amount in the account currency. */
export function formatBudgetTarget(
  metric: BudgetMetric,
  stored: number,
  currency: string,
  locale: string,
): string {
  const value = fromStoredBudgetTarget(metric, stored);
  const plain = () => numberFormat(locale)!.format(value);
  if (metric === BudgetMetric.Time) return `${plain()}h`;
  const money = numberFormat(locale, currency);
  return money ? money.format(value) : `${plain()} ${currency}`;
}

export type BudgetBadgeVariant = 'positive' | 'warning' | 'destructive' | 'other' | 'info' | 'neutral';

export interface BudgetStatusAppearance {
  label: string;
  badgeVariant: BudgetBadgeVariant;
  donutColorClassName: string;
  borderClassName: string;
}

export function budgetStatusLabel(status: string, t: TFunction): string {
  switch (status) {
    case BudgetStatus.OnTrack:
      return t('budgets.status.on-track', 'On track');
    case BudgetStatus.AtRisk:
      return t('budgets.status.warning', 'Warning');
    case BudgetStatus.Exceeded:
      return t('budgets.status.critical', 'Critical');
    case BudgetStatus.Expired:
      return t('budgets.status.expired', 'Expired');
    case BudgetStatus.NewBudget:
      return t('budgets.status.new', 'New');
    default:
      return t('budgets.status.unknown', 'Unknown');
  }
}

const APPEARANCE: Record<BudgetStatus, Omit<BudgetStatusAppearance, 'label'>> = {
  on_track: {
    badgeVariant: 'positive',
    donutColorClassName: 'text-content-positive',
    borderClassName: 'border-border-subtle',
  },
  at_risk: {
    badgeVariant: 'warning',
    donutColorClassName: 'text-content-warning',
    borderClassName: 'border-border-warning',
  },
  exceeded: {
    badgeVariant: 'destructive',
    donutColorClassName: 'text-content-destructive',
    borderClassName: 'border-border-destructive',
  },
  expired: {
    badgeVariant: 'other',
    donutColorClassName: 'text-content-muted',
    borderClassName: 'border-border-subtle',
  },
  new_budget: {
    badgeVariant: 'info',
    donutColorClassName: 'text-content-positive',
    borderClassName: 'border-border-subtle',
  },
};

const UNKNOWN_APPEARANCE: Omit<BudgetStatusAppearance, 'label'> = {
  badgeVariant: 'neutral',
  donutColorClassName: 'text-content-muted',
  borderClassName: 'border-border-subtle',
};

export function budgetStatusAppearance(status: string, t: TFunction): BudgetStatusAppearance {
  const look = isBudgetStatus(status) ? APPEARANCE[status] : UNKNOWN_APPEARANCE;
  return { label: budgetStatusLabel(status, t), ...look };
}

export function budgetStatusDescription(status: string, t: TFunction): string {
  switch (status) {
    case BudgetStatus.OnTrack:
      return t('budgets.status-legend.on-track', 'Usage is in line with the budget timeframe.');
    case BudgetStatus.AtRisk:
      return t('budgets.status-legend.warning', 'Usage is ahead of the ideal pace. Worth keeping an eye on.');
    case BudgetStatus.Exceeded:
      return t(
        'budgets.status-legend.critical',
        'Usage is far ahead of pace, or the budget is already used up.',
      );
    case BudgetStatus.Expired:
      return t('budgets.status-legend.expired', 'The budget end date has passed.');
    case BudgetStatus.NewBudget:
      return t('budgets.status-legend.new', 'The budget starts today or in the future.');
    default:
      return '';
  }
}

const COUNTED: readonly BudgetStatus[] = [BudgetStatus.OnTrack, BudgetStatus.AtRisk, BudgetStatus.Exceeded];

/** On track, at risk and exceeded, in that order, each with its number of budgets; other statuses are not counted. */
export function budgetStatusCounts(
  budgets: readonly Pick<Budget, 'consumption'>[],
): { status: BudgetStatus; count: number }[] {
  return COUNTED.map((status) => ({
    status,
    count: budgets.filter((budget) => budget.consumption.status === status).length,
  }));
}

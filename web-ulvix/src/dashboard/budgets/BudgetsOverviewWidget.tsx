// The budgets overview: how many budgets are on track, in warning and critical, then a ring per budget.
import { useNumberFormat, useTranslation } from '@kelvora/core';
import { Badge, DashboardWidgetFrame, SimpleTooltip, Text } from '@kelvora/ui';
import {
  BudgetConsumptionRing,
  budgetStatusAppearance,
  budgetStatusCounts,
  toBudgetPercent,
} from '../../budgets/index.ts';
import type { Budget } from '../../budgets/index.ts';
import { DashboardWidgetCtaLink } from '../widgetAnalytics.tsx';
import { useBudgetsOverview } from './useBudgetsOverview.ts';

const { Card, CardHeaderLayout, CardTitle, Skeleton, ScrollList, DashboardEmptyText } = DashboardWidgetFrame;

const PLACEHOLDER_TILES = 4;

export function BudgetTileSkeleton({ index }: { index: number }) {
  return (
    <div
      key={index}
      data-testid="budget-tile-skeleton"
      className="flex items-center gap-3 rounded-lg border border-border-default p-3"
    >
      <Skeleton className="size-12 rounded-full" />
      <div className="flex flex-1 flex-col gap-2">
        <Skeleton className="h-3 w-3/4" />
        <Skeleton className="h-3 w-1/2" />
        <Skeleton className="h-4 w-16" />
      </div>
    </div>
  );
}

export function BudgetOverviewTile({ budget }: { budget: Budget }) {
  const { t } = useTranslation();
  const look = budgetStatusAppearance(budget.consumption.status, t);
  const cut = (element: HTMLElement | null) => !!element && element.scrollHeight > element.clientHeight;
  return (
    <div
      data-testid="budget-tile"
      className="flex items-center gap-3 rounded-lg border border-border-default bg-fill-primary p-3"
    >
      <BudgetConsumptionRing
        percent={toBudgetPercent(budget.consumption.percentage)}
        donutColorClassName={look.donutColorClassName}
        size={48}
        strokeWidth={5}
      />
      <div className="flex min-w-0 flex-col items-start gap-1">
        <SimpleTooltip content={budget.name} shouldShowChecker={cut}>
          <Text as="p" variant="14Regular" className="line-clamp-2 break-words">
            {budget.name}
          </Text>
        </SimpleTooltip>
        <Badge variant={look.badgeVariant}>{look.label}</Badge>
      </div>
    </div>
  );
}

export function BudgetsOverviewWidget() {
  const { t } = useTranslation();
  const { formatNumber } = useNumberFormat();
  const { budgets, isLoading, isError } = useBudgetsOverview();
  let body;
  if (isLoading)
    body = (
      <div className="grid grid-cols-2 gap-3">
        {Array.from({ length: PLACEHOLDER_TILES }, (_, index) => (
          <BudgetTileSkeleton key={index} index={index} />
        ))}
      </div>
    );
  else if (isError)
    body = (
      <DashboardEmptyText>
        {t('dashboard.budgets-overview.load-error', 'Budgets could not be loaded.')}
      </DashboardEmptyText>
    );
  else if (budgets.length === 0)
    body = (
      <DashboardEmptyText>{t('dashboard.budgets-overview.empty', 'No budgets yet.')}</DashboardEmptyText>
    );
  else
    body = (
      <>
        <div data-testid="budgets-overview-counts" className="grid grid-cols-3 gap-3">
          {budgetStatusCounts(budgets).map(({ status, count }) => {
            const look = budgetStatusAppearance(status, t);
            return (
              <div
                key={status}
                data-testid={`budgets-overview-count-${status}`}
                className="flex flex-col items-start gap-1"
              >
                <Text variant="16Semibold">{formatNumber(count)}</Text>
                <Badge variant={look.badgeVariant}>{look.label}</Badge>
              </div>
            );
          })}
        </div>
        <ScrollList>
          <div className="grid auto-rows-min grid-cols-2 gap-3">
            {budgets.map((budget) => (
              <BudgetOverviewTile key={budget.id} budget={budget} />
            ))}
          </div>
        </ScrollList>
      </>
    );
  return (
    <Card size="medium" data-testid="budgets-overview-card" className="min-h-[461px]">
      <CardHeaderLayout>
        <CardTitle>{t('dashboard.budgets-overview.title', 'Budgets overview')}</CardTitle>
      </CardHeaderLayout>
      <div className="flex min-h-0 flex-1 flex-col gap-4">
        {body}
        <DashboardWidgetCtaLink
          cta="view_all"
          to="/insights/budget"
          variant="secondary"
          size="sm"
          className="mt-auto self-end"
          data-testid="budgets-overview-view-all"
        >
          {t('dashboard.budgets-overview.view-all', 'View all')}
        </DashboardWidgetCtaLink>
      </div>
    </Card>
  );
}

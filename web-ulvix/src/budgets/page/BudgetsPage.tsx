import { useDeferredValue, useMemo, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  EmptyStateSwitch,
  PageLayout,
  PageLayoutHeader,
  PageLayoutScrollableContent,
  RefreshIcon,
  Text,
  getEmptyStateKind,
  usePageVisitTracking,
} from '@kelvora/ui';
import type { PresenceQueryState } from '@kelvora/ui';
import type { BudgetInterval, BudgetMetric, BudgetStatus } from '../budgetModel.ts';
import { useBudgetRights } from '../budgetRights.ts';
import { allBudgetsArgs, budgetListOf, useFetchBudgetsQuery } from '../budgetsApi.ts';
import { CreateBudgetDialog } from '../form/index.ts';
import { BudgetCardSkeleton } from './BudgetCardSkeleton.tsx';
import { BudgetFilterBar } from './BudgetFilterBar.tsx';
import { BudgetCardGrid, BudgetList } from './BudgetList.tsx';
import { BudgetStatusLegend } from './BudgetStatusLegend.tsx';
import { BudgetsEmptyState } from './BudgetsEmptyState.tsx';

const SKELETON_CARDS = 4;

/** The budgets whose name holds the trimmed search text in any letter case. */
export function searchBudgets<T extends { name: string }>(budgets: T[], search: string): T[] {
  const needle = search.trim().toLowerCase();
  return needle === '' ? budgets : budgets.filter((budget) => budget.name.toLowerCase().includes(needle));
}

export function BudgetsPage() {
  const { t } = useTranslation();
  usePageVisitTracking('budgets');
  const { canCreate } = useBudgetRights();
  const [search, setSearch] = useState('');
  const [types, setTypes] = useState<BudgetMetric[] | undefined>();
  const [intervals, setIntervals] = useState<BudgetInterval[] | undefined>();
  const [statuses, setStatuses] = useState<BudgetStatus[] | undefined>();
  const [adding, setAdding] = useState(false);
  const args = useMemo(
    () => (types || intervals || statuses ? { types, intervals, statuses } : allBudgetsArgs),
    [types, intervals, statuses],
  );
  const list = useFetchBudgetsQuery(args);
  // Whether any budget exists at all, whatever the filters: the unfiltered read.
  const all = useFetchBudgetsQuery(allBudgetsArgs);
  // The cards draw as a background render, which yields to the browser as it goes: drawn in the commit of the
  // answer that brought them, a page of cards held the page for one long task. An answer for other filters
  // than the drawn cards' (or the first) keeps the page loading until its cards are drawn; a new answer for the
  // same filters (a refresh) leaves the drawn cards until then; the search narrows the drawn answer at once.
  const answer = useMemo(() => ({ data: list.currentData, args }), [list.currentData, args]);
  const drawn = useDeferredValue(answer);
  const drawing = answer.data !== undefined && (drawn.data === undefined || drawn.args !== answer.args);
  const budgets = useMemo(() => searchBudgets(budgetListOf(drawn.data), search), [drawn.data, search]);
  const state = (query: typeof list, has: boolean): PresenceQueryState =>
    query.isError
      ? { status: 'error', error: query.error }
      : query.data === undefined || (query.isFetching && query.currentData === undefined)
        ? { status: 'loading' }
        : { status: 'ready', data: has };
  const existence = state(all, (all.data?.ids.length ?? 0) > 0);
  const listed = getEmptyStateKind({ rows: state(list, budgets.length > 0), existence });
  const kind = drawing ? 'loading' : listed;
  const exist = existence.status === 'ready' && existence.data;
  const resetFilters = () => {
    setSearch('');
    setTypes(undefined);
    setIntervals(undefined);
    setStatuses(undefined);
  };
  return (
    <PageLayout data-testid="budgets-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <div className="flex items-center gap-1">
          <Text as="h1" variant="PageTitle">
            {t('budgets.title', 'Budgets')}
          </Text>
          <BudgetStatusLegend />
        </div>
        {exist && (
          <div className="flex items-center gap-2">
            <Button
              variant="secondary"
              data-testid="budgets-refresh-button"
              disabled={list.isFetching}
              iconLeft={<RefreshIcon aria-hidden />}
              onClick={() => void list.refetch()}
            >
              {t('topNav.refresh', 'Refresh')}
            </Button>
            {canCreate && (
              <Button variant="primary" data-testid="budgets-add-button" onClick={() => setAdding(true)}>
                {t('budgets.add-budget', 'Add budget')}
              </Button>
            )}
          </div>
        )}
      </PageLayoutHeader>
      <div className="px-6 pb-4">
        <BudgetFilterBar
          search={search}
          onSearchChange={setSearch}
          types={types}
          onTypesChange={setTypes}
          intervals={intervals}
          onIntervalsChange={setIntervals}
          statuses={statuses}
          onStatusesChange={setStatuses}
        />
      </div>
      <PageLayoutScrollableContent className="flex flex-col px-6 pb-6">
        <EmptyStateSwitch
          kind={kind}
          loading={
            <BudgetCardGrid>
              {Array.from({ length: SKELETON_CARDS }, (_, index) => (
                <BudgetCardSkeleton key={index} />
              ))}
            </BudgetCardGrid>
          }
          noDataToFilter={<BudgetsEmptyState onAdd={() => setAdding(true)} />}
          noResultsDescription={t(
            'budgets.filters.no-results-description',
            'No budgets match your current search and filters.',
          )}
          onResetFilters={resetFilters}
        >
          <BudgetList budgets={budgets} onAdd={() => setAdding(true)} />
        </EmptyStateSwitch>
      </PageLayoutScrollableContent>
      <CreateBudgetDialog open={adding} onOpenChange={setAdding} />
    </PageLayout>
  );
}

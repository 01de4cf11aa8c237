// Every budget the user may read, in the service's order, for the dashboard's overview.
import { useCallback } from 'react';
import { allBudgetsArgs, budgetListOf, useFetchBudgetsQuery } from '../../budgets/index.ts';
import type { Budget } from '../../budgets/index.ts';

export interface BudgetsOverview {
  budgets: Budget[];
  isLoading: boolean;
  isError: boolean;
  refetch: () => Promise<void>;
}

const NO_BUDGETS: Budget[] = [];

export function useBudgetsOverview({ skip = false }: { skip?: boolean } = {}): BudgetsOverview {
  const query = useFetchBudgetsQuery(allBudgetsArgs, { skip });
  const { refetch: refetchQuery } = query;
  const refetch = useCallback(async () => {
    if (skip) return;
    await refetchQuery();
  }, [skip, refetchQuery]);
  const data = query.currentData;
  return {
    budgets: data ? budgetListOf(data) : NO_BUDGETS,
    isLoading: query.isLoading || (query.isFetching && data === undefined),
    isError: query.isError,
    refetch,
  };
}

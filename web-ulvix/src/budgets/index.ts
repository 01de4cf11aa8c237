// Budgets: the record with its units and status presentation, the server-cache endpoints and the consumption
// ring. The budgets page is its own entry (`page/`), loaded only by the navigation.
export {
  BUDGET_INTERVALS,
  BUDGET_METRICS,
  BUDGET_STATUSES,
  BudgetInterval,
  BudgetMetric,
  BudgetStatus,
  EMPTY_BUDGET_SCOPE,
  budgetSchema,
  budgetStatusAppearance,
  budgetStatusCounts,
  budgetStatusDescription,
  budgetStatusLabel,
  formatBudgetTarget,
  fromStoredBudgetTarget,
  isBudgetStatus,
  roundHalfUp,
  toBudgetPercent,
  toStoredBudgetTarget,
} from './budgetModel.ts';
export type { Budget, BudgetConsumption, BudgetScope, BudgetStatusAppearance } from './budgetModel.ts';
export {
  allBudgetsArgs,
  budgetListOf,
  budgetsApi,
  useCreateBudgetMutation,
  useDeleteBudgetMutation,
  useFetchBudgetsQuery,
  useUpdateBudgetMutation,
} from './budgetsApi.ts';
export type { CreateBudgetArgs, FetchBudgetsArgs, UpdateBudgetArgs } from './budgetsApi.ts';
export { BudgetConsumptionRing } from './BudgetConsumptionRing.tsx';

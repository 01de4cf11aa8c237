// Who may add budgets and who may change a given one, from the permission answers of budgets: a create scope of
// "all" or "users" reaches every budget, "own" only the budgets the user made, "none" nothing.
import { selectLoggedInId, useAppSelector, useBudgetCreateScope } from '@kelvora/core';
import type { BudgetCapabilityScope } from '@kelvora/core';
import type { Budget } from './budgetModel.ts';

export function canManageBudget(
  scope: BudgetCapabilityScope,
  userId: number,
  budget: Pick<Budget, 'createdBy'>,
) {
  if (scope === 'all' || scope === 'users') return true;
  return scope === 'own' && budget.createdBy === userId;
}

export interface BudgetRights {
  canCreate: boolean;
  canManage: (budget: Pick<Budget, 'createdBy'>) => boolean;
}

export function useBudgetRights(): BudgetRights {
  const userId = useAppSelector(selectLoggedInId) ?? 0;
  const scope = useBudgetCreateScope(userId);
  return {
    canCreate: scope !== 'none',
    canManage: (budget) => canManageBudget(scope, userId, budget),
  };
}

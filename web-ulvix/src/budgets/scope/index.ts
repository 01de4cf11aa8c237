// The budget scope picker.
export { BudgetScopeField } from './BudgetScopeField.tsx';
export { useBudgetScopeDimensions } from './useBudgetScopeDimensions.tsx';
export { applyScopeSelection, collapseActivitiesToProjects } from './scopeModel.ts';

// The budget form and its dialogs.
export { BudgetDetailsDialog } from './BudgetDetailsDialog.tsx';
export { CreateBudgetDialog } from './CreateBudgetDialog.tsx';
export { DeleteBudgetDialog } from './DeleteBudgetDialog.tsx';
export { DuplicateBudgetDialog } from './DuplicateBudgetDialog.tsx';
export { EditBudgetDialog } from './EditBudgetDialog.tsx';
export {
  budgetFormDefaults,
  toBudgetFormValues,
  toCreateBudgetArgs,
  toUpdateBudgetArgs,
} from './budgetForm.ts';

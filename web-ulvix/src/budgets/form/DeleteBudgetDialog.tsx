import { useTranslation } from '@kelvora/core';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  showToast,
} from '@kelvora/ui';
import type { Budget } from '../budgetModel.ts';
import { useDeleteBudgetMutation } from '../budgetsApi.ts';

export interface BudgetOrNothingDialogProps {
  budget: Budget | null;
  onOpenChange: (open: boolean) => void;
}

/** Asks before deleting; "Delete" waits for the service and closes only on success. */
export function DeleteBudgetDialog({ budget, onOpenChange }: BudgetOrNothingDialogProps) {
  const { t } = useTranslation();
  const [deleteBudget, { isLoading }] = useDeleteBudgetMutation();
  return (
    <AlertDialog open={budget !== null} onOpenChange={onOpenChange}>
      <AlertDialogContent data-testid="budget-delete-dialog">
        <AlertDialogHeader>
          <AlertDialogTitle>{t('budgets.delete.title', 'Delete budget?')}</AlertDialogTitle>
          <AlertDialogDescription>
            {t(
              'budgets.delete.description',
              '“{{name}}” will be permanently deleted. This action cannot be undone.',
              {
                name: budget?.name ?? '',
              },
            )}
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel disabled={isLoading}>{t('common.cancel', 'Cancel')}</AlertDialogCancel>
          <AlertDialogAction
            variant="danger"
            loading={isLoading}
            onClick={async (event) => {
              event.preventDefault();
              if (!budget) return;
              const answer = await deleteBudget({ id: budget.id });
              if (!('data' in answer)) return;
              showToast({ message: t('budgets.delete.success', 'Budget deleted'), variant: 'success' });
              onOpenChange(false);
            }}
          >
            {t('common.delete', 'Delete')}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}

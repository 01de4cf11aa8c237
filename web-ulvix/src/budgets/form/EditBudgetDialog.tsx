import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import { showToast } from '@kelvora/ui';
import type { Budget } from '../budgetModel.ts';
import { useUpdateBudgetMutation } from '../budgetsApi.ts';
import { BudgetFormDialog } from './BudgetFormDialog.tsx';
import { toBudgetFormValues, toUpdateBudgetArgs } from './budgetForm.ts';

export interface BudgetDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSubmitted?: (budget: Budget) => void;
  budget: Budget;
}

export function EditBudgetDialog({ open, onOpenChange, onSubmitted, budget }: BudgetDialogProps) {
  const { t } = useTranslation();
  const [updateBudget, { isLoading }] = useUpdateBudgetMutation();
  const initialValues = useMemo(() => toBudgetFormValues(budget), [budget]);
  const done = (saved: Budget) => {
    showToast({ message: t('budgets.modal.edit.success', 'Budget updated'), variant: 'success' });
    onSubmitted?.(saved);
    onOpenChange(false);
  };
  return (
    <BudgetFormDialog
      open={open}
      onOpenChange={onOpenChange}
      title={t('budgets.modal.edit.title', 'Edit budget')}
      submitLabel={t('budgets.modal.edit.submit', 'Save')}
      initialValues={initialValues}
      storedValues={initialValues}
      isLoading={isLoading}
      onSubmit={async (values) => {
        const changes = toUpdateBudgetArgs(budget, values);
        if (Object.keys(changes).length === 0) {
          done(budget);
          return;
        }
        const answer = await updateBudget({ id: budget.id, ...changes });
        if ('data' in answer && answer.data) done(answer.data);
      }}
    />
  );
}

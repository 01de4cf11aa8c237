import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import { showToast } from '@kelvora/ui';
import { useCreateBudgetMutation } from '../budgetsApi.ts';
import { BudgetFormDialog } from './BudgetFormDialog.tsx';
import type { BudgetDialogProps } from './EditBudgetDialog.tsx';
import { toBudgetFormValues, toCreateBudgetArgs } from './budgetForm.ts';

export function DuplicateBudgetDialog({ open, onOpenChange, onSubmitted, budget }: BudgetDialogProps) {
  const { t } = useTranslation();
  const [createBudget, { isLoading }] = useCreateBudgetMutation();
  const initialValues = useMemo(
    () => ({
      ...toBudgetFormValues(budget),
      name: t('common.copy-of', '{{name}} copy', { name: budget.name }),
    }),
    [budget, t],
  );
  return (
    <BudgetFormDialog
      open={open}
      onOpenChange={onOpenChange}
      title={t('budgets.modal.duplicate.title', 'Duplicate budget')}
      submitLabel={t('budgets.modal.duplicate.submit', 'Duplicate')}
      initialValues={initialValues}
      storedValues={toBudgetFormValues(budget)}
      isLoading={isLoading}
      onSubmit={async (values) => {
        const answer = await createBudget(toCreateBudgetArgs(values));
        if (!('data' in answer) || !answer.data) return;
        showToast({ message: t('budgets.modal.duplicate.success', 'Budget duplicated'), variant: 'success' });
        onSubmitted?.(answer.data);
        onOpenChange(false);
      }}
    />
  );
}

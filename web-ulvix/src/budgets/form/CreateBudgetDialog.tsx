import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import { showToast } from '@kelvora/ui';
import type { Budget } from '../budgetModel.ts';
import { useCreateBudgetMutation } from '../budgetsApi.ts';
import { BudgetFormDialog } from './BudgetFormDialog.tsx';
import { budgetFormDefaults, toCreateBudgetArgs } from './budgetForm.ts';

export interface CreateBudgetDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSubmitted?: (budget: Budget) => void;
}

export function CreateBudgetDialog({ open, onOpenChange, onSubmitted }: CreateBudgetDialogProps) {
  const { t } = useTranslation();
  const [createBudget, { isLoading }] = useCreateBudgetMutation();
  // The defaults are taken when the dialog opens, so a page left open past midnight offers the new day.
  const initialValues = useMemo(() => budgetFormDefaults(), [open]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <BudgetFormDialog
      open={open}
      onOpenChange={onOpenChange}
      title={t('budgets.modal.create.title', 'Add budget')}
      submitLabel={t('budgets.modal.create.submit', 'Add')}
      initialValues={initialValues}
      isLoading={isLoading}
      onSubmit={async (values) => {
        const answer = await createBudget(toCreateBudgetArgs(values));
        if (!('data' in answer) || !answer.data) return;
        showToast({ message: t('budgets.modal.create.success', 'Budget created'), variant: 'success' });
        onSubmitted?.(answer.data);
        onOpenChange(false);
      }}
    />
  );
}

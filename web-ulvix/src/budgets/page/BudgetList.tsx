import { useState } from 'react';
import type { ReactNode } from 'react';
import { useNumberFormat } from '@kelvora/core';
import { useAccountSetting, useAccountUsers } from '@kelvora/ui';
import type { Budget } from '../budgetModel.ts';
import { useBudgetRights } from '../budgetRights.ts';
import {
  BudgetDetailsDialog,
  DeleteBudgetDialog,
  DuplicateBudgetDialog,
  EditBudgetDialog,
} from '../form/index.ts';
import { AddBudgetCard } from './AddBudgetCard.tsx';
import { BudgetCard } from './BudgetCard.tsx';

/** Cards of at least 420 px, as many columns as fit, equal heights per row. */
export function BudgetCardGrid({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="budget-card-grid"
      className="grid w-full grid-cols-[repeat(auto-fill,minmax(420px,1fr))] gap-6"
    >
      {children}
    </div>
  );
}

/** The cards of the read budgets with the dialogs that act on one of them. */
export function BudgetList({ budgets, onAdd }: { budgets: Budget[]; onAdd: () => void }) {
  const rights = useBudgetRights();
  const users = useAccountUsers();
  const currency = String(useAccountSetting('currency').value ?? 'EUR');
  const { locale } = useNumberFormat();
  const [editing, setEditing] = useState<Budget | null>(null);
  const [duplicating, setDuplicating] = useState<Budget | null>(null);
  const [deleting, setDeleting] = useState<Budget | null>(null);
  const [details, setDetails] = useState<Budget | null>(null);
  const clear = (set: (budget: null) => void) => (open: boolean) => {
    if (!open) set(null);
  };
  return (
    <>
      <BudgetCardGrid>
        {budgets.map((budget) => (
          <BudgetCard
            key={budget.id}
            budget={budget}
            locale={locale}
            currency={currency}
            onEdit={setEditing}
            onDuplicate={setDuplicating}
            onDelete={setDeleting}
            onDetails={setDetails}
            rights={rights}
            users={users}
          />
        ))}
        {rights.canCreate && <AddBudgetCard onClick={onAdd} />}
      </BudgetCardGrid>
      {editing && <EditBudgetDialog open budget={editing} onOpenChange={clear(setEditing)} />}
      {duplicating && (
        <DuplicateBudgetDialog open budget={duplicating} onOpenChange={clear(setDuplicating)} />
      )}
      <DeleteBudgetDialog budget={deleting} onOpenChange={clear(setDeleting)} />
      <BudgetDetailsDialog budget={details} onOpenChange={clear(setDetails)} />
    </>
  );
}

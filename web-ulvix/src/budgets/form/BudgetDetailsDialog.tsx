import { useTranslation } from '@kelvora/core';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@kelvora/ui';
import type { BudgetOrNothingDialogProps } from './DeleteBudgetDialog.tsx';

/** The budget's name and its whole description. */
export function BudgetDetailsDialog({ budget, onOpenChange }: BudgetOrNothingDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={budget !== null} onOpenChange={onOpenChange}>
      <DialogContent size="md" data-testid="budget-details-modal">
        <DialogHeader>
          <DialogTitle className="break-all">{budget?.name}</DialogTitle>
          <DialogDescription className="max-h-[60vh] overflow-y-auto whitespace-pre-line">
            {budget?.description ? (
              budget.description
            ) : (
              <span className="italic text-content-muted">
                {t('budgets.details.no-description', 'No description')}
              </span>
            )}
          </DialogDescription>
        </DialogHeader>
      </DialogContent>
    </Dialog>
  );
}

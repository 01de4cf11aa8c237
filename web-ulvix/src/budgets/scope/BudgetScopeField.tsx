import { useTranslation } from '@kelvora/core';
import { DimensionFilter, FieldErrorMessage, Text } from '@kelvora/ui';
import type { BudgetScope } from '../budgetModel.ts';
import { useBudgetScopeDimensions } from './useBudgetScopeDimensions.tsx';

export interface BudgetScopeFieldProps {
  value: BudgetScope;
  onChange: (scope: BudgetScope) => void;
  error?: string;
}

/** The scope of a budget: chips of the chosen dimensions, "Add scope" and the picker's popover. */
export function BudgetScopeField({ value, onChange, error }: BudgetScopeFieldProps) {
  const { t } = useTranslation();
  const model = useBudgetScopeDimensions();
  return (
    <div className="flex flex-col gap-2" data-testid="budget-scope-field">
      <div>
        <Text as="p" variant="14Medium">
          {t('budgets.modal.field.scope', 'Scope')}
        </Text>
        <Text as="p" variant="12Regular" color="muted">
          {t(
            'budgets.modal.field.scope-description',
            'Select projects, activities, users, and tags to track the budget progress.',
          )}
        </Text>
      </div>
      <DimensionFilter
        value={value}
        onChange={onChange}
        model={model}
        testIdPrefix="budget-scope"
        addLabel={t('budgets.scope.add', 'Add scope')}
        side="bottom"
      />
      {error && <FieldErrorMessage>{error}</FieldErrorMessage>}
    </div>
  );
}

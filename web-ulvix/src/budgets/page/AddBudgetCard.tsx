import { useTranslation } from '@kelvora/core';
import { PlusIcon, Text } from '@kelvora/ui';

export function AddBudgetCard({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      data-testid="budgets-add-card"
      onClick={onClick}
      className="flex min-h-44 cursor-pointer flex-col items-center justify-center gap-2 rounded-lg border border-dashed border-border-default p-4 text-center hover:border-border-strong"
    >
      <span className="flex size-10 items-center justify-center rounded-md bg-fill-secondary">
        <PlusIcon aria-hidden />
      </span>
      <Text as="span" variant="14Semibold">
        {t('budgets.add-budget', 'Add budget')}
      </Text>
      <Text as="span" variant="12Regular" color="muted">
        {t(
          'budgets.card.add-description',
          'Track time, internal cost, or revenue for any projects, activities or users.',
        )}
      </Text>
    </button>
  );
}

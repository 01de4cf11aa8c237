import { useTranslation } from '@kelvora/core';
import { Button, EmptyState, ExternalLink, ViewDemoDataButton } from '@kelvora/ui';
import { useBudgetRights } from '../budgetRights.ts';
import { safeHelpAddress } from './helpAddress.ts';

function RingsIllustration() {
  return (
    <svg viewBox="0 0 200 120" aria-hidden="true" className="h-28 w-48 text-content-muted">
      {[0, 1, 2].map((row) => (
        <g key={row} transform={`translate(10 ${10 + row * 36})`}>
          <circle
            cx="12"
            cy="12"
            r="10"
            fill="none"
            stroke="currentColor"
            strokeOpacity="0.25"
            strokeWidth="4"
          />
          <path d="M12 2a10 10 0 0 1 10 10" fill="none" stroke="currentColor" strokeWidth="4" />
          <rect x="32" y="5" width={90 - row * 15} height="5" rx="2.5" fill="currentColor" opacity="0.3" />
          <rect x="32" y="15" width={60 + row * 10} height="4" rx="2" fill="currentColor" opacity="0.2" />
          <rect x="146" y="6" width="34" height="12" rx="6" fill="currentColor" opacity="0.25" />
        </g>
      ))}
    </svg>
  );
}

/** No budget at all: what budgets are for, Add budget for those who may, and the help page. */
export function BudgetsEmptyState({ onAdd }: { onAdd: () => void }) {
  const { t } = useTranslation();
  const { canCreate } = useBudgetRights();
  const help = safeHelpAddress(t('budgets.empty-state.help-url', 'unpublished'));
  return (
    <EmptyState
      image={<RingsIllustration />}
      title={t('budgets.empty-state.title', 'Keep budgets on track')}
      description={t(
        'budgets.empty-state.description',
        'Follow each budget by time, cost, or revenue, and catch overruns while there is still time to act.',
      )}
    >
      <div className="flex flex-col items-center gap-3">
        <div className="flex gap-2">
          {canCreate && (
            <Button variant="primary" data-testid="budgets-empty-add-button" onClick={onAdd}>
              {t('budgets.add-budget', 'Add budget')}
            </Button>
          )}
          <ViewDemoDataButton variant={canCreate ? 'secondary' : 'primary'} />
        </div>
        {help && (
          <ExternalLink href={help} className="text-sm text-content-link">
            {t('budgets.empty-state.learn-more', 'Learn more about budgets')}
          </ExternalLink>
        )}
      </div>
    </EmptyState>
  );
}

import { useTranslation } from '@kelvora/core';
import {
  Badge,
  ExternalLink,
  IconButton,
  Popover,
  PopoverContent,
  PopoverTrigger,
  Text,
  Tooltip,
} from '@kelvora/ui';
import { BUDGET_STATUSES, budgetStatusAppearance, budgetStatusDescription } from '../budgetModel.ts';
import { safeHelpAddress } from './helpAddress.ts';

function InfoIcon() {
  return (
    <svg viewBox="0 0 16 16" aria-hidden="true" className="size-4" fill="none" stroke="currentColor">
      <circle cx="8" cy="8" r="6.5" />
      <path d="M8 7v4M8 5v.01" strokeLinecap="round" />
    </svg>
  );
}

/** What each status means, with a link to the help page when one is configured. */
export function BudgetStatusLegend() {
  const { t } = useTranslation();
  const help = safeHelpAddress(t('budgets.status-legend.help-url', 'unpublished'));
  return (
    <Popover>
      <Tooltip title={t('budgets.status-legend.trigger-tooltip', 'What the statuses mean')}>
        <PopoverTrigger asChild>
          <IconButton
            variant="ghost"
            size="sm"
            aria-label={t('budgets.status-legend.trigger-label', 'What the statuses mean')}
            data-testid="budgets-status-legend"
          >
            <InfoIcon />
          </IconButton>
        </PopoverTrigger>
      </Tooltip>
      <PopoverContent
        align="start"
        className="w-[380px]"
        aria-label={t('budgets.status-legend.title', 'Budget status')}
      >
        <Text as="h2" variant="14Semibold" className="mb-3">
          {t('budgets.status-legend.title', 'Budget status')}
        </Text>
        <dl className="grid grid-cols-[auto_1fr] items-start gap-x-3 gap-y-2">
          {BUDGET_STATUSES.map((status) => {
            const look = budgetStatusAppearance(status, t);
            return (
              <div key={status} className="contents">
                <dt>
                  <Badge variant={look.badgeVariant}>{look.label}</Badge>
                </dt>
                <dd>
                  <Text variant="12Regular">{budgetStatusDescription(status, t)}</Text>
                </dd>
              </div>
            );
          })}
        </dl>
        {help && (
          <ExternalLink href={help} className="mt-3 text-xs text-content-link">
            {t('budgets.status-legend.learn-more', 'How budget status is calculated')}
          </ExternalLink>
        )}
      </PopoverContent>
    </Popover>
  );
}

import { useTranslation } from '@kelvora/core';
import { Button, CloseIcon, IconButton, SearchIcon, TextInput } from '@kelvora/ui';
import { BUDGET_STATUSES, budgetStatusLabel } from '../budgetModel.ts';
import type { BudgetInterval, BudgetMetric, BudgetStatus } from '../budgetModel.ts';
import { BudgetFilterDropdown } from './BudgetFilterDropdown.tsx';

export interface BudgetFilterBarProps {
  search: string;
  onSearchChange: (search: string) => void;
  types: BudgetMetric[] | undefined;
  onTypesChange: (types: BudgetMetric[] | undefined) => void;
  intervals: BudgetInterval[] | undefined;
  onIntervalsChange: (intervals: BudgetInterval[] | undefined) => void;
  statuses: BudgetStatus[] | undefined;
  onStatusesChange: (statuses: BudgetStatus[] | undefined) => void;
}

export function BudgetFilterBar(props: BudgetFilterBarProps) {
  const { t } = useTranslation();
  const { search, onSearchChange } = props;
  const filtered = props.types !== undefined || props.intervals !== undefined || props.statuses !== undefined;
  return (
    <div className="flex flex-wrap items-center gap-2" data-testid="budgets-filter-bar">
      <div className="w-full max-w-96">
        <TextInput
          size="sm"
          value={search}
          onChange={(event) => onSearchChange(event.target.value)}
          placeholder={t('common.search', 'Search')}
          aria-label={t('common.search', 'Search')}
          data-testid="budgets-search"
          prefix={<SearchIcon aria-hidden className="size-4 text-content-muted" />}
          suffix={
            search !== '' ? (
              <IconButton
                size="sm"
                variant="ghost"
                aria-label={t('common.clear', 'Clear')}
                onClick={() => onSearchChange('')}
              >
                <CloseIcon aria-hidden />
              </IconButton>
            ) : undefined
          }
        />
      </div>
      <BudgetFilterDropdown<BudgetMetric>
        data-testid="budgets-filter-type"
        labelAllSelected={t('budgets.filters.type', 'Type')}
        renderCountLabel={(selected, total) =>
          t('budgets.filters.count-types', '{{selected}} of {{total}} types', { selected, total })
        }
        options={[
          { id: 'time', label: t('budgets.type.time', 'Time') },
          { id: 'internal_cost', label: t('budgets.type.internal-cost', 'Internal cost') },
          { id: 'revenue', label: t('budgets.type.revenue', 'Revenue') },
        ]}
        value={props.types}
        onChange={props.onTypesChange}
      />
      <BudgetFilterDropdown<BudgetInterval>
        data-testid="budgets-filter-interval"
        labelAllSelected={t('budgets.filters.interval', 'Interval')}
        renderCountLabel={(selected, total) =>
          t('budgets.filters.count-intervals', '{{selected}} of {{total}} intervals', { selected, total })
        }
        options={[
          { id: 'once', label: t('budgets.interval.once', 'One-time') },
          { id: 'weekly', label: t('budgets.interval.weekly', 'Weekly') },
          { id: 'monthly', label: t('budgets.interval.monthly', 'Monthly') },
        ]}
        value={props.intervals}
        onChange={props.onIntervalsChange}
      />
      <BudgetFilterDropdown<BudgetStatus>
        data-testid="budgets-filter-status"
        labelAllSelected={t('budgets.filters.status', 'Status')}
        renderCountLabel={(selected, total) =>
          t('budgets.filters.count-statuses', '{{selected}} of {{total}} statuses', { selected, total })
        }
        options={BUDGET_STATUSES.map((status) => ({ id: status, label: budgetStatusLabel(status, t) }))}
        value={props.statuses}
        onChange={props.onStatusesChange}
      />
      {filtered && (
        <Button
          variant="ghost"
          size="sm"
          data-testid="budgets-filters-reset"
          iconLeft={<CloseIcon aria-hidden />}
          onClick={() => {
            props.onTypesChange(undefined);
            props.onIntervalsChange(undefined);
            props.onStatusesChange(undefined);
          }}
        >
          {t('common.reset', 'Reset')}
        </Button>
      )}
    </div>
  );
}

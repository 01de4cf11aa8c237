import { useTranslation } from '@kelvora/core';
import { Button } from '../button/Button.tsx';
import { cn } from '../lib/cn.ts';
import { SearchOffIcon } from '../lib/icons.tsx';
import { EmptyState } from './EmptyState.tsx';

export interface NoResultsStateProps {
  description?: string;
  onResetFilters?: () => void;
  className?: string;
}

/** "No results" for filters that exclude everything, with Reset filters when the screen offers it. */
export function NoResultsState({ description, onResetFilters, className }: NoResultsStateProps) {
  const { t } = useTranslation();
  return (
    <EmptyState
      icon={SearchOffIcon}
      title={t('emptystate.no-results.title', 'No results')}
      description={description}
      className={cn('mx-auto', className)}
    >
      {onResetFilters && (
        <Button variant="secondary" data-testid="empty-state-reset-filters" onClick={onResetFilters}>
          {t('emptystate.no-results.reset-filters', 'Reset filters')}
        </Button>
      )}
    </EmptyState>
  );
}

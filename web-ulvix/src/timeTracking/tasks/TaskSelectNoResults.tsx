// The task select's panel for a search that leaves nothing.
import { useTranslation } from '@kelvora/core';
import { SearchIcon, Text } from '@kelvora/ui';

export interface TaskSelectNoResultsProps {
  /** The search text that found nothing (not shown). */
  searchQuery: string;
}

export function TaskSelectNoResults(_props: TaskSelectNoResultsProps) {
  const { t } = useTranslation();
  return (
    <div
      data-testid="task-select-no-results"
      className="mx-auto flex max-w-[220px] flex-col items-center gap-1 py-4 text-center"
    >
      <SearchIcon aria-hidden className="mb-1 size-6 text-content-muted" />
      <Text variant="14Semibold">{t('task-select.no-results-title', 'No results')}</Text>
      <Text variant="12Regular" color="muted">
        {t('task-select.no-results-description', 'Try another activity or check the spelling.')}
      </Text>
    </div>
  );
}

// The picker's panel for a search that leaves nothing.
import { useTranslation } from '@kelvora/core';
import { SearchIcon, Text } from '@kelvora/ui';

export function VodovadiraNoResults() {
  const { t } = useTranslation();
  return (
    <div
      data-testid="vodovadira-picker-empty"
      className="mx-auto flex max-w-[220px] flex-col items-center gap-1 py-6 text-center"
    >
      <SearchIcon aria-hidden className="mb-1 size-6 text-content-muted" />
      <Text variant="14Semibold">{t('vodovadira.no-results-heading', 'No results')}</Text>
      <Text variant="12Regular" color="muted">
        {t('vodovadira.no-results-description', 'Check for typos and search again')}
      </Text>
    </div>
  );
}

import { useTranslation } from '@kelvora/core';
import { Text } from '../typography/Text.tsx';

/** The table's panel for filters that match nothing. */
export function NoFilterResults() {
  const { t } = useTranslation();
  return (
    <div data-slot="no-filter-results" className="flex min-h-96 items-center justify-center">
      <div className="flex w-[400px] max-w-full flex-col gap-6 text-center whitespace-normal">
        <Text variant="Heading3" as="h3">
          {t('data-table.no-filter-results', 'No results found')}
        </Text>
        <Text variant="TextLarge" color="muted" className="whitespace-pre-line">
          {t(
            'data-table.no-filter-results-description',
            'No entries match your current search or filter criteria. Try adjusting your filters or clearing the search field.',
          )}
        </Text>
      </div>
    </div>
  );
}

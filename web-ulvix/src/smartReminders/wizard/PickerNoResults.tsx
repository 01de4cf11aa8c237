import { useTranslation } from '@kelvora/core';
import { Text, useSelectListContext } from '@kelvora/ui';

/** What a picker shows when its search finds nothing. */
export function PickerNoResults() {
  const { t } = useTranslation();
  const query = useSelectListContext().state.searchTerm;
  return (
    <div className="flex flex-col items-center gap-1 p-3 text-center">
      <Text variant="14Semibold">
        {t('smart-reminders.picker.no-results', 'No results for “{{query}}”', { query })}
      </Text>
      <Text variant="12Regular" color="muted">
        {t('smart-reminders.picker.no-results-hint', 'Check the spelling or browse by type.')}
      </Text>
    </div>
  );
}

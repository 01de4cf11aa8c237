import { useTranslation } from '@kelvora/core';
import { SearchIcon, Text } from '@kelvora/ui';

/** The empty state of the absence type search. */
export function AbsenceTypeNoResult() {
  const { t } = useTranslation();
  return (
    <div
      className="mx-auto flex max-w-[240px] flex-col items-center gap-1 px-4 py-6 text-center"
      data-testid="absence-type-no-result"
    >
      <SearchIcon aria-hidden className="size-5 text-content-muted" />
      <Text variant="14Semibold">
        {t('absence-form.fields.absence-type-no-result-title', 'No absence type found')}
      </Text>
      <Text variant="12Regular" color="muted">
        {t('absence-form.fields.absence-type-no-result-description', 'Try a different search term.')}
      </Text>
    </div>
  );
}

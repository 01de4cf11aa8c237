import { useTranslation } from '@kelvora/core';

/** The strip on the days after a user's exit date. */
export function EndOfEmploymentMarker({ showLabel }: { showLabel: boolean }) {
  const { t } = useTranslation();
  return (
    <div
      className="bg-fill-secondary text-content-muted flex min-h-6 items-center truncate rounded-sm px-1 text-xs"
      data-testid="calendar-end-of-employment"
    >
      {showLabel ? t('calendar.end-of-employment', 'End of employment') : null}
    </div>
  );
}

import { FormatPresets, useTranslation } from '@kelvora/core';
import { Button, useDateTimeFormatter } from '@kelvora/ui';

/** Opens the request dialog; while the service names a moment for the next request, it says when, disabled. */
export function EauRequestButton({
  label,
  nextRequestAt,
  onClick,
}: {
  label: string;
  nextRequestAt?: string;
  onClick: () => void;
}) {
  const { t } = useTranslation();
  const formatDate = useDateTimeFormatter();
  if (nextRequestAt)
    return (
      <Button size="sm" disabled data-testid="eau-request-button">
        {t('absences.eau.section.request-again-from', 'Request again from {{date}}', {
          date: formatDate(new Date(nextRequestAt), FormatPresets.DATETIME_SHORT),
        })}
      </Button>
    );
  return (
    <Button size="sm" onClick={onClick} data-testid="eau-request-button">
      {label}
    </Button>
  );
}

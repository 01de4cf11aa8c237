import { useState } from 'react';
import { FormatPresets, useTranslation } from '@kelvora/core';
import { Button, useDateTimeFormatter, useTicker } from '@kelvora/ui';

/**
 * Opens the request dialog. While the service names a later moment for the next request, it says when, disabled;
 * once that moment has passed it asks the service again (onTimePassed) and is usable.
 */
export function EauRequestButton({
  label,
  nextRequestAt,
  onClick,
  onTimePassed,
}: {
  label: string;
  nextRequestAt?: string;
  onClick: () => void;
  onTimePassed?: () => void;
}) {
  const { t } = useTranslation();
  const formatDate = useDateTimeFormatter();
  const at = nextRequestAt ? Date.parse(nextRequestAt) : Number.NaN;
  const [now, setNow] = useState(() => Date.now());
  const waiting = Number.isFinite(at) && at > now;
  useTicker(
    () => {
      const tick = Date.now();
      setNow(tick);
      if (tick >= at) onTimePassed?.();
    },
    { disabled: !waiting },
  );
  if (waiting)
    return (
      <Button size="sm" disabled data-testid="eau-request-button">
        {t('absences.eau.section.request-again-from', 'Request again from {{date}}', {
          date: formatDate(new Date(at), FormatPresets.DATETIME_SHORT),
        })}
      </Button>
    );
  return (
    <Button size="sm" onClick={onClick} data-testid="eau-request-button">
      {label}
    </Button>
  );
}

import { useState } from 'react';
import { FormatPresets, useTranslation } from '@kelvora/core';
import { Button, useDateTimeFormatter, useTicker } from '@kelvora/ui';

/** Retrieves the answers now; waits, disabled, until the moment the service allows the next manual retrieval. */
export function EauRetrieveButton({
  nextManualRetrievalAt,
  disabled,
  loading,
  onClick,
}: {
  nextManualRetrievalAt?: string;
  disabled: boolean;
  loading: boolean;
  onClick: () => void;
}) {
  const { t } = useTranslation();
  const formatDate = useDateTimeFormatter();
  const at = nextManualRetrievalAt ? Date.parse(nextManualRetrievalAt) : Number.NaN;
  const [now, setNow] = useState(() => Date.now());
  const waiting = Number.isFinite(at) && at > now;
  // The shared ticker draws the button again at the first tick at or after the moment; no new read is needed.
  useTicker(() => setNow(Date.now()), { disabled: !waiting });
  return (
    <Button
      variant="tertiary"
      size="sm"
      disabled={disabled || waiting}
      loading={loading}
      onClick={onClick}
      data-testid="eau-action-retrieve"
    >
      {waiting
        ? t('absences.eau.action.retrieve-again-from', 'Retrieve again from {{time}}', {
            time: formatDate(new Date(at), FormatPresets.TIME_SIMPLE),
          })
        : t('absences.eau.action.retrieve', 'Retrieve answer')}
    </Button>
  );
}

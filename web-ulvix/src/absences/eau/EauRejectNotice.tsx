import { useTranslation } from '@kelvora/core';
import { ConfirmDialog } from '@kelvora/ui';
import { eauDeletionNotice } from './eauTexts.ts';

/** The question before a sick leave with sick-note requests is rejected. */
export function EauRejectNotice({
  open,
  onContinue,
  onStop,
}: {
  open: boolean;
  onContinue: () => void;
  onStop: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ConfirmDialog
      open={open}
      headline={t('absences.eau.notice.reject-headline', 'Reject a sick leave with eAU requests?')}
      description={eauDeletionNotice(t, 'reject')}
      onConfirm={onContinue}
      onCancel={onStop}
      data-testid="eau-reject-notice"
    />
  );
}

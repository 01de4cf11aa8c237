import { useTranslation } from '@kelvora/core';
import { ConfirmDialog } from '@kelvora/ui';

export interface ExitDateRemoveDialogProps {
  exitDate: string;
  onCancel: () => void;
  onConfirm: () => unknown;
  pending?: boolean;
}

export function ExitDateRemoveDialog({ exitDate, onCancel, onConfirm, pending }: ExitDateRemoveDialogProps) {
  const { t } = useTranslation();
  return (
    <ConfirmDialog
      open
      data-testid="exit-date-remove-dialog"
      headline={t('user.exit-date-remove-title', 'Remove exit date')}
      description={t(
        'user.exit-date-remove-text',
        'The exit date {{date}} will be removed from this profile. The user remains active and keeps access to Kelvora.',
        { date: exitDate },
      )}
      confirmLabel={t('common.remove', 'Remove')}
      cancelLabel={t('common.cancel', 'Cancel')}
      confirmPending={pending}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

import { useTranslation } from '@kelvora/core';
import { ConfirmDialog } from '@kelvora/ui';

/** The question before unsaved input of the wizard or the copy dialog is thrown away. */
export function CloseConfirmDialog({
  onKeepEditing,
  onDiscard,
}: {
  onKeepEditing: () => void;
  onDiscard: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ConfirmDialog
      open
      data-testid="close-confirmation"
      headline={t(
        'invite-users.close-confirmation-label',
        'Do you want to cancel without saving your changes?',
      )}
      cancelLabel={t('invite-users.close-confirmation-keep-editing', 'Keep editing')}
      confirmLabel={t('invite-users.close-confirmation-discard', 'Close')}
      onCancel={onKeepEditing}
      onConfirm={onDiscard}
    />
  );
}

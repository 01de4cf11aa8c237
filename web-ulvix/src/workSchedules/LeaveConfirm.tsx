import { useTranslation } from '@kelvora/core';
import { ConfirmDialog } from '@kelvora/ui';

/** The question before a changed dialog is closed: keep editing, or leave and lose the changes. */
export function LeaveConfirm({
  open,
  onStay,
  onLeave,
}: {
  open: boolean;
  onStay: () => void;
  onLeave: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ConfirmDialog
      open={open}
      headline={t('tab.confirm-lost-data', 'Do you want to leave this tab? Your changes will be lost.')}
      cancelLabel={t('invite-users.close-confirmation-keep-editing', 'Keep editing')}
      confirmLabel={t('dialog.confirm-lost-data-button', 'Leave')}
      onCancel={onStay}
      onConfirm={onLeave}
    />
  );
}

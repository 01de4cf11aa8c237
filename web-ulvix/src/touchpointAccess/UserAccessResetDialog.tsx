import { useTranslation } from 'react-i18next';
import { ResetToInheritedDialog } from './ResetToInheritedDialog.tsx';

export interface UserAccessResetDialogProps {
  open: boolean;
  userName: string;
  onConfirm: () => void;
  onCancel: () => void;
}

export function UserAccessResetDialog({ open, userName, onConfirm, onCancel }: UserAccessResetDialogProps) {
  const { t } = useTranslation();
  return (
    <ResetToInheritedDialog
      open={open}
      data-testid="user-permissions-reset-dialog"
      title={t('profile.permissions.reset-all-confirm.title', 'Reset {{user}} to the inherited settings?', {
        user: userName,
      })}
      description={t(
        'profile.permissions.reset-all-confirm.description',
        'Every app and device will follow the inherited settings again, and this person’s own exceptions will be removed. Nothing is saved until you choose Save.',
      )}
      confirmLabel={t('profile.permissions.reset-all-confirm.confirm', 'Reset to inherited settings')}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

import { useTranslation } from 'react-i18next';
import { ResetToInheritedDialog } from './ResetToInheritedDialog.tsx';

export interface DepartmentAccessResetDialogProps {
  open: boolean;
  departmentName: string;
  onConfirm: () => void;
  onCancel: () => void;
}

export function DepartmentAccessResetDialog({
  open,
  departmentName,
  onConfirm,
  onCancel,
}: DepartmentAccessResetDialogProps) {
  const { t } = useTranslation();
  return (
    <ResetToInheritedDialog
      open={open}
      data-testid="department-permissions-reset-dialog"
      title={t(
        'department.permissions.reset-all-confirm.title',
        'Reset {{department}} to account defaults?',
        {
          department: departmentName,
        },
      )}
      description={t(
        'department.permissions.reset-all-confirm.description',
        'Every app and device will follow the account settings again, and this department’s own exceptions will be removed. Nothing is saved until you choose Save.',
      )}
      confirmLabel={t('department.permissions.reset-all-confirm.confirm', 'Reset to account defaults')}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

import { useTranslation } from 'react-i18next';
import { ConfirmDialog } from '@kelvora/ui';

export interface ResetToInheritedDialogProps {
  open: boolean;
  title: string;
  description: string;
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  'data-testid': string;
}

/** The question before a department's or a person's own exceptions are taken back (nothing is saved yet). */
export function ResetToInheritedDialog({
  open,
  onCancel,
  'data-testid': testId,
  ...texts
}: ResetToInheritedDialogProps) {
  const { t } = useTranslation();
  return (
    <ConfirmDialog
      open={open}
      data-testid={testId}
      headline={texts.title}
      description={texts.description}
      confirmLabel={texts.confirmLabel}
      cancelLabel={t('common.cancel', 'Cancel')}
      onConfirm={texts.onConfirm}
      onCancel={onCancel}
    />
  );
}

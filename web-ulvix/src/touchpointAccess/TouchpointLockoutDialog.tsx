import { useTranslation } from 'react-i18next';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@kelvora/ui';

export interface TouchpointLockoutDialogProps {
  open: boolean;
  touchpointLabel: string;
  title?: string;
  description?: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The warning before an administrator switches off the app or device they are signed in on. */
export function TouchpointLockoutDialog({
  open,
  touchpointLabel,
  title,
  description,
  onConfirm,
  onCancel,
}: TouchpointLockoutDialogProps) {
  const { t } = useTranslation();
  const values = { touchpoint: touchpointLabel };
  return (
    <AlertDialog open={open} onOpenChange={(next) => !next && onCancel()}>
      <AlertDialogContent data-testid="allowed-touchpoints-lockout-dialog">
        <AlertDialogHeader>
          <AlertDialogTitle>
            {title ??
              t(
                'account-settings.allowed-touchpoints.lockout.title',
                'Disable {{touchpoint}} for everyone?',
                values,
              )}
          </AlertDialogTitle>
          <AlertDialogDescription>
            {description ??
              t(
                'account-settings.allowed-touchpoints.lockout.description',
                'You are signed in on {{touchpoint}}. Saving will sign you out immediately, and you will not be able to sign back in on this device. Only the Account Owner can reverse this.',
                values,
              )}
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel onClick={onCancel}>{t('common.cancel', 'Cancel')}</AlertDialogCancel>
          <AlertDialogAction
            variant="danger"
            onClick={onConfirm}
            data-testid="allowed-touchpoints-lockout-confirm"
          >
            {t('account-settings.allowed-touchpoints.lockout.confirm', 'Disable anyway')}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}

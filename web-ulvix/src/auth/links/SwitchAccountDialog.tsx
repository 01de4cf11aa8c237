// Asks whether to leave the signed-in session for the link's account or user.
import { useTranslation } from '@kelvora/core';
import {
  AlertDialog,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Button,
} from '@kelvora/ui';

export interface SwitchAccountDialogProps {
  currentUsername: string;
  currentAccount: string;
  newUsername: string;
  isSwitching?: boolean;
  onSwitch: () => void;
  onCancel: () => void;
}

/** Asks whether to leave the signed-in session for the link's account or user; open from the start. */
export function SwitchAccountDialog({
  currentUsername,
  currentAccount,
  newUsername,
  isSwitching = false,
  onSwitch,
  onCancel,
}: SwitchAccountDialogProps) {
  const { t } = useTranslation();
  return (
    <AlertDialog open onOpenChange={(open) => !open && onCancel()}>
      <AlertDialogContent className="max-w-[440px] backdrop-blur-sm" data-testid="switch-account-dialog">
        <AlertDialogHeader>
          <AlertDialogTitle>
            {t('straightLineOnboarding.switch-account.title', 'Switch account')}
          </AlertDialogTitle>
          <AlertDialogDescription>
            {t(
              'straightLineOnboarding.switch-account.description',
              'You are logged in with {{currentUsername}} in {{currentAccount}}. Would you like to switch to {{newUsername}}?',
              { currentUsername, currentAccount, newUsername },
            )}
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <Button variant="secondary" onClick={onCancel} data-testid="switch-account-cancel">
            {t('straightLineOnboarding.switch-account.cancel', 'Cancel')}
          </Button>
          <Button
            variant="primary"
            onClick={onSwitch}
            loading={isSwitching}
            data-testid="switch-account-switch"
          >
            {t('straightLineOnboarding.switch-account.switch', 'Switch')}
          </Button>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}

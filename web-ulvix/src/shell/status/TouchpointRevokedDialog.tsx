// The dialog that signs the user out after an administrator disabled time tracking from this touchpoint.
import {
  LOG_OUT_ACTION_TYPE,
  logger,
  resetAnalyticsClients,
  resetAnalyticsConsent,
  useAppDispatch,
  useTranslation,
} from '@kelvora/core';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@kelvora/ui';
import { clearTouchpointRevoked, useTouchpointRevoked } from './touchpoint.ts';

export interface TouchpointRevokedDialogProps {
  /** Open while true; without it the dialog follows the reported revocation. */
  open?: boolean;
  /** Signs the user out; without it the dialog ends the session itself. */
  onSignOut?: () => void;
}

export function TouchpointRevokedDialog({ open, onSignOut }: TouchpointRevokedDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const reported = useTouchpointRevoked();

  const signOut = () => {
    if (onSignOut) {
      onSignOut();
      return;
    }
    clearTouchpointRevoked();
    resetAnalyticsClients().catch((error: unknown) =>
      logger.warn('Analytics reset on logout failed', { error: String(error) }),
    );
    resetAnalyticsConsent();
    dispatch({ type: LOG_OUT_ACTION_TYPE });
  };

  return (
    <AlertDialog open={open ?? reported}>
      <AlertDialogContent
        data-testid="touchpoint-revoked-dialog"
        onEscapeKeyDown={(event) => event.preventDefault()}
      >
        <AlertDialogHeader>
          <AlertDialogTitle>
            {t('touchpoint-access.revoked.title', 'Access from this touchpoint was disabled')}
          </AlertDialogTitle>
          <AlertDialogDescription>
            {t(
              'touchpoint-access.revoked.description',
              'Your administrator has disabled time tracking from this touchpoint for your account. Contact your administrator if you think this is a mistake.',
            )}
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogAction variant="primary" onClick={signOut}>
            {t('touchpoint-access.revoked.sign-out', 'Sign out')}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}

// The question before the signed-in user's own DATEV connection of a client is disconnected.
import { useTranslation } from '@kelvora/core';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  showToast,
} from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';
import { useDisconnectPayrollClientConnectionMutation } from './datevApi.ts';
import { errorToastWith } from './errorToast.ts';
import type { PayrollClientConnection } from './payrollClient.ts';

export interface DisconnectDatevDialogProps {
  connection: PayrollClientConnection | undefined;
  onOpenChange: (open: boolean) => void;
}

export function DisconnectDatevDialog({ connection, onOpenChange }: DisconnectDatevDialogProps) {
  const { t } = useTranslation();
  const [disconnect, { isLoading }] = useMutationWithErrorToast(
    useDisconnectPayrollClientConnectionMutation(),
    errorToastWith(
      t(
        'datev.mandanten.connection.disconnect-error',
        'The connection could not be disconnected. Please try again.',
      ),
    ),
  );
  const confirm = async () => {
    if (!connection) return;
    const answer = await disconnect({ id: connection.id, reason: 'owner' });
    if ('error' in answer) return;
    showToast({
      message: t('datev.mandanten.connection.disconnected', 'Connection disconnected'),
      variant: 'success',
    });
    onOpenChange(false);
  };
  return (
    <AlertDialog open={connection !== undefined} onOpenChange={onOpenChange}>
      <AlertDialogContent data-testid="disconnect-datev-dialog">
        <AlertDialogHeader>
          <AlertDialogTitle>
            {t('datev.mandanten.connection.disconnect-title', 'Disconnect?')}
          </AlertDialogTitle>
          <AlertDialogDescription>
            {t(
              'datev.mandanten.connection.disconnect-description',
              'Your DATEV connection for this Mandant will be disconnected. Activated services are kept and resume after reconnecting.',
            )}
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel>{t('common.cancel', 'Cancel')}</AlertDialogCancel>
          <AlertDialogAction
            variant="danger"
            loading={isLoading}
            disabled={isLoading}
            onClick={(event) => {
              event.preventDefault();
              void confirm();
            }}
          >
            {t('datev.mandanten.connection.disconnect', 'Disconnect')}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}

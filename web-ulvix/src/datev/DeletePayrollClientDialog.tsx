// Deleting a payroll client: the check of what still holds it (people assigned, an open connection of
// anybody), then either the question or the blockers with links to where they are resolved. A refusal of the
// service whose cause the check can show starts the check again.
import { useState } from 'react';
import { Trans, isApiError, useTranslation } from '@kelvora/core';
import type { ApiError } from '@kelvora/core';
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
import {
  useDeletePayrollClientMutation,
  useFetchPayrollClientConnectionsQuery,
  useFetchPayrollClientUsersQuery,
} from './datevApi.ts';
import { DeleteBlockerNotice } from './DeleteBlockerNotice.tsx';
import { PayrollClientDetailTab, detailAddress } from './detailAddress.ts';
import type { PayrollClient } from './payrollClient.ts';
import { CHECKED_REFUSALS, payrollClientDeleteCheck } from './payrollClientDeleteCheck.ts';
import { errorToastWith, noToast } from './errorToast.ts';

const codeOf = (error: unknown): string | undefined =>
  isApiError(error) && error.type === 'api' && typeof error.error.code === 'string'
    ? error.error.code
    : undefined;

export function DeletePayrollClientDialog({
  client,
  onClose,
}: {
  client: PayrollClient;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // Lists read before this moment do not count: the first check waits for fresh answers.
  const [checkStart, setCheckStart] = useState(() => Date.now());
  const options = { refetchOnMountOrArgChange: true, refetchOnFocus: true } as const;
  const users = useFetchPayrollClientUsersQuery({ payrollClientId: client.id }, options);
  const connections = useFetchPayrollClientConnectionsQuery(undefined, options);
  const fresh = <T,>(read: { data?: T; fulfilledTimeStamp?: number; isFetching: boolean }) =>
    !read.isFetching && read.fulfilledTimeStamp !== undefined && read.fulfilledTimeStamp >= checkStart
      ? read.data
      : undefined;
  const check = payrollClientDeleteCheck({
    payrollClientId: client.id,
    assignments: fresh(users),
    connections: (() => {
      const data = fresh(connections);
      return data ? Object.values(data.entities) : undefined;
    })(),
    checkFailed: users.isError || connections.isError,
  });
  const [remove, { isLoading: deleting }] = useMutationWithErrorToast(
    useDeletePayrollClientMutation(),
    (failure) =>
      CHECKED_REFUSALS.has(codeOf(failure) ?? '')
        ? noToast(failure)
        : errorToastWith(
            t('datev.mandanten.delete.error', 'Could not delete the Mandant. Please try again.'),
          )(failure),
  );

  const confirm = async () => {
    const answer = await remove({ id: client.id });
    if ('error' in answer) {
      if (CHECKED_REFUSALS.has(codeOf(answer.error as ApiError) ?? '')) {
        setCheckStart(Date.now());
        void users.refetch();
        void connections.refetch();
      }
      return;
    }
    showToast({ message: t('datev.mandanten.delete.deleted', 'Mandant deleted'), variant: 'success' });
    onClose();
  };

  const onOpenChange = (open: boolean) => {
    if (!open) onClose();
  };

  if (check.status === 'blocked') {
    const { assignedPeopleCount, hasActiveConnection } = check.blockers;
    return (
      <AlertDialog open onOpenChange={onOpenChange}>
        <AlertDialogContent data-testid="delete-mandant-dialog">
          <AlertDialogHeader>
            <AlertDialogTitle>
              {t('datev.mandanten.delete.blocked-title', 'Mandant cannot be deleted')}
            </AlertDialogTitle>
            <AlertDialogDescription>
              <Trans
                i18nKey="datev.mandanten.delete.blocked.statement"
                defaults="<0>{{name}}</0> cannot be deleted yet."
                values={{ name: client.name }}
                components={[<span key="name" className="font-semibold" />]}
              />
            </AlertDialogDescription>
          </AlertDialogHeader>
          <div className="flex flex-col gap-3">
            {assignedPeopleCount > 0 && (
              <DeleteBlockerNotice
                title={t('datev.mandanten.delete.blocker-people', 'People still assigned: {{count}}', {
                  count: assignedPeopleCount,
                })}
                description={t(
                  'datev.mandanten.delete.blocker-people-body',
                  'Remove them from the Mandant first.',
                )}
                linkLabel={t('datev.mandanten.delete.open-people', 'Open People')}
                to={detailAddress(client.id, PayrollClientDetailTab.People)}
                testId="delete-mandant-people-link"
              />
            )}
            {hasActiveConnection && (
              <DeleteBlockerNotice
                title={t('datev.mandanten.delete.blocker-connection', 'Still connected to DATEV')}
                description={t(
                  'datev.mandanten.delete.blocker-connection-body',
                  'Disconnect the Mandant first.',
                )}
                linkLabel={t('datev.mandanten.delete.open-settings', 'Open Settings')}
                to={detailAddress(client.id, PayrollClientDetailTab.Settings)}
                testId="delete-mandant-connection-link"
              />
            )}
          </div>
          <AlertDialogFooter>
            <AlertDialogCancel>{t('common.cancel', 'Cancel')}</AlertDialogCancel>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    );
  }

  const busy = check.status === 'checking' || deleting;
  return (
    <AlertDialog open onOpenChange={onOpenChange}>
      <AlertDialogContent data-testid="delete-mandant-dialog">
        <AlertDialogHeader>
          <AlertDialogTitle>{t('datev.mandanten.delete.title', 'Delete Mandant?')}</AlertDialogTitle>
          <AlertDialogDescription>
            {t(
              'datev.mandanten.delete.description',
              '“{{name}}” will be permanently deleted. This action cannot be undone.',
              { name: client.name },
            )}
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel>{t('common.cancel', 'Cancel')}</AlertDialogCancel>
          <AlertDialogAction
            variant="danger"
            loading={busy}
            disabled={busy}
            onClick={(event) => {
              event.preventDefault();
              void confirm();
            }}
          >
            {t('common.delete', 'Delete')}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}

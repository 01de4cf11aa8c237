// Activating a data service of a client: a summary of what DATEV checks, the permission check (a few seconds)
// and its outcome. While the check runs, the dialog cannot be closed.
import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Button,
  Callout,
  CloseIcon,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Spinner,
  Text,
} from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';
import { useActivateDataServiceMutation } from './datevApi.ts';
import { useConnectionInfo, useMyPayrollClientConnection } from './datevHooks.ts';
import { dataServiceErrorText, dataServiceText } from './dataServices.ts';
import { noToast } from './errorToast.ts';
import { hasUsableDatevConnection } from './payrollClient.ts';
import type { PayrollClient } from './payrollClient.ts';
import { SERVICE_SIDE_KEY } from './payrollRecords.ts';
import type { DataServiceKey, DataServiceSettings } from './payrollRecords.ts';
import { usePayrollProgramLabel } from './usePayrollProgramLabel.ts';

type DialogState =
  { step: 'confirm' } | { step: 'checking' } | { step: 'succeeded' } | { step: 'failed'; message: string };

export interface ActivateDataServiceDialogProps {
  open: boolean;
  onClose: () => void;
  service: DataServiceKey;
  serviceTitle: string;
  client: PayrollClient;
  row: DataServiceSettings;
  onGoToService?: () => void;
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex gap-3">
      <Text variant="14Regular" color="muted" className="w-40 shrink-0">
        {label}
      </Text>
      <Text variant="14Medium" className="min-w-0 truncate">
        {value}
      </Text>
    </div>
  );
}

export function ActivateDataServiceDialog(props: ActivateDataServiceDialogProps) {
  // The dialog's state starts afresh each time it opens.
  return props.open ? <OpenActivateDialog {...props} /> : null;
}

function OpenActivateDialog({
  onClose,
  service,
  serviceTitle,
  client,
  row,
  onGoToService,
}: ActivateDataServiceDialogProps) {
  const { t } = useTranslation();
  const [state, setState] = useState<DialogState>({ step: 'confirm' });
  const { connection } = useMyPayrollClientConnection({ payrollClientId: client.id });
  const usable = hasUsableDatevConnection(useConnectionInfo(connection));
  const programLabel = usePayrollProgramLabel();
  const [activate] = useMutationWithErrorToast(useActivateDataServiceMutation(), noToast);
  const checking = state.step === 'checking';
  const canCheck = row.integration_connection_id !== null && usable;

  const check = async () => {
    if (!canCheck || row.integration_connection_id === null) return;
    setState({ step: 'checking' });
    const answer = await activate({
      integrationConnectionId: row.integration_connection_id,
      serviceKey: SERVICE_SIDE_KEY[service],
    });
    setState(
      'error' in answer
        ? { step: 'failed', message: dataServiceErrorText(t as TFunction, answer.error) }
        : { step: 'succeeded' },
    );
  };

  return (
    <Dialog open onOpenChange={(next) => !next && !checking && onClose()}>
      <DialogContent
        data-testid="datev-activate-service-dialog"
        showCloseButton={false}
        onEscapeKeyDown={(event) => checking && event.preventDefault()}
        onInteractOutside={(event) => checking && event.preventDefault()}
      >
        <DialogHeader className="flex-row items-start justify-between gap-2">
          <DialogTitle>
            {t('datev.mandanten.services.activate-title', 'Activate {{service}}', { service: serviceTitle })}
          </DialogTitle>
          <Button
            variant="ghost"
            size="sm"
            className="size-8 shrink-0 p-0"
            aria-label={t('common.close', 'Close')}
            disabled={checking}
            onClick={onClose}
          >
            <CloseIcon width={16} height={16} aria-hidden="true" />
          </Button>
        </DialogHeader>
        <div className="flex flex-col gap-2 rounded-md border border-border-default p-3">
          <SummaryRow
            label={t('datev.mandanten.form.consultant-number', 'Consultant number')}
            value={String(client.consultant_number)}
          />
          <SummaryRow
            label={t('datev.mandanten.form.client-number', 'Client number')}
            value={String(client.client_number)}
          />
          <SummaryRow
            label={t('datev.mandanten.form.payroll-program', 'Payroll program')}
            value={programLabel(client.payroll_program)}
          />
          <SummaryRow
            label={t('datev.mandanten.services.your-connection', 'Your connection')}
            value={connection?.subject_name || '—'}
          />
        </div>
        {state.step === 'confirm' && (
          <Text as="p" variant="14Paragraph" color="muted">
            {t(
              'datev.mandanten.services.activate-confirm',
              'Kelvora checks with DATEV whether the {{service}} is enabled for this Mandant in the given payroll program. After a successful check, the service is activated and the Mandant data is loaded from DATEV.',
              { service: serviceTitle },
            )}
          </Text>
        )}
        {checking && (
          <div className="flex items-center gap-3" role="status">
            <Spinner size={20} />
            <div className="flex flex-col">
              <Text variant="14Medium">
                {t('datev.mandanten.services.checking', 'Checking permission with DATEV')}
              </Text>
              <Text variant="12Regular" color="muted">
                {t('datev.mandanten.services.checking-hint', 'This usually takes only a few seconds.')}
              </Text>
            </div>
          </div>
        )}
        {state.step === 'succeeded' && (
          <Callout
            variant="positive"
            title={t('datev.mandanten.services.confirmed-title', 'Permission confirmed')}
          >
            {t(
              'datev.mandanten.services.confirmed',
              'The {{service}} is activated for Bestand {{identifier}}.',
              {
                service: serviceTitle,
                identifier: client.client_identifier,
              },
            )}
          </Callout>
        )}
        {state.step === 'failed' && (
          <Callout variant="danger" title={t('datev.mandanten.services.check-failed', 'Check failed')}>
            {state.message}
          </Callout>
        )}
        <DialogFooter>
          {state.step === 'succeeded' ? (
            onGoToService ? (
              <Button
                variant="primary"
                onClick={() => {
                  onClose();
                  onGoToService();
                }}
              >
                {t('datev.mandanten.services.go-to', 'Go to {{service}}', {
                  service: dataServiceText(t as TFunction, service, 'tabTitle'),
                })}
              </Button>
            ) : (
              <Button variant="primary" data-testid="datev-activate-service-close-button" onClick={onClose}>
                {t('common.close', 'Close')}
              </Button>
            )
          ) : (
            <>
              <Button variant="secondary" disabled={checking} onClick={onClose}>
                {t('common.cancel', 'Cancel')}
              </Button>
              <Button
                variant="primary"
                loading={checking}
                disabled={checking || !canCheck}
                onClick={() => void check()}
              >
                {t('datev.mandanten.services.check-and-activate', 'Check and activate')}
              </Button>
            </>
          )}
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

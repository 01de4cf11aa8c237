// One data service in the "Services" section of a client: its state, what it does, how to set it up, and
// activating (with DATEV's permission check) or deactivating it. Deactivating asks nothing.
import { useState } from 'react';
import { FormatPresets, useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { Badge, Button, ExternalLink, Text, showToast, useDateTimeFormatter } from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';
import { useDeactivateDataServiceMutation } from './datevApi.ts';
import { useDataServiceSettings, useOwnDatevConnectionUsable } from './datevHooks.ts';
import { DATEV_ORDER_DATA_SERVICE_URL, DATEV_SERVICE_HELP_URLS } from './datevLinks.ts';
import { dataServiceErrorText, dataServiceText } from './dataServices.ts';
import type { PayrollClient } from './payrollClient.ts';
import { parseServiceDateTime } from './payrollClient.ts';
import { ActivateDataServiceDialogOnDemand } from './lazyParts.tsx';
import { SERVICE_SIDE_KEY, dataServiceStatus } from './payrollRecords.ts';
import type { DataServiceKey } from './payrollRecords.ts';

export function DataServiceSetupHint({ service }: { service: DataServiceKey }) {
  const { t } = useTranslation();
  const help = DATEV_SERVICE_HELP_URLS[service];
  return (
    <div className="flex flex-col gap-1">
      <Text variant="12Regular" color="muted">
        {dataServiceText(t as TFunction, service, 'setupHint')}
      </Text>
      <div className="flex flex-wrap items-center gap-2 text-xs">
        <ExternalLink href={DATEV_ORDER_DATA_SERVICE_URL}>
          {t('datev.mandanten.services.order', 'Order the data service')}
        </ExternalLink>
        {help && (
          <>
            <span aria-hidden="true">·</span>
            <ExternalLink href={help}>
              {t('datev.mandanten.services.help', 'Setup in the DATEV help')}
            </ExternalLink>
          </>
        )}
      </div>
    </div>
  );
}

export interface DataServiceRowProps {
  service: DataServiceKey;
  client: PayrollClient;
  onOpenServiceTab?: () => void;
}

export function DataServiceRow({ service, client, onOpenServiceTab }: DataServiceRowProps) {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  const { settings } = useDataServiceSettings(client.id, SERVICE_SIDE_KEY[service]);
  const usable = useOwnDatevConnectionUsable({ payrollClientId: client.id });
  const [activating, setActivating] = useState(false);
  const [deactivate, { isLoading: deactivating }] = useMutationWithErrorToast(
    useDeactivateDataServiceMutation(),
    (failure) => ({ message: dataServiceErrorText(t as TFunction, failure), type: 'error' }),
  );
  const status = settings ? dataServiceStatus(settings) : undefined;
  const active = status !== undefined && status.kind !== 'inactive';
  const disabled =
    settings === undefined ||
    !settings.connection_available ||
    settings.integration_connection_id === null ||
    !usable;
  const title = dataServiceText(t as TFunction, service, 'title');
  const dateOf = (text: string | null | undefined) => {
    const at = parseServiceDateTime(text);
    return at ? format(at, FormatPresets.DATETIME_SHORT) : '';
  };

  const runDeactivate = async () => {
    const id = settings?.integration_connection_id;
    if (id === null || id === undefined) return;
    const answer = await deactivate({ integrationConnectionId: id, serviceKey: SERVICE_SIDE_KEY[service] });
    if (!('error' in answer))
      showToast({
        message: t('datev.mandanten.services.deactivated', 'Service deactivated'),
        variant: 'success',
      });
  };

  return (
    <div className="flex flex-wrap items-start gap-4 py-4" data-testid={`datev-service-${service}`}>
      <div className="w-40 shrink-0">
        {status?.kind === 'permission-to-be-checked' ? (
          <Badge variant="warning">
            {t('datev.mandanten.services.permission-check', 'Permission to be checked')}
          </Badge>
        ) : active ? (
          <Badge variant="positive">{t('datev.mandanten.services.active', 'Active')}</Badge>
        ) : (
          <Badge variant="neutral">{t('datev.mandanten.services.not-active', 'Not active')}</Badge>
        )}
      </div>
      <div className="flex min-w-60 flex-1 flex-col gap-1">
        <Text variant="14Semibold">{title}</Text>
        <Text variant="14Regular" color="muted">
          {dataServiceText(t as TFunction, service, 'description')}
        </Text>
        {!active && <DataServiceSetupHint service={service} />}
        {!active && !usable && (
          <Text variant="12Regular" color="warning">
            {t('datev.mandanten.services.connect-first', 'Connect to DATEV first.')}
          </Text>
        )}
        {status?.kind === 'permission-to-be-checked' ? (
          <Text variant="12Regular" color="warning">
            {t(
              'datev.mandanten.services.access-refused',
              'DATEV refused access on {{date}}. Activate the service again to re-run the permission check.',
              { date: dateOf(status.since) },
            )}
          </Text>
        ) : (
          status?.kind === 'active' &&
          settings?.activated_at && (
            <Text variant="12Regular" color="muted">
              {t('datev.mandanten.services.activated-by', 'Activated on {{date}} by {{user}}', {
                date: dateOf(settings.activated_at),
                user: settings.activated_by_name ?? '',
              })}
            </Text>
          )
        )}
      </div>
      <div className="flex shrink-0 gap-2">
        {status?.kind === 'permission-to-be-checked' && (
          <Button
            size="sm"
            variant="secondary"
            disabled={disabled || deactivating}
            onClick={() => setActivating(true)}
          >
            {t('datev.mandanten.services.activate-again', 'Activate again')}
          </Button>
        )}
        {active ? (
          <Button
            size="sm"
            variant="danger"
            disabled={disabled}
            loading={deactivating}
            onClick={() => void runDeactivate()}
          >
            {t('datev.mandanten.services.deactivate', 'Deactivate')}
          </Button>
        ) : (
          <Button size="sm" variant="secondary" disabled={disabled} onClick={() => setActivating(true)}>
            {t('datev.mandanten.services.set-up', 'Set up')}
          </Button>
        )}
      </div>
      {settings && (
        <ActivateDataServiceDialogOnDemand
          open={activating}
          onClose={() => setActivating(false)}
          service={service}
          serviceTitle={title}
          client={client}
          row={settings}
          onGoToService={onOpenServiceTab}
        />
      )}
    </div>
  );
}

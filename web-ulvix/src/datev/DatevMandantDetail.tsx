// The page of one payroll client: its name and numbers, and tabs for the settings (master data, the
// signed-in user's DATEV connection, the data services), the people, and each offered service with a tab.
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useParams, useSearchParams } from 'react-router';
import { Accordion as AccordionPrimitive } from 'radix-ui';
import { useAppDispatch, useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  AccordionContent,
  AccordionTrigger,
  Badge,
  Breadcrumbs,
  Button,
  Callout,
  EmptyState,
  PageLayout,
  PageLayoutHeader,
  PageTabs,
  Spinner,
  Text,
  usePageVisitTracking,
} from '@kelvora/ui';
import { PageNotFound } from '../entry/index.ts';
import {
  DatevTransferTab,
  PeopleMatchContext,
  TransferProfileCardProvider,
} from '../payrollTransfer/index.ts';
import type { PeopleMatchRecord } from '../payrollTransfer/index.ts';
import { DatevConnectionSection } from './DatevConnectionSection.tsx';
import { DatevNotConnectedMarker } from './DatevConnectionBadge.tsx';
import {
  useFetchPayrollClientConnectionsQuery,
  useFetchPayrollClientServicesQuery,
  useFetchPayrollClientsQuery,
} from './datevApi.ts';
import {
  useAvailableDataServices,
  useConnectionInfo,
  useDataServiceSettings,
  useMyPayrollClientConnection,
  useOwnDatevConnectionUsable,
} from './datevHooks.ts';
import { DataServiceRow } from './DataServiceRow.tsx';
import { SERVICES_WITH_TAB, dataServiceText } from './dataServices.ts';
import { transferRunHandedOver } from './peopleMatchProgress.ts';
import { CLIENT_ID_PATTERN, DATEV_ROUTE, PayrollClientDetailTab, TAB_PARAMETER } from './detailAddress.ts';
import { DatevRunLog } from './exchange/DatevRunLog.tsx';
import { DatevTransferProfile, DatevWageTypesCard } from './exchange/DatevTransferProfile.tsx';
import { PayrollClientDataCard } from './exchange/PayrollClientDataCard.tsx';
import type { PayrollClient } from './payrollClient.ts';
import {
  ActivateDataServiceDialogOnDemand,
  DatevPeopleMatchOnDemand,
  LazyDatevPeopleTab,
  PayrollClientFormDialogOnDemand,
} from './lazyParts.tsx';
import { DataServiceKey, SERVICE_SIDE_KEY } from './payrollRecords.ts';
import { usePayrollProgramLabel } from './usePayrollProgramLabel.ts';

export function DetailSection({
  sectionKey,
  header,
  children,
}: {
  sectionKey: string;
  header: ReactNode;
  children: ReactNode;
}) {
  return (
    <AccordionPrimitive.Root type="single" collapsible defaultValue={sectionKey}>
      <AccordionPrimitive.Item
        value={sectionKey}
        className="rounded-lg border border-border-default bg-background-primary px-4"
        data-testid={`datev-section-${sectionKey}`}
      >
        <AccordionTrigger>{header}</AccordionTrigger>
        <AccordionContent>{children}</AccordionContent>
      </AccordionPrimitive.Item>
    </AccordionPrimitive.Root>
  );
}

export function MasterDataRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="flex justify-between gap-4 py-1">
      <Text variant="14Regular" color="muted">
        {label}
      </Text>
      <Text variant="14Medium">{value}</Text>
    </div>
  );
}

function ServicesBadge({
  client,
  services,
}: {
  client: PayrollClient;
  services: readonly DataServiceKey[] | undefined;
}) {
  const { t } = useTranslation();
  const { data } = useFetchPayrollClientServicesQuery({ payrollClientId: client.id });
  if (!data || !services) return null;
  const offered = new Set(services.map((key) => SERVICE_SIDE_KEY[key]));
  const count = data.filter((row) => row.active && offered.has(row.service_key)).length;
  return count === 0 ? (
    <Badge variant="neutral">{t('datev.mandanten.services.none-active', 'No service active')}</Badge>
  ) : (
    <Badge variant="positive">
      {t('datev.mandanten.services.count-active', '{{count}} active', { count })}
    </Badge>
  );
}

export function MasterDataAndConnections({
  client,
  onEdit,
  onOpenServiceTab,
}: {
  client: PayrollClient;
  onEdit: () => void;
  onOpenServiceTab: (service: DataServiceKey) => void;
}) {
  const { t } = useTranslation();
  const programLabel = usePayrollProgramLabel();
  const { connection } = useMyPayrollClientConnection({ payrollClientId: client.id });
  const info = useConnectionInfo(connection);
  const services = useAvailableDataServices();
  return (
    <div className="flex flex-col gap-4 px-6 py-4">
      <DetailSection
        sectionKey="master-data"
        header={
          <span className="flex items-center gap-3">
            <Text variant="16Semibold">
              {t('datev.mandanten.detail.master-data-title', 'Master data & connections')}
            </Text>
            {info.state === 'not-connected' && <DatevNotConnectedMarker />}
          </span>
        }
      >
        <div className="grid grid-cols-1 gap-6 pb-2 lg:grid-cols-2 lg:divide-x lg:divide-border-default">
          <div className="flex flex-col gap-2 lg:pr-6">
            <Text as="h3" variant="14Semibold">
              {t('datev.mandanten.detail.master-data', 'Master data')}
            </Text>
            <MasterDataRow
              label={t('datev.mandanten.form.consultant-number', 'Consultant number')}
              value={client.consultant_number}
            />
            <MasterDataRow
              label={t('datev.mandanten.form.client-number', 'Client number')}
              value={client.client_number}
            />
            <MasterDataRow
              label={t('datev.mandanten.form.payroll-program', 'Payroll program')}
              value={programLabel(client.payroll_program)}
            />
            {client.numbers_locked && (
              <Text as="p" variant="12Regular" color="muted">
                {t(
                  'datev.mandanten.detail.numbers-locked',
                  'The numbers and the payroll program are locked while this Mandant is connected to DATEV. Disconnect it to change them.',
                )}
              </Text>
            )}
            <div className="flex justify-end">
              <Button size="sm" variant="secondary" onClick={onEdit}>
                {t('common.edit', 'Edit')}
              </Button>
            </div>
          </div>
          <div className="lg:pl-6">
            <DatevConnectionSection client={client} />
          </div>
        </div>
      </DetailSection>
      <DetailSection
        sectionKey="services"
        header={
          <span className="flex items-center gap-3">
            <Text variant="16Semibold">{t('datev.mandanten.detail.services', 'Services')}</Text>
            <ServicesBadge client={client} services={services} />
          </span>
        }
      >
        <div className="flex flex-col divide-y divide-border-default">
          {(services ?? []).map((service) => (
            <DataServiceRow
              key={service}
              service={service}
              client={client}
              onOpenServiceTab={SERVICES_WITH_TAB.has(service) ? () => onOpenServiceTab(service) : undefined}
            />
          ))}
        </div>
      </DetailSection>
    </div>
  );
}

export function LohnaustauschTab({
  client,
  onOpenPeopleSync,
}: {
  client: PayrollClient;
  onOpenPeopleSync: () => void;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const usable = useOwnDatevConnectionUsable({ payrollClientId: client.id });
  // The transfers open the People tab's people match over themselves, with the run of their people check.
  const peopleMatch = useMemo<PeopleMatchRecord>(
    () => ({
      handOver: (payrollClientId, runId) => dispatch(transferRunHandedOver({ payrollClientId, runId })),
      Dialog: DatevPeopleMatchOnDemand,
    }),
    [dispatch],
  );
  return (
    <PeopleMatchContext.Provider value={peopleMatch}>
      <TransferProfileCardProvider>
        <div className="flex flex-col gap-4 px-6 py-4" data-testid="datev-lohnaustausch-tab">
          <PayrollClientDataCard payrollClientId={client.id} payrollProgram={client.payroll_program} />
          {usable ? (
            <DatevTransferTab client={client} onOpenPeopleSync={onOpenPeopleSync} />
          ) : (
            <Callout variant="warning">
              {t(
                'datev.transfer.connection-required',
                'Connect to DATEV with your own account to transfer the monthly data.',
              )}
            </Callout>
          )}
          <DatevRunLog client={client} />
          <DatevTransferProfile client={client} />
          <DatevWageTypesCard client={client} />
        </div>
      </TransferProfileCardProvider>
    </PeopleMatchContext.Provider>
  );
}

export function DataServiceTab({
  service,
  client,
  onOpenPeopleSync,
}: {
  service: DataServiceKey;
  client: PayrollClient;
  onOpenPeopleSync: () => void;
}) {
  const { t } = useTranslation();
  const { settings } = useDataServiceSettings(client.id, SERVICE_SIDE_KEY[service]);
  const usable = useOwnDatevConnectionUsable({ payrollClientId: client.id });
  const [activating, setActivating] = useState(false);
  if (!settings)
    return (
      <div className="flex justify-center py-10" role="status">
        <Spinner size={24} />
      </div>
    );
  if (settings.active)
    return service === DataServiceKey.Lohnaustausch ? (
      <LohnaustauschTab client={client} onOpenPeopleSync={onOpenPeopleSync} />
    ) : null;
  const title = dataServiceText(t as TFunction, service, 'title');
  return (
    <>
      <EmptyState
        title={t('datev.mandanten.services.not-activated', '{{service}} not activated', { service: title })}
        description={dataServiceText(t as TFunction, service, 'emptyDescription')}
      >
        <Button
          variant="primary"
          disabled={!settings.connection_available || settings.integration_connection_id === null || !usable}
          onClick={() => setActivating(true)}
        >
          {t('datev.mandanten.services.activate-service', 'Activate service')}
        </Button>
      </EmptyState>
      <ActivateDataServiceDialogOnDemand
        open={activating}
        onClose={() => setActivating(false)}
        service={service}
        serviceTitle={title}
        client={client}
        row={settings}
      />
    </>
  );
}

export function DatevMandantDetail() {
  const { t } = useTranslation();
  usePageVisitTracking('datev_mandant');
  const { id } = useParams();
  const [query] = useSearchParams();
  const read = useFetchPayrollClientsQuery();
  const services = useAvailableDataServices();
  const [tab, setTab] = useState<string>(() => query.get(TAB_PARAMETER) ?? PayrollClientDetailTab.Settings);
  const [editing, setEditing] = useState(false);
  const clientId = id !== undefined && CLIENT_ID_PATTERN.test(id) ? Number(id) : undefined;
  const client = clientId === undefined ? undefined : read.data?.entities[clientId];
  // The client's services and the connections, which every tab reads once the client is there, are asked for
  // beside the clients rather than after them.
  useFetchPayrollClientServicesQuery(
    { payrollClientId: clientId ?? 0 },
    { skip: clientId === undefined || read.isError },
  );
  useFetchPayrollClientConnectionsQuery(undefined, { skip: clientId === undefined || read.isError });

  if (read.isLoading)
    return (
      <PageLayout className="items-center justify-center">
        <Spinner size={24} />
      </PageLayout>
    );
  if (read.isError)
    return (
      <PageLayout className="items-center justify-center">
        <Text variant="14Regular" color="destructive">
          {t('datev.mandanten.detail.load-error', 'Failed to load mandanten details. Try reloading the page')}
        </Text>
      </PageLayout>
    );
  if (!client) return <PageNotFound />;

  const serviceTabs = (services ?? []).filter((service) => SERVICES_WITH_TAB.has(service));
  const tabs = [
    {
      id: PayrollClientDetailTab.Settings,
      title: t('datev.mandanten.detail.tab-settings', 'Settings'),
      default: true,
    },
    { id: PayrollClientDetailTab.People, title: t('datev.mandanten.detail.tab-people', 'People') },
    ...serviceTabs.map((service) => ({
      id: service,
      title: dataServiceText(t as TFunction, service, 'tabTitle'),
    })),
  ];
  const openPeople = () => setTab(PayrollClientDetailTab.People);
  // A tab the address names that the page does not have shows the settings.
  const shownTab = tabs.some((each) => each.id === tab) ? tab : PayrollClientDetailTab.Settings;

  return (
    <PageLayout className="gap-0">
      <PageLayoutHeader className="flex-col items-start gap-1">
        <Breadcrumbs
          segments={[
            { label: t('datev.mandanten.title', 'DATEV'), url: DATEV_ROUTE },
            { label: client.name },
          ]}
        />
        <div className="flex items-center gap-3">
          <Text as="h1" variant="PageTitle">
            {client.name}
          </Text>
          <Button size="sm" variant="secondary" onClick={() => setEditing(true)}>
            {t('common.edit', 'Edit')}
          </Button>
        </div>
        <Text variant="14Regular" color="muted">
          {t(
            'datev.mandanten.detail.numbers',
            'Consultant number {{consultant}} · Client number {{client}}',
            {
              consultant: client.consultant_number,
              client: client.client_number,
            },
          )}
        </Text>
      </PageLayoutHeader>
      <PageTabs tabs={tabs} value={shownTab} onValueChange={setTab} inset={24} className="min-h-0 flex-1">
        <PageTabs.Content value={PayrollClientDetailTab.Settings} className="overflow-auto">
          <MasterDataAndConnections
            client={client}
            onEdit={() => setEditing(true)}
            onOpenServiceTab={(service) => setTab(service)}
          />
        </PageTabs.Content>
        <PageTabs.Content value={PayrollClientDetailTab.People} className="overflow-auto">
          <LazyDatevPeopleTab payrollClientId={client.id} />
        </PageTabs.Content>
        {serviceTabs.map((service) => (
          <PageTabs.Content key={service} value={service} className="overflow-auto">
            <DataServiceTab service={service} client={client} onOpenPeopleSync={openPeople} />
          </PageTabs.Content>
        ))}
      </PageTabs>
      <PayrollClientFormDialogOnDemand open={editing} client={client} onClose={() => setEditing(false)} />
    </PageLayout>
  );
}

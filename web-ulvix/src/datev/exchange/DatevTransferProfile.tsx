// The transfer profile of a payroll client and the Mandant's wage types at DATEV, read-only: the profile's
// rules for this Mandant, each rule's wage type checked against DATEV's list, and which of DATEV's wage
// types the profile uses.
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Badge,
  DataTable,
  ExternalLinkButton,
  IconButton,
  InfoIcon,
  PageTabs,
  SimpleTooltip,
  Spinner,
  Text,
  createColumnHelper,
  useFeatureFlag,
} from '@kelvora/ui';
import type { TableColumn } from '@kelvora/ui';
import {
  transferProfileCardElementId,
  useDatevFormatters,
  useParameterizedContactUrl,
  usePayrollClientData,
  useTransferProfileCard,
} from '../../payrollTransfer/index.ts';
import type { PayrollClientData } from '../../payrollTransfer/index.ts';
import type { PayrollClient } from '../payrollClient.ts';
import { CollapsibleCard } from './CollapsibleCard.tsx';
import { clipDatevText } from './runLog.ts';
import {
  calendarRulesForClient,
  checkWageTypeReadiness,
  rulesForClient,
  useTransferProfile,
} from '../../payrollTransfer/index.ts';
import type {
  TransferProfile,
  TransferProfileCalendarRule,
  TransferProfileRule,
  TransferProfileRuleGroup,
} from '../../payrollTransfer/index.ts';

const K = 'datev.mandanten.transfer-profile';

export type ProfileClient = Pick<
  PayrollClient,
  'id' | 'name' | 'client_identifier' | 'payroll_program' | 'transfer_profile_id'
>;

export type ClientDataState = 'error' | 'loading' | 'ready';
export type WageTypeCheckStatus =
  'loading' | 'none' | 'no_check_needed' | 'present' | 'missing' | 'not_checked';
type EntryStatus = Extract<WageTypeCheckStatus, 'present' | 'missing' | 'not_checked'>;

const EMPTY_GROUPS: never[] = [];

export function useTransferProfileData(client: ProfileClient) {
  const profileId = client.transfer_profile_id ?? undefined;
  const profileQuery = useTransferProfile({ id: profileId });
  const clientRead = usePayrollClientData({ payrollClientId: client.id });
  const calendarOn = useFeatureFlag('datev_absence_transfer') === true;
  const profile = profileId === undefined ? undefined : profileQuery.data;
  const clientData = clientRead.isError ? undefined : clientRead.data;
  const clientDataState: ClientDataState = clientRead.isError
    ? 'error'
    : clientRead.data
      ? 'ready'
      : 'loading';
  const groups = useMemo(
    () => (profile ? rulesForClient(profile, client.client_identifier) : EMPTY_GROUPS),
    [profile, client.client_identifier],
  );
  const datevCalendarGroups = useMemo(
    () => (profile && calendarOn ? calendarRulesForClient(profile, client) : EMPTY_GROUPS),
    [profile, calendarOn, client],
  );
  return { profileId, profileQuery, profile, clientData, clientDataState, groups, datevCalendarGroups };
}

const monthKey = (rule: TransferProfileRule) => `month:${String(rule.id)}`;
const calendarKey = (rule: TransferProfileCalendarRule) => `calendar:${String(rule.id)}`;

/** The wage-type status of every rule that names a wage type, keyed by rule. */
export function wageTypeStatusMap(
  profile: TransferProfile | undefined,
  client: ProfileClient,
  clientData: PayrollClientData | undefined,
  groups: readonly TransferProfileRuleGroup[],
  calendarGroups: readonly TransferProfileRuleGroup<TransferProfileCalendarRule>[],
): Map<string, EntryStatus> {
  const map = new Map<string, EntryStatus>();
  const readiness = checkWageTypeReadiness(profile, client, clientData);
  const missing = new Set(
    readiness.kind === 'checked' ? readiness.missing.map((entry) => entry.salaryTypeId) : [],
  );
  for (const rule of groups.flatMap((group) => group.rules)) {
    const id = rule.datev_salary_type_id;
    if (id === null || id === undefined) continue;
    map.set(
      monthKey(rule),
      readiness.kind !== 'checked' ? 'not_checked' : missing.has(id) ? 'missing' : 'present',
    );
  }
  const known = clientData?.snapshot
    ? new Set(clientData.snapshot.salary_types.map((type) => type.id))
    : undefined;
  for (const rule of calendarGroups.flatMap((group) => group.rules)) {
    const id = rule.datev_salary_type_id;
    if (id === null || id === undefined) continue;
    map.set(calendarKey(rule), known === undefined ? 'not_checked' : known.has(id) ? 'present' : 'missing');
  }
  return map;
}

export function rowStatus(entry: EntryStatus | undefined, state: ClientDataState): WageTypeCheckStatus {
  if (entry === undefined) return 'no_check_needed';
  if (state === 'error') return 'none';
  if (state === 'loading') return 'loading';
  return entry;
}

function WageTypeStatusCell({ status }: { status: WageTypeCheckStatus }) {
  const { t } = useTranslation();
  switch (status) {
    case 'loading':
      return <Spinner size={14} className="text-content-muted" />;
    case 'none':
      return <span>—</span>;
    case 'no_check_needed':
      return <Text variant="14Regular">{t(`${K}.status-no-check-needed`, 'No check needed')}</Text>;
    case 'present':
      return <Badge variant="positive">{t(`${K}.status-present`, 'In DATEV')}</Badge>;
    case 'missing':
      return <Badge variant="warning">{t(`${K}.status-unknown`, 'Wage type unknown')}</Badge>;
    default:
      return <Badge variant="neutral">{t(`${K}.status-not-checked`, 'Not checked')}</Badge>;
  }
}

function ColumnHeaderWithHint({ label, hint }: { label: string; hint: string }) {
  return (
    <span className="inline-flex items-center gap-1">
      {label}
      <SimpleTooltip content={hint} side="top">
        <IconButton variant="ghost" size="xs" aria-label={hint} className="text-content-muted">
          <InfoIcon />
        </IconButton>
      </SimpleTooltip>
    </span>
  );
}

function ruleLabel(t: TFunction, rule: { id: string | number; label?: string | null }): string {
  return clipDatevText(rule.label, 120) ?? t(`${K}.rule-label`, 'Rule {{id}}', { id: String(rule.id) });
}

function groupTitle(t: TFunction, key: string): string {
  switch (key) {
    case 'hour_types':
      return t(`${K}.group-hour-types`, 'Hour types');
    case 'absence_types':
      return t(`${K}.group-absence-types`, 'Absence types');
    case 'balances':
      return t(`${K}.group-balances`, 'Balances');
    default:
      return clipDatevText(key, 60) ?? '';
  }
}

function unitLabel(t: TFunction, unit: string): string {
  if (unit === 'hours') return t(`${K}.unit-hours`, 'Hours');
  if (unit === 'days') return t(`${K}.unit-days`, 'Days');
  if (unit === 'euros') return t(`${K}.unit-euros`, 'Euros');
  return clipDatevText(unit, 30) ?? '—';
}

function calendarValuesLabel(t: TFunction, values: string): string {
  if (values === 'days') return t(`${K}.values-days`, 'Days');
  if (values === 'hours') return t(`${K}.values-hours`, 'Hours');
  if (values === 'both') return t(`${K}.values-both`, 'Days and hours');
  return clipDatevText(values, 30) ?? '—';
}

interface ColumnContext {
  t: TFunction;
  names: ReadonlyMap<number, string>;
  statusOf: (key: string) => WageTypeCheckStatus;
}

function SourceCell({
  rule,
  t,
}: {
  rule: { id: string | number; label?: string | null; note?: string | null };
  t: TFunction;
}) {
  return (
    <Text variant="14Medium" className="block truncate" title={clipDatevText(rule.note) ?? undefined}>
      {ruleLabel(t, rule)}
    </Text>
  );
}

function SalaryTypeCell({
  id,
  names,
  t,
}: {
  id: number | null | undefined;
  names: ReadonlyMap<number, string>;
  t: TFunction;
}) {
  if (id === null || id === undefined)
    return <Text variant="14Regular">{t(`${K}.no-salary-type`, 'No wage type')}</Text>;
  const name = names.get(id);
  return (
    <span className="flex flex-col">
      <Text variant="14Regular">{id}</Text>
      {name && (
        <Text variant="12Regular" color="muted">
          {clipDatevText(name, 80)}
        </Text>
      )}
    </span>
  );
}

const statusHeader = (t: TFunction) => t(`${K}.column-status`, 'Check');

export function monthRuleColumns({ t, names, statusOf }: ColumnContext): TableColumn<TransferProfileRule>[] {
  const column = createColumnHelper<TransferProfileRule>();
  return [
    column.display({
      id: 'source',
      header: () => (
        <ColumnHeaderWithHint
          label={t(`${K}.column-source`, 'Source')}
          hint={t(
            `${K}.column-source-month-hint`,
            'Hour type, absence type or balance from Kelvora. Kelvora transfers its monthly total to DATEV.',
          )}
        />
      ),
      meta: { widthPercentage: 'auto' },
      cell: ({ row }) => <SourceCell rule={row.original} t={t} />,
    }),
    column.display({
      id: 'salaryType',
      size: 230,
      header: () => (
        <ColumnHeaderWithHint
          label={t(`${K}.column-salary-type`, 'Wage type')}
          hint={t(`${K}.column-salary-type-month-hint`, 'DATEV books the value on this wage type.')}
        />
      ),
      cell: ({ row }) => <SalaryTypeCell id={row.original.datev_salary_type_id} names={names} t={t} />,
    }),
    column.display({
      id: 'processingKey',
      size: 230,
      header: () => (
        <ColumnHeaderWithHint
          label={t(`${K}.column-processing-key`, 'Processing key')}
          hint={t(
            `${K}.column-processing-key-hint`,
            'Tells DATEV how to read the value, for example as hours, days or an amount.',
          )}
        />
      ),
      cell: ({ row }) => clipDatevText(row.original.datev_processing_key, 30) ?? '—',
    }),
    column.display({
      id: 'unit',
      size: 130,
      header: () => (
        <ColumnHeaderWithHint
          label={t(`${K}.column-unit`, 'Unit')}
          hint={t(`${K}.column-unit-month-hint`, 'Kelvora transfers the value in hours, days or euros.')}
        />
      ),
      cell: ({ row }) => unitLabel(t, row.original.unit),
    }),
    column.display({
      id: 'status',
      size: 190,
      header: () => (
        <ColumnHeaderWithHint
          label={statusHeader(t)}
          hint={t(
            `${K}.column-status-month-hint`,
            'Shows whether the wage type exists in the Mandantendaten from DATEV.',
          )}
        />
      ),
      cell: ({ row }) => <WageTypeStatusCell status={statusOf(monthKey(row.original))} />,
    }),
  ];
}

export function calendarRuleColumns({
  t,
  names,
  statusOf,
}: ColumnContext): TableColumn<TransferProfileCalendarRule>[] {
  const column = createColumnHelper<TransferProfileCalendarRule>();
  return [
    column.display({
      id: 'source',
      header: () => (
        <ColumnHeaderWithHint
          label={t(`${K}.column-source`, 'Source')}
          hint={t(
            `${K}.column-source-calendar-hint`,
            'Absence type or hour type from Kelvora. Kelvora transfers it day by day to the DATEV calendar.',
          )}
        />
      ),
      meta: { widthPercentage: 'auto' },
      cell: ({ row }) => <SourceCell rule={row.original} t={t} />,
    }),
    column.display({
      id: 'absenceKey',
      size: 230,
      header: () => (
        <ColumnHeaderWithHint
          label={t(`${K}.column-absence-key`, 'Absence key')}
          hint={t(
            `${K}.column-absence-key-hint`,
            'Code in the DATEV calendar. It determines the kind of time, for example vacation or sickness.',
          )}
        />
      ),
      cell: ({ row }) => clipDatevText(row.original.datev_absence_key, 30) ?? '—',
    }),
    column.display({
      id: 'salaryType',
      size: 250,
      header: () => (
        <ColumnHeaderWithHint
          label={t(`${K}.column-salary-type`, 'Wage type')}
          hint={t(
            `${K}.column-salary-type-calendar-hint`,
            'Kelvora transfers this wage type with the calendar entry. Not every rule has a wage type.',
          )}
        />
      ),
      cell: ({ row }) => <SalaryTypeCell id={row.original.datev_salary_type_id} names={names} t={t} />,
    }),
    column.display({
      id: 'values',
      size: 300,
      header: () => (
        <ColumnHeaderWithHint
          label={t(`${K}.column-unit`, 'Unit')}
          hint={t(`${K}.column-unit-calendar-hint`, 'Kelvora transfers days, hours or both per entry.')}
        />
      ),
      cell: ({ row }) => calendarValuesLabel(t, row.original.values),
    }),
    column.display({
      id: 'status',
      size: 190,
      header: () => (
        <ColumnHeaderWithHint
          label={statusHeader(t)}
          hint={t(
            `${K}.column-status-calendar-hint`,
            'Shows whether the wage type exists in the Mandantendaten from DATEV. Rules without a wage type need no check.',
          )}
        />
      ),
      cell: ({ row }) => <WageTypeStatusCell status={statusOf(calendarKey(row.original))} />,
    }),
  ];
}

function TransferProfileRuleGroups<R extends { id: string | number }>({
  groups,
  columns,
  summary,
}: {
  groups: readonly TransferProfileRuleGroup<R>[];
  columns: TableColumn<R>[];
  summary: string;
}) {
  const { t } = useTranslation();
  const summaryLine = (
    <Text variant="12Regular" color="muted" className="ml-auto">
      {summary}
    </Text>
  );
  if (groups.length === 0)
    return (
      <div className="flex flex-col gap-2">
        <div className="flex">{summaryLine}</div>
        <Text variant="14Regular" color="muted">
          {t(`${K}.no-rules`, 'The profile has no rules for this Mandant.')}
        </Text>
      </div>
    );
  return (
    <div className="flex flex-col gap-4">
      {groups.map((group, index) => (
        <div key={group.key} className="flex flex-col gap-2">
          <div className="flex flex-wrap items-baseline gap-2">
            <Text variant="16Semibold" color="muted" as="h3">
              {groupTitle(t as TFunction, group.key)}
            </Text>
            {index === 0 && summaryLine}
          </div>
          <div className="overflow-x-auto">
            <DataTable columns={columns} data={[...group.rules]} getRowId={(rule) => String(rule.id)} />
          </div>
        </div>
      ))}
    </div>
  );
}

function ClientDataErrorNotice() {
  const { t } = useTranslation();
  return (
    <Text variant="14Regular" color="destructive" role="alert">
      {t(
        `${K}.client-data-error`,
        'The Mandant data from DATEV could not be loaded, so the wage types cannot be checked.',
      )}
    </Text>
  );
}

type ProfileData = ReturnType<typeof useTransferProfileData>;

function TransferProfileTables({
  client,
  data,
}: {
  client: ProfileClient;
  data: ProfileData & { profile: TransferProfile };
}) {
  const { t } = useTranslation();
  const tf = t as TFunction;
  const { formatServerDate } = useDatevFormatters();
  const { profile, clientData, clientDataState, groups, datevCalendarGroups } = data;
  const [tab, setTab] = useState('month');
  const names = useMemo(
    () => new Map((clientData?.snapshot?.salary_types ?? []).map((type) => [type.id, type.name])),
    [clientData],
  );
  const statuses = useMemo(
    () => wageTypeStatusMap(profile, client, clientData, groups, datevCalendarGroups),
    [profile, client, clientData, groups, datevCalendarGroups],
  );
  const context: ColumnContext = {
    t: tf,
    names,
    statusOf: (key) => rowStatus(statuses.get(key), clientDataState),
  };
  const args = { version: String(profile.document_version), date: formatServerDate(profile.updated_at) };
  const monthGroups = (summary: string) => (
    <TransferProfileRuleGroups groups={groups} columns={monthRuleColumns(context)} summary={summary} />
  );
  return (
    <div className="flex flex-col gap-4">
      {clientDataState === 'error' && <ClientDataErrorNotice />}
      {datevCalendarGroups.length === 0 ? (
        monthGroups(t(`${K}.profile-summary`, 'Monthly data · Version {{version}} · As of {{date}}', args))
      ) : (
        <PageTabs
          tabs={[
            { id: 'month', title: t(`${K}.tab-month-records`, 'Monthly data'), default: true },
            { id: 'calendar', title: t(`${K}.tab-absences`, 'Absences') },
          ]}
          value={tab}
          onValueChange={setTab}
        >
          <PageTabs.Content value="month" className="pt-3">
            {monthGroups(t(`${K}.profile-version`, 'Version {{version}} · As of {{date}}', args))}
          </PageTabs.Content>
          <PageTabs.Content value="calendar" className="pt-3">
            <div data-testid="datev-transfer-profile-calendar">
              <TransferProfileRuleGroups
                groups={datevCalendarGroups}
                columns={calendarRuleColumns(context)}
                summary={t(`${K}.profile-version`, 'Version {{version}} · As of {{date}}', args)}
              />
            </div>
          </PageTabs.Content>
        </PageTabs>
      )}
    </div>
  );
}

function TransferProfileEmptyState() {
  const { t } = useTranslation();
  const { parameterizedContactUrl } = useParameterizedContactUrl({
    subject: t(`${K}.support-subject`, 'DATEV transfer profile'),
  });
  return (
    <div className="flex flex-col items-center gap-2 py-6 text-center">
      <Text variant="16Semibold">{t(`${K}.empty-title`, 'No transfer profile set up')}</Text>
      <Text variant="14Regular" color="muted">
        {t(`${K}.empty-description`, 'Without a profile nothing can be transferred. Kelvora sets it up.')}
      </Text>
      <ExternalLinkButton
        href={parameterizedContactUrl}
        variant="secondary"
        size="sm"
        rel="noopener noreferrer"
      >
        {t(`${K}.contact-support`, 'Contact support')}
      </ExternalLinkButton>
    </div>
  );
}

export function DatevTransferProfile({ client }: { client: ProfileClient }) {
  const { t } = useTranslation();
  const { expanded, setExpanded } = useTransferProfileCard();
  const data = useTransferProfileData(client);
  const { profileId, profileQuery, profile } = data;
  let header: ReactNode = null;
  if (profileId === undefined)
    header = <Badge variant="destructive">{t(`${K}.no-profile-badge`, 'No profile')}</Badge>;
  else if (expanded && profile)
    header = (
      <>
        <Badge variant="neutral">{clipDatevText(profile.name, 80)}</Badge>
        <Text variant="12Regular" color="muted">
          {t(`${K}.read-only`, 'Read-only · maintained by Kelvora')}
        </Text>
      </>
    );
  return (
    <CollapsibleCard
      id={transferProfileCardElementId}
      title={t(`${K}.card-title`, 'Transfer profile')}
      header={header}
      open={expanded}
      onOpenChange={setExpanded}
      className="scroll-mt-4"
      data-testid="datev-transfer-profile-card"
    >
      {profileId === undefined ? (
        <TransferProfileEmptyState />
      ) : profileQuery.isError ? (
        <Text variant="14Regular" color="destructive">
          {t(`${K}.error-failed-to-load`, 'Failed to load the transfer profile. Try reloading the page.')}
        </Text>
      ) : !profile ? (
        <div className="flex justify-center py-6">
          <Spinner size={20} />
        </div>
      ) : (
        <TransferProfileTables client={client} data={{ ...data, profile }} />
      )}
    </CollapsibleCard>
  );
}

export function DatevWageTypesCard({ client }: { client: ProfileClient }) {
  const { t } = useTranslation();
  const { formatServerDateTime } = useDatevFormatters();
  const [open, setOpen] = useState(false);
  const { clientData, clientDataState, groups, datevCalendarGroups } = useTransferProfileData(client);
  const snapshot = clientData?.snapshot ?? undefined;
  const used = useMemo(() => {
    const ids = new Set<number>();
    for (const rule of [...groups.flatMap((g) => g.rules), ...datevCalendarGroups.flatMap((g) => g.rules)])
      if (rule.datev_salary_type_id !== null && rule.datev_salary_type_id !== undefined)
        ids.add(rule.datev_salary_type_id);
    return ids;
  }, [groups, datevCalendarGroups]);
  const columns = useMemo((): TableColumn<{ id: number; name: string }>[] => {
    const column = createColumnHelper<{ id: number; name: string }>();
    return [
      column.display({
        id: 'id',
        size: 140,
        header: t(`${K}.column-salary-type`, 'Wage type'),
        cell: ({ row }) => row.original.id,
      }),
      column.display({
        id: 'name',
        meta: { widthPercentage: 'auto' },
        header: t(`${K}.column-name`, 'Name'),
        cell: ({ row }) => clipDatevText(row.original.name, 120) ?? '—',
      }),
      column.display({
        id: 'used',
        size: 320,
        header: t(`${K}.column-used`, 'Used in the transfer profile'),
        cell: ({ row }) =>
          used.has(row.original.id) ? (
            <Badge variant="positive">{t(`${K}.used`, 'used')}</Badge>
          ) : (
            <Text variant="14Regular">{t(`${K}.not-used`, 'Not used')}</Text>
          ),
      }),
    ];
  }, [t, used]);
  const neverLoaded = t('datev.mandanten.client-data.meta-never-loaded', 'Not loaded from DATEV yet');
  const header =
    clientDataState !== 'ready' ? null : !snapshot ? (
      <Badge variant="warning">{neverLoaded}</Badge>
    ) : (
      <>
        <Badge variant="neutral">{snapshot.salary_types.length}</Badge>
        {open && (
          <Text variant="12Regular" color="muted">
            {t(`${K}.salary-types-as-of`, 'As of {{dateTime}}', {
              dateTime: formatServerDateTime(snapshot.fetched_at),
            })}
          </Text>
        )}
      </>
    );
  return (
    <CollapsibleCard
      title={t(`${K}.tab-salary-types-unknown`, 'Wage types at DATEV')}
      header={header}
      open={open}
      onOpenChange={setOpen}
      data-testid="datev-salary-types-card"
    >
      {clientDataState === 'loading' ? (
        <div className="flex justify-center py-6">
          <Spinner size={20} className="text-content-muted" />
        </div>
      ) : clientDataState === 'error' ? (
        <ClientDataErrorNotice />
      ) : !snapshot ? (
        <div className="flex flex-col items-center gap-1 py-6 text-center">
          <Text variant="16Semibold">{neverLoaded}</Text>
          <Text variant="14Regular" color="muted">
            {t(`${K}.salary-types-never-loaded`, 'Refresh the Mandant data to load the wage types.')}
          </Text>
        </div>
      ) : snapshot.salary_types.length === 0 ? (
        <Text variant="14Regular" color="muted">
          {t(`${K}.no-salary-types`, 'DATEV has no wage types for this Mandant.')}
        </Text>
      ) : (
        <div className="overflow-x-auto">
          <DataTable columns={columns} data={snapshot.salary_types} getRowId={(type) => type.id} />
        </div>
      )}
    </CollapsibleCard>
  );
}

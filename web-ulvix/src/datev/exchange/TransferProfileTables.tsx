// The transfer profile's tables and the list of DATEV's wage types, drawn once their cards first open: the
// profile's rules for the client by group with each rule's wage type checked, monthly data and absences apart.
import { useMemo, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Badge,
  DataTable,
  IconButton,
  InfoIcon,
  PageTabs,
  SimpleTooltip,
  Spinner,
  Text,
  createColumnHelper,
} from '@kelvora/ui';
import type { TableColumn } from '@kelvora/ui';
import { useDatevFormatters } from '../../payrollTransfer/index.ts';
import type {
  PayrollSalaryType,
  TransferProfile,
  TransferProfileCalendarRule,
  TransferProfileRule,
  TransferProfileRuleGroup,
} from '../../payrollTransfer/index.ts';
import { ClientDataErrorNotice } from './ClientDataErrorNotice.tsx';
import { clipDatevText } from './runLog.ts';
import { calendarKey, monthKey, rowStatus, wageTypeStatusMap } from './transferProfileData.ts';
import type { ProfileClient, ProfileData, WageTypeCheckStatus } from './transferProfileData.ts';

const K = 'datev.mandanten.transfer-profile';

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

export function TransferProfileTables({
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

/** DATEV's wage types of the client, each marked by whether the profile's rules use it. */
export function WageTypesTable({
  salaryTypes,
  groups,
  calendarGroups,
}: {
  salaryTypes: PayrollSalaryType[];
  groups: readonly TransferProfileRuleGroup[];
  calendarGroups: readonly TransferProfileRuleGroup<TransferProfileCalendarRule>[];
}) {
  const { t } = useTranslation();
  const used = useMemo(() => {
    const ids = new Set<number>();
    for (const rule of [...groups.flatMap((g) => g.rules), ...calendarGroups.flatMap((g) => g.rules)])
      if (rule.datev_salary_type_id !== null && rule.datev_salary_type_id !== undefined)
        ids.add(rule.datev_salary_type_id);
    return ids;
  }, [groups, calendarGroups]);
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
  return (
    <div className="overflow-x-auto">
      <DataTable columns={columns} data={salaryTypes} getRowId={(type) => type.id} />
    </div>
  );
}

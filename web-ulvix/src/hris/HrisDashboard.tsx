import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { selectUserById, useAppSelector, useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { Badge, Callout, DataTable, Spinner, Text, useFeatureFlag, userDisplayName } from '@kelvora/ui';
import type { BadgeVariant, TableColumn } from '@kelvora/ui';
import type { HrisConnection, HrisConnectionStatus, HrisRunStatus, HrisSyncRun } from './hrisApi.ts';
import { useHrisSyncRuns } from './useHrisManagedUsers.ts';
import {
  hrisConnectionStatusLabel,
  hrisRunCountLabel,
  hrisRunModeLabel,
  hrisRunStatusLabel,
  hrisShownCounts,
  useHrisDateFormat,
} from './texts.ts';
import { HrisToolLogo } from './HrisConnectPanel.tsx';
import { HrisSyncIssuesPanel } from './HrisSyncIssuesPanel.tsx';

const CONNECTION_BADGES: Record<HrisConnectionStatus, BadgeVariant> = {
  disconnected: 'neutral',
  setup: 'info',
  active: 'positive',
  paused: 'warning',
  invalid: 'destructive',
};
const RUN_BADGES: Record<HrisRunStatus, BadgeVariant> = {
  running: 'info',
  succeeded: 'positive',
  partially_failed: 'warning',
  failed: 'destructive',
};

export function HrisConnectionStatusBadge({ status }: { status: HrisConnectionStatus }) {
  const { t } = useTranslation();
  return <Badge variant={CONNECTION_BADGES[status]}>{hrisConnectionStatusLabel(t, status)}</Badge>;
}

export function HrisRunStatusBadge({ status }: { status: HrisRunStatus }) {
  const { t } = useTranslation();
  return <Badge variant={RUN_BADGES[status]}>{hrisRunStatusLabel(t, status)}</Badge>;
}

export function HrisStat({ label, value }: { label: ReactNode; value: ReactNode }) {
  return (
    <div className="flex flex-col">
      <Text variant="24Semibold">{value}</Text>
      <Text variant="12Regular" className="text-content-muted">
        {label}
      </Text>
    </div>
  );
}

export function HrisConnectedLine({
  connectedAt,
  connectedByUserId,
}: {
  connectedAt: string;
  connectedByUserId?: number | null;
}) {
  const { t } = useTranslation();
  const formatDate = useHrisDateFormat();
  const user = useAppSelector((state) =>
    typeof connectedByUserId === 'number' ? selectUserById(state, connectedByUserId) : undefined,
  );
  const date = formatDate(connectedAt);
  return (
    <Text variant="12Regular" className="text-content-muted">
      {user
        ? t('hris-integration.dashboard.connected-at-by', 'Connected on {{date}} by {{name}}', {
            date,
            name: userDisplayName(user),
          })
        : t('hris-integration.dashboard.connected-at', 'Connected on {{date}}', { date })}
    </Text>
  );
}

export function HrisRunCounts({ counts }: { counts: Readonly<Record<string, number>> }) {
  const { t } = useTranslation();
  const absences = useFeatureFlag('hris_absences');
  const shown = hrisShownCounts(counts, absences);
  if (shown.length === 0)
    return (
      <Text variant="14Regular" className="text-content-muted">
        {t('hris-integration.run.counts-none', 'No changes')}
      </Text>
    );
  return (
    <ul className="flex flex-wrap gap-x-3 gap-y-1">
      {shown.map(([kind, count]) => (
        <li key={kind}>
          <Text variant="14Regular">
            {t('hris-integration.run.count', '{{label}}: {{count}}', {
              label: hrisRunCountLabel(t, kind),
              count,
            })}
          </Text>
        </li>
      ))}
    </ul>
  );
}

/** A run's status, with the service's explanation of a failure. */
function RunStatusCell({ run }: { run: HrisSyncRun }) {
  return (
    <span className="flex flex-col items-start gap-1">
      <HrisRunStatusBadge status={run.status} />
      {run.status !== 'succeeded' && run.status !== 'running' && run.message && (
        <Text variant="12Regular" className="break-words text-content-destructive">
          {run.message.slice(0, 300)}
        </Text>
      )}
    </span>
  );
}

/** The four columns of the recent-syncs table. */
export function useHrisRunColumns(): TableColumn<HrisSyncRun>[] {
  const { t } = useTranslation();
  const formatDate = useHrisDateFormat();
  return useMemo(
    () => [
      {
        id: 'started',
        header: t('hris-integration.runs.column-started', 'Started'),
        meta: { widthPercentage: '20%', cellClassName: 'whitespace-nowrap align-top' },
        cell: ({ row }) => formatDate(row.original.started_at),
      },
      {
        id: 'mode',
        header: t('hris-integration.runs.column-mode', 'Type'),
        meta: { widthPercentage: '15%', cellClassName: 'align-top' },
        cell: ({ row }) => hrisRunModeLabel(t, row.original.mode),
      },
      {
        id: 'status',
        header: t('hris-integration.runs.column-status', 'Status'),
        meta: { widthPercentage: '15%', cellClassName: 'whitespace-normal align-top' },
        cell: ({ row }) => <RunStatusCell run={row.original} />,
      },
      {
        id: 'changes',
        header: t('hris-integration.runs.column-changes', 'Changes'),
        meta: { widthPercentage: '50%', cellClassName: 'whitespace-normal align-top' },
        cell: ({ row }) => <HrisRunCounts counts={row.original.counts} />,
      },
    ],
    [t, formatDate],
  );
}

export function HrisRunsTable({ runs }: { runs: readonly HrisSyncRun[] }) {
  const { t } = useTranslation();
  const columns = useHrisRunColumns();
  const data = useMemo(() => [...runs], [runs]);
  if (runs.length === 0)
    return (
      <Text variant="14Regular" className="text-content-muted">
        {t('hris-integration.runs.empty', 'No syncs have run yet.')}
      </Text>
    );
  return (
    <div className="overflow-x-auto" data-testid="hris-runs">
      <DataTable
        columns={columns}
        data={data}
        getRowId={(run) => String(run.id)}
        classNames={{ table: 'table-fixed' }}
      />
    </div>
  );
}

const toolLabelOf = (connection: HrisConnection) => connection.tool_label || connection.tool;
const card = 'flex flex-col gap-4 rounded-lg border border-border-default bg-fill-primary p-5';

function LastRun({ run, t }: { run: HrisSyncRun | undefined; t: TFunction }) {
  const formatDate = useHrisDateFormat();
  return (
    <div className="flex min-w-0 flex-col gap-1" data-testid="hris-last-run">
      <Text variant="12Regular" className="text-content-muted">
        {t('hris-integration.dashboard.last-run', 'Last sync')}
      </Text>
      {run ? (
        <>
          <span className="flex flex-wrap items-center gap-2">
            <RunStatusCell run={run} />
            <Text variant="14Regular">
              {t('hris-integration.dashboard.last-run-summary', '{{mode}} · {{date}}', {
                mode: hrisRunModeLabel(t, run.mode),
                date: formatDate(run.started_at),
              })}
            </Text>
          </span>
          <HrisRunCounts counts={run.counts} />
        </>
      ) : (
        <Text variant="14Regular">{t('hris-integration.dashboard.no-runs', 'Not synced yet')}</Text>
      )}
    </div>
  );
}

export function HrisDashboard({ connection, actions }: { connection: HrisConnection; actions?: ReactNode }) {
  const { t } = useTranslation();
  const { view, latestRun } = useHrisSyncRuns(connection.tool);
  const run = latestRun ?? connection.last_run ?? undefined;
  const running = run?.status === 'running';
  const label = toolLabelOf(connection);
  return (
    <div className="flex flex-col gap-4" data-testid="hris-dashboard">
      <section className={card}>
        <div className="flex flex-wrap items-start justify-between gap-4">
          <div className="flex min-w-0 items-center gap-3">
            <HrisToolLogo tool={connection.tool} toolLabel={connection.tool_label} />
            <div className="flex min-w-0 flex-col gap-1">
              <span className="flex flex-wrap items-center gap-2">
                <Text as="h2" variant="18Semibold" className="truncate">
                  {label}
                </Text>
                <HrisConnectionStatusBadge status={connection.status} />
              </span>
              {connection.connected_at && (
                <HrisConnectedLine
                  connectedAt={connection.connected_at}
                  connectedByUserId={connection.connected_by_user_id}
                />
              )}
            </div>
          </div>
          {actions}
        </div>
        {connection.status === 'paused' && (
          <Callout variant="warning">
            {t(
              'hris-integration.dashboard.paused-banner',
              'Sync with {{tool}} is paused. Changes in {{tool}} are not applied to Kelvora.',
              { tool: label },
            )}
          </Callout>
        )}
        {running && (
          <Callout variant="info">
            {t('hris-integration.dashboard.sync-running', 'A sync is running.')}
          </Callout>
        )}
        <div className="grid grid-cols-[repeat(auto-fit,minmax(10rem,1fr))] gap-4">
          <HrisStat
            label={t('hris-integration.dashboard.managed-users', 'Synced users')}
            value={connection.managed_user_count}
          />
          <HrisStat
            label={t('hris-integration.dashboard.open-issues', 'Open issues')}
            value={connection.open_issue_count}
          />
          <LastRun run={run} t={t} />
        </div>
      </section>
      <section className={card}>
        <Text as="h2" variant="16Semibold">
          {t('hris-integration.runs.title', 'Recent syncs')}
        </Text>
        {view.status === 'loading' && <Spinner />}
        {view.status === 'error' && (
          <Text variant="14Regular" className="text-content-destructive">
            {t('hris-integration.runs.load-failed', 'The recent syncs could not be loaded.')}
          </Text>
        )}
        {view.status === 'ready' && <HrisRunsTable runs={view.data} />}
      </section>
      <section className={card}>
        <HrisSyncIssuesPanel tool={connection.tool} toolLabel={label} />
      </section>
    </div>
  );
}

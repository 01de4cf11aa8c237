// The log card's table and its dialogs, loaded as a chunk of their own when the card first opens (or as the
// pointer or the focus comes to it): the dialog with all runs, which loads further pages while it is scrolled,
// and the entry dialog of one run.
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Button,
  DataTable,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  ExternalLink,
  IconButton,
  Separator,
  Spinner,
  Text,
  VirtualizedDataTable,
  cn,
  createColumnHelper,
  useInfiniteScroll,
} from '@kelvora/ui';
import type { TableColumn } from '@kelvora/ui';
import {
  PayrollRunStatus,
  runStatusOf,
  useDatevFormatters,
  usePayrollSyncRunLog,
  usePersonName,
} from '../../payrollTransfer/index.ts';
import type { PayrollSyncRun, RunLogView } from '../../payrollTransfer/index.ts';
import { LOG_SUBTITLE, useSelectedRun } from './runLogCard.ts';
import type { LogClient } from './runLogCard.ts';
import { RunLogStates } from './RunLogStates.tsx';
import { CopyValueButton } from './CopyValueButton.tsx';
import {
  classifyRunOutcome,
  clipDatevText,
  isKnownDatevErrorCode,
  safeWebAddress,
  shownRunNotes,
} from './runLog.ts';
import {
  RunActionCell,
  RunOutcomeText,
  RunStatusBadge,
  runActionLabel,
  runDurationText,
  runNoteText,
  runStarterDescription,
} from './runTexts.tsx';

/** The estimated height of a row of the dialog's table, in pixels. */
export const RUN_LOG_ROW_HEIGHT = 50;

function ChevronEyeIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      aria-hidden="true"
      className="size-4"
    >
      <path d="M9 6l6 6-6 6" />
    </svg>
  );
}

export function useRunLogColumns(client: LogClient, onSelect: (run: PayrollSyncRun) => void) {
  const { t } = useTranslation();
  const { formatServerDateTime } = useDatevFormatters();
  const personName = usePersonName();
  return useMemo((): TableColumn<PayrollSyncRun>[] => {
    const column = createColumnHelper<PayrollSyncRun>();
    return [
      column.display({
        id: 'time',
        header: t('datev.mandanten.protocol.column-time', 'Time'),
        size: 160,
        cell: ({ row }) => formatServerDateTime(row.original.created_at),
      }),
      column.display({
        id: 'action',
        header: t('datev.mandanten.protocol.column-action', 'Action'),
        size: 288,
        cell: ({ row }) => <RunActionCell run={row.original} person={personName(row.original.user_id)} />,
      }),
      column.display({
        id: 'status',
        header: t('datev.mandanten.protocol.column-status', 'Status'),
        size: 144,
        cell: ({ row }) => <RunStatusBadge run={row.original} />,
      }),
      column.display({
        id: 'details',
        header: t('datev.mandanten.protocol.column-details', 'Details'),
        // The rest of the width (320 px and more where there is room), so the open button stays in view.
        size: 320,
        meta: { widthPercentage: 'auto' },
        cell: ({ row }) => <RunOutcomeText run={row.original} client={client} />,
      }),
      column.display({
        id: 'open',
        header: '',
        size: 56,
        meta: { cellClassName: 'text-right' },
        cell: ({ row }) => (
          <IconButton
            variant="ghost"
            size="xs"
            aria-label={t('datev.mandanten.protocol.show-entry', 'Show details')}
            onClick={(event) => {
              event.stopPropagation();
              onSelect(row.original);
            }}
          >
            <ChevronEyeIcon />
          </IconButton>
        ),
      }),
    ];
  }, [t, formatServerDateTime, personName, client, onSelect]);
}

/** The last view that was ready, kept while the dialog closes so its rows do not vanish. */
function useLastReady(view: RunLogView, keep: boolean) {
  const [last, setLast] = useState<RunLogView | undefined>(undefined);
  if (view.status === 'ready' && last !== view) setLast(view);
  return !keep && view.status !== 'ready' && last ? last : view;
}

export function RunLogDialog({
  client,
  open,
  onOpenChange,
}: {
  client: LogClient;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const { t } = useTranslation();
  const tf = t as TFunction;
  const log = usePayrollSyncRunLog({ payrollClientId: client.id }, { skip: !open });
  const view = useLastReady(log.view, open);
  const runs = view.status === 'ready' ? view.data.runs : undefined;
  const selection = useSelectedRun(runs);
  const columns = useRunLogColumns(client, selection.select);
  const { ref, onScroll } = useInfiniteScroll<HTMLDivElement>({
    hasNextPage: open && log.hasNextPage,
    isFetchingNextPage: log.isFetchingNextPage,
    isError: log.isFetchNextPageError,
    fetchNextPage: log.fetchNextPage,
    itemCount: runs?.length ?? 0,
  });

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        size="lg"
        className="flex max-h-[85vh] flex-col lg:max-w-[1000px]"
        data-testid="datev.protocol.log-dialog"
      >
        <DialogHeader>
          <DialogTitle>{t('datev.mandanten.services.log-card-title', 'Log')}</DialogTitle>
          <DialogDescription>{LOG_SUBTITLE(tf)}</DialogDescription>
        </DialogHeader>
        <div
          ref={ref}
          onScroll={onScroll}
          role="region"
          tabIndex={0}
          aria-label={t('datev.mandanten.services.log-card-title', 'Log')}
          className="min-h-0 flex-1 overflow-auto"
          data-testid="datev.protocol.log-scroll"
        >
          <RunLogStates failed={view.status === 'error'} runs={runs}>
            {(shown) => (
              <>
                <VirtualizedDataTable
                  columns={columns}
                  data={shown}
                  containerRef={ref}
                  cellSize={RUN_LOG_ROW_HEIGHT}
                  getRowId={(run) => run.id}
                  rowOnClick={selection.select}
                  getRowClassName={() => 'cursor-pointer'}
                />
                {log.isFetchingNextPage && (
                  <div className="flex justify-center py-3" data-testid="datev.protocol.log-loading-more">
                    <Spinner size={16} className="text-content-muted" />
                  </div>
                )}
                {log.isFetchNextPageError && !log.isFetchingNextPage && (
                  <div className="flex items-center justify-center gap-3 py-3">
                    <Text variant="14Regular" color="muted">
                      {t('common.load-more-failed', 'Could not load more')}
                    </Text>
                    <Button variant="secondary" size="sm" onClick={() => void log.fetchNextPage()}>
                      {t('common.try-again', 'Try again')}
                    </Button>
                  </div>
                )}
              </>
            )}
          </RunLogStates>
        </div>
        {runs && runs.length > 0 && view.status === 'ready' && (
          <DialogFooter>
            <Text variant="12Regular" color="muted" data-testid="datev.protocol.entry-count">
              {t('datev.mandanten.protocol.entry-count', '{{count}} entries', { count: view.data.total })}
            </Text>
          </DialogFooter>
        )}
        <RunEntryDialog
          run={selection.shown}
          client={client}
          onOpenChange={(next) => !next && selection.clear()}
        />
      </DialogContent>
    </Dialog>
  );
}

function RunEntryRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex items-start justify-between gap-4">
      <Text variant="14Regular" color="muted" className="shrink-0">
        {label}
      </Text>
      <Text variant="14Medium" className="min-w-0 text-right break-words">
        {children}
      </Text>
    </div>
  );
}

export function RunEntryDialog({
  run,
  client,
  onOpenChange,
}: {
  run: PayrollSyncRun | undefined;
  client: LogClient;
  onOpenChange: (open: boolean) => void;
}) {
  const { t } = useTranslation();
  const tf = t as TFunction;
  const { formatServerDateTime } = useDatevFormatters();
  const personName = usePersonName();
  const [last, setLast] = useState<PayrollSyncRun | undefined>(run);
  if (run && run !== last) setLast(run);
  const shown = run ?? last;
  const status = shown ? runStatusOf(shown) : undefined;
  const outcome = shown ? classifyRunOutcome(shown) : undefined;
  const detail =
    shown &&
    (status === PayrollRunStatus.Failed || status === PayrollRunStatus.TimedOut) &&
    shown.error?.detail &&
    shown.error.detail !== shown.error.title &&
    !isKnownDatevErrorCode(shown.error.code)
      ? clipDatevText(shown.error.detail)
      : undefined;
  const help = safeWebAddress(shown?.error?.help_url);
  const duration = shown ? runDurationText(tf, shown) : undefined;
  return (
    <Dialog open={run !== undefined} onOpenChange={onOpenChange}>
      <DialogContent size="md" data-testid="datev.protocol.entry-dialog">
        {shown && (
          <>
            <DialogHeader>
              <div className="flex flex-wrap items-center gap-2">
                <DialogTitle>{runActionLabel(tf, shown)}</DialogTitle>
                <RunStatusBadge run={shown} />
              </div>
              <DialogDescription>
                {runStarterDescription(tf, shown, personName(shown.user_id))}
              </DialogDescription>
            </DialogHeader>
            <div className="flex flex-col gap-2">
              <RunEntryRow label={t('datev.mandanten.protocol.entry-started', 'Started')}>
                {formatServerDateTime(shown.created_at)}
              </RunEntryRow>
              <RunEntryRow label={t('datev.mandanten.protocol.entry-finished', 'Finished')}>
                {shown.finished_at
                  ? formatServerDateTime(shown.finished_at)
                  : t('datev.mandanten.protocol.entry-not-finished', 'Not yet')}
                {shown.finished_at && duration && (
                  <Text variant="14Regular" color="muted">
                    {' · '}
                    {duration}
                  </Text>
                )}
              </RunEntryRow>
            </div>
            <Separator />
            <div className="flex flex-col gap-1">
              <Text variant="14Semibold">{t('datev.mandanten.protocol.entry-result', 'Result')}</Text>
              <RunOutcomeText run={shown} client={client} />
              {outcome?.kind === 'client-data-loaded' && (
                <Text variant="14Regular" color="muted">
                  {t(
                    'datev.mandanten.protocol.client-data-contents',
                    'Name, payroll program, accounting month and wage types',
                  )}
                </Text>
              )}
              {detail && (
                <Text variant="14Regular" color="muted" className="break-words">
                  {detail}
                </Text>
              )}
              {help && (
                <ExternalLink href={help} className="text-sm text-content-link">
                  {t('datev.mandanten.client-data.error-help-link', 'More information at DATEV')}
                </ExternalLink>
              )}
              {shownRunNotes(shown).map((note) => (
                <Text
                  key={note.note}
                  variant="14Regular"
                  className={cn(note.warning ? 'text-content-warning' : 'text-content-muted')}
                >
                  {runNoteText(tf, note)}
                </Text>
              ))}
            </div>
            {shown.datev_job_uuid && (
              <>
                <Separator />
                <RunEntryRow label={t('datev.mandanten.protocol.job-id', 'DATEV job ID')}>
                  <span className="inline-flex items-center gap-1 font-mono text-xs break-all">
                    {clipDatevText(shown.datev_job_uuid, 80)}
                    <CopyValueButton value={shown.datev_job_uuid} />
                  </span>
                </RunEntryRow>
              </>
            )}
          </>
        )}
      </DialogContent>
    </Dialog>
  );
}

/** The newest runs of the card, and the button that opens all of them. */
export function RunLogTable({
  client,
  runs,
  onSelect,
  onViewAll,
}: {
  client: LogClient;
  runs: PayrollSyncRun[];
  onSelect: (run: PayrollSyncRun) => void;
  onViewAll: () => void;
}) {
  const { t } = useTranslation();
  const columns = useRunLogColumns(client, onSelect);
  return (
    <>
      <div className="overflow-x-auto">
        <DataTable
          columns={columns}
          data={runs}
          getRowId={(run) => run.id}
          rowOnClick={onSelect}
          getRowClassName={() => 'cursor-pointer'}
        />
      </div>
      <div className="flex justify-end">
        <Button variant="secondary" size="sm" onClick={onViewAll}>
          {t('datev.mandanten.protocol.view-all', 'View all entries')}
        </Button>
      </div>
    </>
  );
}

/** The card's dialogs: the entry of the selected run and the dialog with all runs. */
export function RunLogDialogs({
  client,
  run,
  onEntryClosed,
  logOpen,
  onLogOpenChange,
}: {
  client: LogClient;
  run: PayrollSyncRun | undefined;
  onEntryClosed: () => void;
  logOpen: boolean;
  onLogOpenChange: (open: boolean) => void;
}) {
  return (
    <>
      <RunEntryDialog run={run} client={client} onOpenChange={(next) => !next && onEntryClosed()} />
      <RunLogDialog client={client} open={logOpen} onOpenChange={onLogOpenChange} />
    </>
  );
}

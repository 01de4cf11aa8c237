// The log of every request made to DATEV for a payroll client: a card with the newest runs, closed at first;
// its table and dialogs load as it first opens.
import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { Spinner, Text } from '@kelvora/ui';
import { usePayrollSyncRuns } from '../../payrollTransfer/index.ts';
import { lazyComponent } from '../../lib/index.ts';
import { logCardRuns } from '../transferTabReads.ts';
import { CollapsibleCard } from './CollapsibleCard.tsx';
import { LOG_EMPTY, LOG_FAILED, LOG_SUBTITLE, useSelectedRun } from './runLogCard.ts';
import type { LogClient } from './runLogCard.ts';
import { RunLogStates } from './RunLogStates.tsx';
import { TableSkeleton } from './RunLogSkeleton.tsx';
import { runActionLabel, runStatusText } from './runTexts.tsx';

const LazyRunLogTable = lazyComponent(
  async () => (await import('./RunLogParts.tsx')).RunLogTable,
  <TableSkeleton />,
);
const LazyRunLogDialogs = lazyComponent(async () => (await import('./RunLogParts.tsx')).RunLogDialogs);
const preloadParts = () => {
  LazyRunLogTable.preload().catch(() => undefined);
};

export function DatevRunLog({ client }: { client: LogClient }) {
  const { t } = useTranslation();
  const tf = t as TFunction;
  const [open, setOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const read = usePayrollSyncRuns(logCardRuns(client.id));
  const runs = read.data?.runs;
  const selection = useSelectedRun(runs);
  const newest = runs?.[0];
  const failed = read.isError && !read.data;

  const header = (
    <>
      {read.isLoading && <Spinner size={14} className="text-content-muted" />}
      {!open && failed && (
        <Text variant="12Regular" color="destructive">
          {LOG_FAILED(tf)}
        </Text>
      )}
      {!open && !failed && newest && (
        <Text variant="12Regular" color="muted" className="truncate" data-testid="datev-run-log-summary">
          {runActionLabel(tf, newest)} · {runStatusText(tf, newest)}
        </Text>
      )}
      {!open && !failed && runs && runs.length === 0 && (
        <Text variant="12Regular" color="muted">
          {LOG_EMPTY(tf)}
        </Text>
      )}
    </>
  );

  return (
    <CollapsibleCard
      title={t('datev.mandanten.services.log-card-title', 'Log')}
      header={header}
      open={open}
      onOpenChange={setOpen}
      data-testid="datev-protocol-card"
      onPointerEnter={preloadParts}
      onFocus={preloadParts}
    >
      <Text variant="14Regular" color="muted">
        {LOG_SUBTITLE(tf)}
      </Text>
      <RunLogStates failed={failed} runs={runs}>
        {(shown) => (
          <LazyRunLogTable
            client={client}
            runs={shown}
            onSelect={selection.select}
            onViewAll={() => setDialogOpen(true)}
          />
        )}
      </RunLogStates>
      <LazyRunLogDialogs
        client={client}
        run={selection.shown}
        onEntryClosed={selection.clear}
        logOpen={dialogOpen}
        onLogOpenChange={setDialogOpen}
      />
    </CollapsibleCard>
  );
}

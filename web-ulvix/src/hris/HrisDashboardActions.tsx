import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  Button,
  ConfirmDialog,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  Text,
} from '@kelvora/ui';
import { useMutationWithErrorToast } from '../reports/index.ts';
import {
  useDisconnectHrisIntegrationMutation,
  usePauseHrisSyncMutation,
  useResumeHrisSyncMutation,
  useSyncHrisNowMutation,
} from './hrisApi.ts';
import type { HrisConnection, HrisRunMode } from './hrisApi.ts';
import { hrisToolPresentation } from './presentation.ts';
import { useHrisSyncRuns } from './useHrisManagedUsers.ts';
import { HrisMappingWizard } from './HrisMappingWizard.tsx';

export function HrisDisconnectButton({
  connection,
  onDisconnected,
}: {
  connection: HrisConnection;
  onDisconnected?: () => void;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [disconnect, { isLoading }] = useMutationWithErrorToast(useDisconnectHrisIntegrationMutation());
  const tool = hrisToolPresentation(connection.tool, connection.tool_label).label;
  const confirm = async () => {
    const answer = await disconnect({ tool: connection.tool });
    setOpen(false);
    if (!('error' in answer)) onDisconnected?.();
  };
  return (
    <>
      <Button variant="danger" onClick={() => setOpen(true)}>
        {t('hris-integration.dashboard.disconnect', 'Disconnect')}
      </Button>
      <ConfirmDialog
        open={open}
        danger
        data-testid="hris-disconnect-confirmation"
        headline={t('hris-integration.dashboard.disconnect-title', 'Disconnect {{tool}}?', { tool })}
        description={t(
          'hris-integration.dashboard.disconnect-description',
          'Kelvora stops syncing with {{tool}}. Data that was already synced stays in Kelvora.',
          { tool },
        )}
        confirmLabel={t('hris-integration.dashboard.disconnect-confirm', 'Disconnect')}
        cancelLabel={t('common.cancel', 'Cancel')}
        confirmPending={isLoading}
        onCancel={() => setOpen(false)}
        onConfirm={confirm}
      />
    </>
  );
}

export function HrisConnectionActions({
  connection,
  onSyncQueued,
}: {
  connection: HrisConnection;
  onSyncQueued: () => void;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [fullSyncNeeded, setFullSyncNeeded] = useState(false);
  const stored = useRef(false);
  // A request object of its own, so that "Sync now" does not show its loading state for it.
  const [fullSync] = useMutationWithErrorToast(useSyncHrisNowMutation());
  const tool = hrisToolPresentation(connection.tool, connection.tool_label).label;
  const close = async () => {
    setOpen(false);
    if (!stored.current) return;
    stored.current = false;
    // Edits on a paused or lost connection are carried out by the first sync after it is running again.
    if (connection.status !== 'active') {
      setFullSyncNeeded(true);
      return;
    }
    const answer = await fullSync({ tool: connection.tool, mode: 'full' });
    if (!('error' in answer)) onSyncQueued();
  };
  return (
    <div className="flex flex-wrap justify-end gap-2">
      <Button variant="secondary" onClick={() => setOpen(true)}>
        {t('hris-integration.dashboard.edit', 'Edit mappings and settings')}
      </Button>
      <HrisDisconnectButton connection={connection} />
      {fullSyncNeeded && connection.status !== 'active' && (
        <Text variant="12Regular" className="w-full text-right text-content-muted" role="status">
          {t(
            'hris-integration.dashboard.full-sync-needed',
            'Your changes are saved. Start a full sync once the sync runs again to apply them.',
          )}
        </Text>
      )}
      <Dialog
        open={open}
        onOpenChange={(next) => {
          if (!next) void close();
        }}
      >
        <DialogContent size="lg" className="flex max-h-[90vh] flex-col" data-testid="hris-edit-dialog">
          <DialogHeader>
            <DialogTitle>{t('hris-integration.wizard.edit-title', 'Edit mappings and settings')}</DialogTitle>
            <DialogDescription>{tool}</DialogDescription>
          </DialogHeader>
          <div className="min-h-0 flex-1 overflow-y-auto" data-hris-scroll="">
            {open && (
              <HrisMappingWizard
                connection={connection}
                mode="edit"
                onStored={(changed) => {
                  if (changed) stored.current = true;
                }}
                onClose={() => void close()}
              />
            )}
          </div>
        </DialogContent>
      </Dialog>
    </div>
  );
}

export function HrisDashboardActions({
  connection,
  expectRunOnMount = false,
  onExpected,
}: {
  connection: HrisConnection;
  expectRunOnMount?: boolean;
  /** Told once the expected run is awaited, so that the page can forget its just-enabled flag. */
  onExpected?: () => void;
}) {
  const { t } = useTranslation();
  const { latestRun, isAwaitingRun, expectNewRun } = useHrisSyncRuns(connection.tool);
  const [sync, syncState] = useMutationWithErrorToast(useSyncHrisNowMutation());
  const [pause, pauseState] = useMutationWithErrorToast(usePauseHrisSyncMutation());
  const [resume, resumeState] = useMutationWithErrorToast(useResumeHrisSyncMutation());
  const asked = useRef(false);
  useEffect(() => {
    if (!expectRunOnMount || asked.current) return;
    asked.current = true;
    expectNewRun();
    onExpected?.();
  }, [expectRunOnMount, expectNewRun, onExpected]);

  const running = (latestRun ?? connection.last_run)?.status === 'running';
  const paused = connection.status === 'paused';
  const canSync = connection.status === 'active' && !running && !isAwaitingRun;
  const start = async (mode: HrisRunMode) => {
    const answer = await sync({ tool: connection.tool, mode });
    if (!('error' in answer)) expectNewRun();
  };
  const toggling = pauseState.isLoading || resumeState.isLoading;
  return (
    <div className="flex flex-col items-end gap-2" data-testid="hris-dashboard-actions">
      <div className="flex flex-wrap justify-end gap-2">
        <Button
          variant="primary"
          disabled={!canSync || syncState.isLoading}
          loading={syncState.isLoading}
          onClick={() => void start('delta')}
        >
          {t('hris-integration.dashboard.sync-now', 'Sync now')}
        </Button>
        <Button
          variant="secondary"
          disabled={!canSync || syncState.isLoading}
          onClick={() => void start('full')}
        >
          {t('hris-integration.dashboard.full-sync', 'Full sync')}
        </Button>
        {connection.status !== 'invalid' && (
          <Button
            variant="secondary"
            loading={toggling}
            disabled={toggling}
            onClick={() =>
              void (paused ? resume({ tool: connection.tool }) : pause({ tool: connection.tool }))
            }
          >
            {paused
              ? t('hris-integration.dashboard.resume', 'Resume sync')
              : t('hris-integration.dashboard.pause', 'Pause sync')}
          </Button>
        )}
      </div>
      <HrisConnectionActions connection={connection} onSyncQueued={expectNewRun} />
      {isAwaitingRun && !running && (
        <Text variant="12Regular" className="text-content-muted" role="status">
          {t('hris-integration.dashboard.sync-queued', 'The sync has been queued and starts shortly.')}
        </Text>
      )}
    </div>
  );
}

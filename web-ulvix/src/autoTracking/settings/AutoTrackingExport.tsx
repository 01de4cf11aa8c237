import { useEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { logger, toApiError, toServerDateTime, useTranslation } from '@kelvora/core';
import type { ContextEvent } from '@kelvora/shared';
import {
  Button,
  Card,
  Checkbox,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  showToast,
  useFeatureFlag,
  useToday,
} from '@kelvora/ui';
import { useAutoTracking, type AutoTrackingContextValue } from '../autoTrackingContext.ts';
import { uploadCapturedDays } from '../uploadApi.ts';
import { exportEndText, exportRange, exportStartText, spanDuration } from './exportRange.ts';

const ROW_HEIGHT = 36;
const LIST_HEIGHT = 360;
const COLUMNS = 'grid grid-cols-[minmax(0,1.2fr)_minmax(0,1.6fr)_8.5rem_5rem_5rem] gap-3 px-3';

type ListState = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; events: ContextEvent[] };

function ExportList({ events }: { events: ContextEvent[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: events.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 10,
  });
  return (
    <div
      ref={scroller}
      role="rowgroup"
      tabIndex={0}
      className="overflow-auto border-b"
      style={{ height: LIST_HEIGHT }}
      data-testid="auto-tracking-export-rows"
    >
      <div className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const event = events[item.index]!;
          return (
            <div
              key={item.key}
              role="row"
              className={`${COLUMNS} absolute inset-x-0 items-center border-b text-sm`}
              style={{ height: ROW_HEIGHT, transform: `translateY(${item.start}px)` }}
            >
              <span role="cell" className="truncate" title={event.appId}>
                {event.appId}
              </span>
              <span role="cell" className="truncate" title={event.name}>
                {event.name}
              </span>
              <span role="cell" className="tabular-nums">
                {exportStartText(event.start)}
              </span>
              <span role="cell" className="tabular-nums">
                {exportEndText(event.end)}
              </span>
              <span role="cell" className="tabular-nums">
                {spanDuration(event.start, event.end)}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export function AutoTrackingExportDialog({
  session,
  open,
  onOpenChange,
}: {
  session: AutoTrackingContextValue;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const { t } = useTranslation();
  const today = useToday();
  const range = exportRange(session.settings.lastUploadDate, today);
  const [uploading, setUploading] = useState(false);
  return (
    <Dialog open={open} onOpenChange={(next) => !uploading && onOpenChange(next)}>
      <DialogContent
        size="lg"
        className="flex max-h-[90vh] flex-col"
        aria-describedby={undefined}
        data-testid="auto-tracking-export-dialog"
      >
        <DialogHeader>
          <DialogTitle>{t('user.auto-tracking-export-title', 'Export automatic trackings')}</DialogTitle>
        </DialogHeader>
        {/* The body lives while the dialog is open, so a closed dialog forgets the choice, the list and the
            upload state; a new range (a new day) reads again. */}
        {open && (
          <ExportDialogBody
            key={`${range.from}-${range.to}`}
            session={session}
            range={range}
            onUploadingChange={setUploading}
            onDone={() => onOpenChange(false)}
          />
        )}
      </DialogContent>
    </Dialog>
  );
}

function ExportDialogBody({
  session,
  range,
  onUploadingChange,
  onDone,
}: {
  session: AutoTrackingContextValue;
  range: { from: number; to: number; empty: boolean };
  onUploadingChange: (uploading: boolean) => void;
  onDone: () => void;
}) {
  const { t } = useTranslation();
  const { from, to, empty } = range;
  const [list, setList] = useState<ListState>(() =>
    empty ? { state: 'loaded', events: [] } : { state: 'loading' },
  );
  const [autoUpload, setAutoUpload] = useState<boolean>();
  const [upload, setUpload] = useState<'idle' | 'uploading' | 'failed'>('idle');
  const { loadEvents } = session;
  useEffect(() => {
    if (empty) return;
    let live = true;
    loadEvents(from, to).then(
      (events) => {
        if (live) setList({ state: 'loaded', events: [...events].reverse() });
      },
      (error: unknown) => {
        logger.error(error, { scope: 'autoTracking.loadEvents' });
        if (live) setList({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [empty, from, to, loadEvents]);
  const latestSession = useRef(session);
  useEffect(() => {
    latestSession.current = session;
  });

  const autoUploadChecked = autoUpload ?? session.settings.autoUploadDataEnabled;
  const uploading = upload === 'uploading';
  const start = async () => {
    if (empty || uploading || list.state !== 'loaded') return;
    setUpload('uploading');
    onUploadingChange(true);
    try {
      // The rows show the newest first; the file keeps the order they were read in.
      await uploadCapturedDays(from, to, [...list.events].reverse());
      // The newest settings, so that a change made while the file went up is kept.
      const current = latestSession.current;
      await current.updateSettings({
        ...current.settings,
        autoUploadDataEnabled: autoUploadChecked,
        lastUploadDate: toServerDateTime(to),
      });
      showToast({
        variant: 'success',
        message: t('user.auto-tracking-upload-success', 'Context tracking data uploaded'),
      });
      onUploadingChange(false);
      onDone();
    } catch (error) {
      logger.error('Auto-tracking manual upload failed', { error: toApiError(error) });
      showToast({
        variant: 'error',
        message: t('user.auto-tracking-upload-error', 'Failed to upload context tracking data'),
      });
      onUploadingChange(false);
      setUpload('failed');
    }
  };

  const headings = [
    t('user.auto-tracking-export-col-app', 'App'),
    t('user.auto-tracking-export-col-name', 'Name'),
    t('user.auto-tracking-export-col-start', 'Start'),
    t('user.auto-tracking-export-col-end', 'End'),
    t('user.auto-tracking-export-col-duration', 'Duration'),
  ];
  return (
    <>
      <div className="mt-4 min-h-0" aria-busy={list.state === 'loading'}>
        {list.state === 'loading' && <p className="text-sm">{t('common.loading', 'Loading...')}</p>}
        {list.state === 'failed' && (
          <p className="text-content-destructive text-sm" role="alert">
            {t('user.auto-tracking-export-load-error', 'Failed to load data.')}
          </p>
        )}
        {list.state === 'loaded' && list.events.length === 0 && (
          <p className="text-muted-foreground text-sm">
            {empty
              ? t('user.auto-tracking-export-no-new-data', 'No new data since the last upload.')
              : t('user.auto-tracking-export-empty', 'No data to upload.')}
          </p>
        )}
        {list.state === 'loaded' && list.events.length > 0 && (
          <div role="table" aria-label={t('user.auto-tracking-export-title', 'Export automatic trackings')}>
            <div role="rowgroup">
              <div
                role="row"
                className={`${COLUMNS} text-muted-foreground border-b py-2 text-xs font-semibold`}
              >
                {headings.map((heading) => (
                  <span role="columnheader" key={heading}>
                    {heading}
                  </span>
                ))}
              </div>
            </div>
            <ExportList events={list.events} />
          </div>
        )}
      </div>
      <DialogFooter className="sm:items-center sm:justify-between">
        <Checkbox
          id="auto-tracking-auto-upload"
          checked={autoUploadChecked}
          disabled={uploading}
          onCheckedChange={(checked) => setAutoUpload(checked === true)}
          label={t('user.auto-tracking-auto-upload-label', 'Automatically upload future data')}
        />
        <Button
          variant="primary"
          loading={uploading}
          disabled={uploading || empty || list.state !== 'loaded'}
          onClick={() => void start()}
        >
          {t('user.auto-tracking-upload-button', 'Upload')}
        </Button>
      </DialogFooter>
    </>
  );
}

/** The upload of captured data to the service, offered while the upload is switched on for the account. */
export function AutoTrackingExport() {
  const { t } = useTranslation();
  const session = useAutoTracking();
  const uploadFlag = useFeatureFlag('auto_tracking_upload') === true;
  const [open, setOpen] = useState(false);
  if (!session || !uploadFlag || session.status !== 'ready') return null;
  return (
    <Card className="gap-3 px-6" data-testid="auto-tracking-export">
      <h3 className="text-base font-semibold">
        {t('user.auto-tracking-export-title', 'Export automatic trackings')}
      </h3>
      <p className="text-muted-foreground text-sm">
        {t(
          'user.auto-tracking-export-description',
          'Upload your captured automatic-tracking data to Kelvora so it can be processed for you.',
        )}
      </p>
      <Button variant="secondary" className="self-start" onClick={() => setOpen(true)}>
        {t('user.auto-tracking-export-view-data', 'View Data')}
      </Button>
      <AutoTrackingExportDialog session={session} open={open} onOpenChange={setOpen} />
    </Card>
  );
}

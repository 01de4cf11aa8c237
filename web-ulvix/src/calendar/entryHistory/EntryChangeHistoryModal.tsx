// The change history of one entry: its current value, then one row per recorded change.
import { useEffect } from 'react';
import {
  AnalyticsEvent,
  findCachedTimeEntry,
  formatSignedDuration,
  useAnalytics,
  useAppSelector,
  useFetchEntryHistoryQuery,
  useFetchProjectsQuery,
  useFetchTasksQuery,
  useTranslation,
  zonedMillis,
} from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Spinner,
} from '@kelvora/ui';
import { useWallClockFormat } from '../timeList/index.ts';
import { ChangeTimeValue } from './ChangeTimeValue.tsx';
import { EntryChangeRow } from './EntryChangeRow.tsx';
import { entryChangeRows } from './entryChangeRows.ts';
import type { EntryChangeKind } from './entryChangeRows.ts';

export function EntryChangeHistoryModal({ entryId, onClose }: { entryId: number; onClose: () => void }) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const format = useWallClockFormat();
  const entry = useAppSelector((state) => findCachedTimeEntry(state as never, entryId));
  const history = useFetchEntryHistoryQuery(entryId);
  const { data: tasks } = useFetchTasksQuery();
  const { data: projects } = useFetchProjectsQuery();
  useEffect(() => {
    track(AnalyticsEvent.ChangeHistoryOpened, { entryPoint: 'context_menu' });
  }, [track]);

  const rows = entryChangeRows(history.data ?? []);
  const first = history.data?.[0];
  const taskId = entry?.taskId ?? first?.task_id ?? undefined;
  const task = taskId !== undefined && taskId !== null ? tasks?.entities[taskId] : undefined;
  const project = task
    ? (projects?.entities[task.motherId] as { name?: string; isDefault?: boolean } | undefined)
    : undefined;
  const activity = task
    ? project?.name && project.isDefault !== true
      ? `${project.name}: ${task.name}`
      : task.name
    : undefined;
  const startDate = entry
    ? format(entry.start.at, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' })
    : undefined;
  const kindLabel: Record<EntryChangeKind, string> = {
    created: t('calendar.change-history.created-by', 'Created by'),
    changed: t('calendar.change-history.changed-by', 'Changed by'),
    deleted: t('calendar.change-history.deleted-by', 'Deleted by'),
  };
  const durationHours = entry
    ? (zonedMillis(entry.end.at, entry.end.zone) - zonedMillis(entry.start.at, entry.start.zone)) / 3_600_000
    : 0;

  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent size="lg" data-testid="entry-change-history-modal">
        <DialogHeader>
          <DialogTitle>{t('calendar.change-history.title', 'Change history')}</DialogTitle>
          <DialogDescription>{[activity, startDate].filter(Boolean).join(' · ')}</DialogDescription>
        </DialogHeader>
        <p className="text-content-muted text-sm">
          {t('calendar.change-history.hint', 'Only changes to start, end and duration are recorded.')}
        </p>
        {entry ? (
          <div
            className="border-border-default rounded-md border px-3 py-2"
            data-testid="entry-change-history-current"
          >
            <div className="text-content-muted text-xs">
              {t('calendar.change-history.current-value', 'Current value')}
            </div>
            <div className="flex items-center gap-1 text-sm font-semibold">
              <ChangeTimeValue at={entry.start} entryStart={entry.start} /> –{' '}
              <ChangeTimeValue at={entry.end} entryStart={entry.start} /> ·{' '}
              {formatSignedDuration(durationHours)}
            </div>
          </div>
        ) : null}
        {history.isLoading ? (
          <Spinner size={20} />
        ) : (
          <ul className="max-h-[55vh] overflow-y-auto" data-testid="entry-change-history-rows">
            {rows.map((row, index) => (
              <EntryChangeRow
                key={row.id}
                row={row}
                entryStart={entry?.start}
                kindLabel={kindLabel[row.kind]}
                first={index === 0}
              />
            ))}
          </ul>
        )}
        <DialogFooter>
          <Button variant="secondary" onClick={onClose}>
            {t('common.close', 'Close')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

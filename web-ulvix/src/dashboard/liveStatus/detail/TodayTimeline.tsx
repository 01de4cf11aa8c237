// Today's time entries of the selected person, the running one first, newest first after it.
import { useTranslation } from '@kelvora/core';
import { Button, cn, useDateTimeFormatter } from '@kelvora/ui';
import { useLiveStatusContext } from '../LiveStatusContext.tsx';
import type { LiveStatusTimelineEntry } from './useLiveStatusDetail.ts';

const MARKER_LOOK: Record<LiveStatusTimelineEntry['taskType'], { plain: string; pending: string }> = {
  paid: { plain: 'bg-fill-status-working', pending: 'bg-fill-muted-positive border border-border-positive' },
  break: { plain: 'bg-fill-status-break', pending: 'bg-fill-muted-warning border border-border-warning' },
  leave: { plain: 'bg-fill-status-absent', pending: 'bg-fill-muted-other border border-border-other' },
};

export function TimelineMarker({
  taskType,
  isPending,
}: {
  taskType: LiveStatusTimelineEntry['taskType'];
  isPending: boolean;
}) {
  const look = MARKER_LOOK[taskType];
  return (
    <span
      aria-hidden
      data-pending={isPending || undefined}
      className={cn('block h-6 w-2 rounded-full', isPending ? look.pending : look.plain)}
    />
  );
}

export function TimelineEntryRow({ entry, isLast }: { entry: LiveStatusTimelineEntry; isLast: boolean }) {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  const time = (ms: number) => format(ms, { hour: '2-digit', minute: '2-digit' });
  const range =
    entry.endTime === undefined
      ? `${time(entry.startTime)} – ${t('dashboard.people-card.now', 'now')}`
      : `${time(entry.startTime)} – ${time(entry.endTime)}`;
  const second = [entry.projectName, entry.description].filter(Boolean).join(' · ');
  return (
    <li className="flex gap-2" data-testid="people-card-detail-timeline-entry">
      <div className="flex w-7 shrink-0 flex-col items-center">
        <span className="flex size-6 items-center justify-center">
          <TimelineMarker taskType={entry.taskType} isPending={entry.hasPendingRequest} />
        </span>
        {!isLast && <span aria-hidden className="w-0.5 grow bg-border-default" />}
      </div>
      <div className="flex min-w-0 grow flex-col pb-3">
        <span className="flex gap-2 text-sm">
          {entry.hasPendingRequest && (
            <span className="text-content-muted">
              {t('dashboard.people-card.pending-request', 'Pending request')}
            </span>
          )}
          <span
            className={cn(
              'whitespace-nowrap',
              entry.state === 'current' ? 'text-content-link' : 'text-content-muted',
            )}
          >
            {range}
          </span>
        </span>
        <span className="line-clamp-2 font-semibold">{entry.taskName}</span>
        {second && <span className="line-clamp-2 text-sm text-content-muted">{second}</span>}
        {entry.hasPendingRequest && (
          <Button
            variant="secondary"
            size="sm"
            disabled
            className="mt-1 self-start"
            data-testid="people-card-detail-go-to-request"
          >
            {t('dashboard.people-card.go-to-request', 'Go to request')}
          </Button>
        )}
      </div>
    </li>
  );
}

export function TodayTimeline() {
  const { t } = useTranslation();
  const { detail } = useLiveStatusContext();
  const entries = detail?.timelineEntries ?? [];
  if (entries.length === 0) {
    return (
      <p className="py-4 text-center text-content-muted">
        {t('dashboard.people-card.no-time-entries', 'No time entries for today')}
      </p>
    );
  }
  return (
    <ul data-testid="people-card-detail-timeline">
      {entries.map((entry, index) => (
        <TimelineEntryRow key={entry.id} entry={entry} isLast={index === entries.length - 1} />
      ))}
    </ul>
  );
}

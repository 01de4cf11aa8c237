// The columns of the time entries table.
import { projectLabel } from '@kelvora/core';
import {
  FolderIcon,
  OnDemand,
  TimezoneMarker,
  Tooltip,
  WarningIcon,
  textClassName,
  userDisplayName,
} from '@kelvora/ui';
import type { TimeEntryRow } from './timeEntries.ts';
import { MAX_ZONE_OFFSET_MS } from './timeEntries.ts';
import { ActivityColorMark } from './ActivityColorMark.tsx';
import { formatDuration } from './formats.ts';
import type { SectionColumn } from './SectionTable.tsx';
import { userCellRenderer } from './UserCell.tsx';

type Translate = (key: string, args?: Record<string, unknown>) => string;

export interface TimeEntryColumnOptions {
  t: Translate;
  translate: (key: string, fallback?: string) => string;
  hasNotes: boolean;
  hasGeolocation: boolean;
  pdf: boolean;
  includeUsers: boolean;
  includeNote: boolean;
  includeGeolocation: boolean;
  /** The signed-in person's id, and the "(you)" after their name. */
  me: number;
  you: string;
  /** A start or end: its instant, shown in its zone. */
  formatStamp: (instant: Date, zone: string) => string;
  formatDay: (day: string) => string;
}

/** An instant of the row (worked out once per row) with the zone it belongs to. */
function zoned(ms: number, zone: string): Date & { timeZone?: string } {
  return Object.assign(new Date(ms), { timeZone: zone });
}

export function timeEntryColumns(options: TimeEntryColumnOptions): SectionColumn<TimeEntryRow>[] {
  const { t, pdf } = options;
  // A table draws many rows: their texts are plain elements with the kit's text classes, worked out here once.
  const text = textClassName({ variant: '14Regular' });
  const secondaryText = textClassName({ variant: '14Regular', color: 'secondary' });
  const zoneText = textClassName({ variant: '12Regular', color: 'muted' });
  const noteText = textClassName({ variant: '14Regular', className: 'line-clamp-2 whitespace-normal' });
  const userCell = userCellRenderer({ pdf, me: options.me, you: options.you });
  const stampCell = (row: TimeEntryRow, side: 'from' | 'to') => {
    const stamp = row[side].stamp;
    if (!stamp) return null;
    const start = zoned(row.fromMs, row.from.stamp.zone);
    const end = row.to.stamp ? zoned(row.toMs, row.to.stamp.zone) : undefined;
    return (
      <span className="inline-flex items-center gap-1">
        <span className={text}>{options.formatStamp(side === 'from' ? start : end!, stamp.zone)}</span>
        {pdf ? <span className={zoneText}>{stamp.zone}</span> : <TimezoneMarker start={start} end={end} />}
      </span>
    );
  };
  // The warning of an entry counted toward the day its shift started; its tooltip is made when it is first
  // pointed at or focused.
  const countsTowardStartDay = (id: TimeEntryRow['id'], shiftDay: string) => {
    const label = t('insights.time-entries.counts-toward-start-day-tooltip', {
      day: options.formatDay(shiftDay),
    });
    return (
      <OnDemand wrap={(mark) => <Tooltip title={label}>{mark}</Tooltip>}>
        <button
          type="button"
          className="inline-flex text-content-warning"
          aria-label={label}
          data-testid={`insights-time-entry-counts-toward-${id}`}
        >
          <WarningIcon aria-hidden width={16} height={16} />
        </button>
      </OnDemand>
    );
  };
  const columns: (SectionColumn<TimeEntryRow> | false)[] = [
    (!pdf || options.includeUsers) && {
      accessorKey: 'user',
      header: t('insights.time-entries.column.users'),
      cell: (row) => userCell(row.user),
      sortingFn: (a, b) => userDisplayName(a.user).localeCompare(userDisplayName(b.user)),
    },
    {
      accessorKey: 'from',
      header: t('insights.time-entries.column.from'),
      cell: (row) => stampCell(row, 'from'),
      sortingFn: (a, b) => a.fromMs - b.fromMs,
      sortKey: { key: (row) => row.fromMs, estimate: (row) => row.fromWallMs, within: MAX_ZONE_OFFSET_MS },
    },
    {
      accessorKey: 'to',
      header: t('insights.time-entries.column.to'),
      cell: (row) => stampCell(row, 'to'),
      sortingFn: (a, b) => a.toMs - b.toMs,
      sortKey: { key: (row) => row.toMs, estimate: (row) => row.toWallMs, within: MAX_ZONE_OFFSET_MS },
    },
    {
      accessorKey: 'duration',
      header: t('insights.time-entries.column.duration'),
      cell: (row) => (
        <span className="inline-flex items-center gap-1">
          <span className={text}>{formatDuration(row.duration)}</span>
          {!pdf && row.shiftDay ? countsTowardStartDay(row.id, row.shiftDay) : null}
        </span>
      ),
      sortingFn: (a, b) => a.duration - b.duration,
    },
    {
      accessorKey: 'activity',
      header: t('insights.time-entries.column.activity'),
      cell: (row) => (
        <span className="inline-flex items-center gap-2">
          <ActivityColorMark activity={row.activity.activity} />
          <span className={text}>{row.activity.activity.name}</span>
          {row.activity.project ? (
            <span className="inline-flex items-center gap-1">
              <FolderIcon aria-hidden width={16} height={16} />
              <span className={secondaryText}>{projectLabel(row.activity.project, options.translate)}</span>
            </span>
          ) : null}
        </span>
      ),
      sortingFn: (a, b) => a.activity.activity.name.localeCompare(b.activity.activity.name),
    },
    options.hasNotes &&
      (!pdf || options.includeNote) && {
        accessorKey: 'note',
        header: t('insights.time-entries.column.note'),
        cell: (row) => <span className={noteText}>{row.note}</span>,
      },
    options.hasGeolocation &&
      (!pdf || options.includeGeolocation) && {
        accessorKey: 'geolocation',
        header: t('insights.time-entries.column.geolocation'),
        cell: (row) => <span className={text}>{row.geolocation.map((fence) => fence.name).join(', ')}</span>,
        sortingFn: (a, b) =>
          a.geolocation
            .map((fence) => fence.name)
            .join(',')
            .localeCompare(b.geolocation.map((fence) => fence.name).join(',')),
      },
  ];
  return columns.filter((column): column is SectionColumn<TimeEntryRow> => column !== false);
}

// The columns of the time entries table.
import { projectLabel } from '@kelvora/core';
import { FolderIcon, Text, TimezoneMarker, Tooltip, WarningIcon, userDisplayName } from '@kelvora/ui';
import type { TimeEntryRow } from './timeEntries.ts';
import { MAX_ZONE_OFFSET_MS } from './timeEntries.ts';
import { ActivityColorMark } from './ActivityColorMark.tsx';
import { formatDuration } from './formats.ts';
import type { SectionColumn } from './SectionTable.tsx';
import { UserCell } from './UserCell.tsx';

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
  const stampCell = (row: TimeEntryRow, side: 'from' | 'to') => {
    const stamp = row[side].stamp;
    if (!stamp) return null;
    const start = zoned(row.fromMs, row.from.stamp.zone);
    const end = row.to.stamp ? zoned(row.toMs, row.to.stamp.zone) : undefined;
    return (
      <span className="inline-flex items-center gap-1">
        <Text variant="14Regular">{options.formatStamp(side === 'from' ? start : end!, stamp.zone)}</Text>
        {pdf ? (
          <Text variant="12Regular" color="muted">
            {stamp.zone}
          </Text>
        ) : (
          <TimezoneMarker start={start} end={end} />
        )}
      </span>
    );
  };
  const columns: (SectionColumn<TimeEntryRow> | false)[] = [
    (!pdf || options.includeUsers) && {
      accessorKey: 'user',
      header: t('insights.time-entries.column.users'),
      cell: (row) => <UserCell user={row.user} />,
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
          <Text variant="14Regular">{formatDuration(row.duration)}</Text>
          {!pdf && row.shiftDay ? (
            <Tooltip
              title={t('insights.time-entries.counts-toward-start-day-tooltip', {
                day: options.formatDay(row.shiftDay),
              })}
            >
              <button
                type="button"
                className="inline-flex text-content-warning"
                aria-label={t('insights.time-entries.counts-toward-start-day-tooltip', {
                  day: options.formatDay(row.shiftDay),
                })}
                data-testid={`insights-time-entry-counts-toward-${row.id}`}
              >
                <WarningIcon aria-hidden width={16} height={16} />
              </button>
            </Tooltip>
          ) : null}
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
          <Text variant="14Regular">{row.activity.activity.name}</Text>
          {row.activity.project ? (
            <span className="inline-flex items-center gap-1">
              <FolderIcon aria-hidden width={16} height={16} />
              <Text variant="14Regular" color="secondary">
                {projectLabel(row.activity.project, options.translate)}
              </Text>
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
        cell: (row) => (
          <Text variant="14Regular" className="line-clamp-2 whitespace-normal">
            {row.note}
          </Text>
        ),
      },
    options.hasGeolocation &&
      (!pdf || options.includeGeolocation) && {
        accessorKey: 'geolocation',
        header: t('insights.time-entries.column.geolocation'),
        cell: (row) => (
          <Text variant="14Regular">{row.geolocation.map((fence) => fence.name).join(', ')}</Text>
        ),
        sortingFn: (a, b) =>
          a.geolocation
            .map((fence) => fence.name)
            .join(',')
            .localeCompare(b.geolocation.map((fence) => fence.name).join(',')),
      },
  ];
  return columns.filter((column): column is SectionColumn<TimeEntryRow> => column !== false);
}

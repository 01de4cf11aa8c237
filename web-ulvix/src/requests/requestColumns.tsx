// The columns of the requests inbox, which of them the viewer may hide, and the cells.
import { useEffect, useMemo } from 'react';
import { useAppDispatch, useAppSelector, useTranslation, useUserById } from '@kelvora/core';
import type { AbsenceRecord, ChangeTimeTrackingRequest, TFunction } from '@kelvora/core';
import { RequestStatusBadge, UserCommentCell, userDisplayName } from '@kelvora/ui';
import type { TableColumn } from '@kelvora/ui';
import { AbsenceTypeLabel } from '../absences/index.ts';
import { lazyComponent } from '../lib/index.ts';
import type { GeolocationTarget } from '../geofences/index.ts';
import { TableId, registerTable, selectTableVisibleColumns, updateVisibleColumns } from '../reports/index.ts';
import { EauStateCell } from './EauStateCell.tsx';
import { RequestActionsCell } from './RequestActions.tsx';
import { useRequestRowRights } from './requestRowRights.tsx';
import { SeriesDaysPopover } from './SeriesDaysPopover.tsx';
import type { RequestRow } from './rows.ts';

export interface RequestColumn {
  id: string;
  label: string;
  canHide: boolean;
  hiddenByDefault: boolean;
  column: TableColumn<RequestRow>;
}

export const detailsText = (row: RequestRow) =>
  [row.detailsParts.dates, [row.detailsParts.times, row.detailsParts.duration].filter(Boolean).join(' · ')]
    .filter(Boolean)
    .join('\n');

function RequestDetailsCell({ row }: { row: RequestRow }) {
  const rest = [row.detailsParts.times, row.detailsParts.duration].filter(Boolean).join(' · ');
  return (
    <div className="flex min-w-0 items-center gap-1">
      <div className="flex min-w-0 flex-col" title={detailsText(row)} data-testid="request-details">
        <span className="truncate text-sm">{row.detailsParts.dates}</span>
        {rest && <span className="truncate text-xs text-content-muted">{rest}</span>}
      </div>
      {row.type === 'absenceSeries' && row.members ? <SeriesDaysPopover members={row.members} /> : null}
    </div>
  );
}

function TypeCell({ row }: { row: RequestRow }) {
  const { t } = useTranslation();
  const { absenceTypes } = useRequestRowRights();
  if (row.type === 'timer') {
    const add = (row.original as ChangeTimeTrackingRequest).type === 'ADD';
    return (
      <span className="flex min-w-0 items-center gap-2" data-testid="request-type">
        <span className="size-6 shrink-0" />
        <span className="min-w-0 truncate">
          {add
            ? t('requests.filter.timer-new', 'New time entry')
            : t('requests.timer.edit', 'Time entry edit')}
        </span>
      </span>
    );
  }
  const absence = row.original as AbsenceRecord;
  return <AbsenceTypeLabel typeId={absence.type_id} subtypeId={absence.subtype_id} types={absenceTypes} />;
}

// The geolocation column is hidden unless chosen: its cell (the entry's read, the geofences' geometry and links)
// loads when the column is first shown.
const LazyRequestGeolocationCell = lazyComponent(
  async () => (await import('./RequestGeolocationCell.tsx')).RequestGeolocationCell,
);

function GeolocationCell({
  row,
  onGeolocationClick,
}: {
  row: RequestRow;
  onGeolocationClick: (target: GeolocationTarget) => void;
}) {
  const { user } = useUserById(row.type === 'timer' ? row.requestedByUserId : undefined);
  if (row.type !== 'timer') return null;
  return (
    <LazyRequestGeolocationCell
      timeTrackingId={(row.original as ChangeTimeTrackingRequest).time_tracking_id}
      employeeName={user ? userDisplayName(user) : ''}
      onGeolocationClick={onGeolocationClick}
    />
  );
}

/** The geolocation column exists only while geofences are available; its clicks open the page's map dialog. */
export interface RequestGeolocationColumn {
  onGeolocationClick: (target: GeolocationTarget) => void;
}

/**
 * The people and the type each take a share of the table beside the fixed columns, and at least their size: where
 * the window leaves them less, the table grows wider than its view and scrolls sideways (an automatic width would
 * give them only what the fixed columns leave, next to nothing at 1280 px).
 */
const SHARED_WIDTH = { size: 140, meta: { widthPercentage: '14%' } } as const;

export function buildRequestColumns(
  t: TFunction,
  managerView: boolean,
  geolocation?: RequestGeolocationColumn,
  eauAccess = false,
  stickyActions = true,
): RequestColumn[] {
  const columns: RequestColumn[] = [
    {
      id: 'requestedOn',
      label: t('requests.table.requested-on', 'Requested on'),
      canHide: false,
      hiddenByDefault: true,
      column: {
        id: 'requestedOn',
        accessorFn: (row) => row.requestedOn,
        header: t('requests.table.requested-on', 'Requested on'),
        sortDescFirst: true,
      },
    },
    {
      id: 'status',
      label: t('requests.table.status', 'Status'),
      canHide: false,
      hiddenByDefault: false,
      column: {
        id: 'status',
        accessorFn: (row) => row.status,
        header: t('requests.table.status', 'Status'),
        size: 150,
        cell: ({ row }) => <RequestStatusBadge status={row.original.status} />,
      },
    },
  ];
  if (managerView)
    columns.push({
      id: 'requestedByFirstName-column',
      label: t('requests.table.requested-by', 'Requested by'),
      canHide: true,
      hiddenByDefault: false,
      column: {
        id: 'requestedByFirstName-column',
        header: t('requests.table.requested-by', 'Requested by'),
        ...SHARED_WIDTH,
        enableSorting: false,
        cell: ({ row }) => (
          <UserCommentCell userId={row.original.requestedByUserId} comment={row.original.note} />
        ),
      },
    });
  columns.push(
    {
      id: 'approvedByUserId-column',
      label: t('requests.table.granter', 'Processed by'),
      canHide: true,
      hiddenByDefault: false,
      column: {
        id: 'approvedByUserId-column',
        header: t('requests.table.granter', 'Processed by'),
        ...SHARED_WIDTH,
        enableSorting: false,
        cell: ({ row }) =>
          row.original.approvedByUserId ? (
            <UserCommentCell userId={row.original.approvedByUserId} comment={row.original.comment} />
          ) : null,
      },
    },
    {
      id: 'type',
      label: t('requests.table.type', 'Request type'),
      canHide: true,
      hiddenByDefault: false,
      column: {
        id: 'type',
        header: t('requests.table.type', 'Request type'),
        ...SHARED_WIDTH,
        enableSorting: false,
        cell: ({ row }) => <TypeCell row={row.original} />,
      },
    },
    {
      id: 'details',
      label: t('requests.table.details', 'Details'),
      canHide: true,
      hiddenByDefault: false,
      column: {
        id: 'details',
        header: t('requests.table.details', 'Details'),
        size: 210,
        enableSorting: false,
        cell: ({ row }) => <RequestDetailsCell row={row.original} />,
      },
    },
  );
  if (geolocation)
    columns.push({
      id: 'geolocation',
      label: t('insights.time-entries.column.geolocation', 'Geolocation'),
      canHide: true,
      hiddenByDefault: true,
      column: {
        id: 'geolocation',
        header: t('insights.time-entries.column.geolocation', 'Geolocation'),
        enableSorting: false,
        cell: ({ row }) => (
          <GeolocationCell row={row.original} onGeolocationClick={geolocation.onGeolocationClick} />
        ),
      },
    });
  if (!managerView)
    columns.push({
      id: 'note',
      label: t('requests.table.note', 'Note'),
      canHide: true,
      hiddenByDefault: false,
      column: {
        id: 'note',
        header: t('requests.table.note', 'Note'),
        enableSorting: false,
        cell: ({ row }) => (
          <span className="block truncate" title={row.original.note}>
            {row.original.note}
          </span>
        ),
      },
    });
  if (eauAccess)
    columns.push({
      id: 'eauState',
      label: t('requests.table.eau-state', 'eAU status'),
      canHide: true,
      hiddenByDefault: false,
      column: {
        id: 'eauState',
        header: () => (
          <span
            className="inline-flex items-center gap-1"
            title={t(
              'requests.table.eau-state-hint',
              'Shows whether the eAU of the sick leave was requested and what the health insurance fund answered.',
            )}
          >
            {t('requests.table.eau-state', 'eAU status')}
          </span>
        ),
        size: 180,
        enableSorting: false,
        cell: ({ row }) =>
          row.original.type === 'absence' ? (
            <EauStateCell state={(row.original.original as AbsenceRecord).eau_state} />
          ) : null,
      },
    });
  columns.push({
    id: 'request-actions',
    label: t('requests.table.actions', 'Actions'),
    canHide: false,
    hiddenByDefault: false,
    column: {
      id: 'request-actions',
      header: () => <span className="block text-right">{t('requests.table.actions', 'Actions')}</span>,
      // As wide as the longest pair of decisions (a series' "reject all" and "approve all", in German).
      size: 330,
      enableSorting: false,
      // The decisions stay in view where the columns are wider than the window; on a narrow one they would
      // cover most of the row, and scroll with it instead.
      meta: { stickyEnd: stickyActions },
      cell: ({ row }) => <RequestActionsCell data={row.original} />,
    },
  });
  return columns;
}

/** The visibility of the columns from the stored choice: options are the columns a viewer may hide. */
export function resolveColumnVisibility(columns: readonly RequestColumn[], stored: Record<string, boolean>) {
  const options = columns.filter((column) => column.canHide).map(({ id, label }) => ({ id, label }));
  const columnVisibility: Record<string, boolean> = {};
  let isDefault = true;
  for (const column of columns) {
    if (!column.canHide) {
      columnVisibility[column.id] = !column.hiddenByDefault;
      continue;
    }
    const visible = stored[column.id] ?? !column.hiddenByDefault;
    if (visible === column.hiddenByDefault) isDefault = false;
    columnVisibility[column.id] = visible;
  }
  const visibleColumnIds = options.filter((option) => columnVisibility[option.id]).map((option) => option.id);
  return { options, visibleColumnIds, columnVisibility, isDefault };
}

/** Whether two stored column choices say the same. */
function sameChoice(a: Record<string, boolean>, b: Record<string, boolean>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

export function useRequestColumnVisibility(columns: readonly RequestColumn[]) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(
      registerTable({
        tableState: { tableId: TableId.Requests, columnsSortingState: [], visibleColumns: {} },
      }),
    );
  }, [dispatch]);
  // Compared by content: the table's record, registered after the first draw, holds a new empty choice, which
  // would otherwise draw the inbox and its table again for the same columns.
  const stored = useAppSelector(
    (state) => selectTableVisibleColumns(state as never, TableId.Requests),
    sameChoice,
  );
  const resolved = useMemo(() => resolveColumnVisibility(columns, stored), [columns, stored]);
  return {
    ...resolved,
    setVisibleColumnIds: (ids: string[]) =>
      dispatch(
        updateVisibleColumns({
          tableId: TableId.Requests,
          visibleColumns: {
            ...stored,
            ...Object.fromEntries(resolved.options.map((option) => [option.id, ids.includes(option.id)])),
          },
        }),
      ),
  };
}

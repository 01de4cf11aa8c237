// The columns and the activity filter of the geolocations table.
import type { MouseEvent } from 'react';
import type { Geofence, TFunction, TasksCollection } from '@kelvora/core';
import { ActionMenu, EditIcon, SimpleTooltip, TagIcon, createColumnBuilder } from '@kelvora/ui';
import type { ListSection, TableColumn, TableFilterDefinitions } from '@kelvora/ui';
import type { ActivityItem } from './ActivityMultiSelect.tsx';

export interface GeofenceColumnsInput {
  t: TFunction;
  onEdit: (event: MouseEvent, geofence: Geofence) => void;
  tasks: TasksCollection | undefined;
  sections: ListSection<ActivityItem>[];
}

const Dash = () => <span className="text-content-muted">—</span>;

function activityNames(geofence: Geofence, tasks: TasksCollection | undefined): string[] {
  return geofence.taskIds.map((id) => tasks?.entities[id]?.name).filter((name): name is string => !!name);
}

export function buildGeofenceColumns({ t, onEdit, tasks, sections }: GeofenceColumnsInput): {
  columns: TableColumn<Geofence>[];
  filters: TableFilterDefinitions;
} {
  return createColumnBuilder<Geofence>()
    .accessor('name', {
      header: t('geolocations.table.name', 'Name'),
      meta: { widthPercentage: '30%', searchable: true },
      cell: ({ row }) => (
        <SimpleTooltip content={row.original.name}>
          <span className="block truncate font-medium">{row.original.name}</span>
        </SimpleTooltip>
      ),
    })
    .accessor('address', {
      header: t('geolocations.table.address', 'Address'),
      enableSorting: false,
      meta: { widthPercentage: '30%', getSearchValue: (geofence: Geofence) => geofence.address ?? '' },
      cell: ({ row }) =>
        row.original.address ? <span className="block truncate">{row.original.address}</span> : <Dash />,
    })
    .filtered(
      'taskIds',
      {
        header: t('geolocations.table.activities', 'Activities'),
        enableSorting: false,
        meta: {
          widthPercentage: '35%',
          getSearchValue: (geofence: Geofence) => activityNames(geofence, tasks).join(' '),
        },
        filterFn: (row, _id, value) => {
          const ids = Array.isArray(value) && value.length > 0 ? value.map(Number) : undefined;
          return ids === undefined || row.original.taskIds.some((id) => ids.includes(id));
        },
        cell: ({ row }) => {
          const names = activityNames(row.original, tasks);
          if (names.length === 0) return <Dash />;
          const text =
            names.length === 1
              ? names[0]!
              : t('geolocations.activities-count', '{{first}} and {{count}} more', {
                  first: names[0],
                  count: names.length - 1,
                });
          return (
            <SimpleTooltip content={names.join(', ')}>
              <span className="block truncate">{text}</span>
            </SimpleTooltip>
          );
        },
      },
      {
        type: 'multi-select',
        label: t('geolocations.table.activities', 'Activities'),
        entity: t('common.filter.entities.activities', 'activities'),
        idType: 'number',
        pinned: true,
        icon: <TagIcon aria-hidden />,
        emptyMeansAll: true,
        sections: sections.map((section) => ({
          id: section.id,
          label: section.label,
          items: section.items.map((item) => ({ id: item.id, label: item.label })),
        })),
      },
    )
    .display({
      id: 'actions',
      size: 48,
      maxSize: 48,
      enableSorting: false,
      header: () => <span className="block text-right">{t('geolocations.table.actions', 'Actions')}</span>,
      cell: ({ row }) => (
        <div className="flex justify-end" onClick={(event) => event.stopPropagation()}>
          <ActionMenu
            size="sm"
            triggerTestId={`geofence-row-actions-${row.original.id}`}
            aria-label={t('actions.more-actions', 'More actions')}
            items={[
              {
                label: t('common.edit', 'Edit'),
                icon: <EditIcon aria-hidden />,
                'data-testid': 'geofence-action-edit',
                onClick: (event) => onEdit(event, row.original),
              },
            ]}
          />
        </div>
      ),
    })
    .build();
}

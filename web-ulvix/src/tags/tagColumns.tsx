import type { MouseEvent } from 'react';
import type { TFunction } from '@kelvora/core';
import {
  ActionMenu,
  ArchiveIcon,
  Badge,
  EditIcon,
  FolderIcon,
  RefreshIcon,
  SimpleTooltip,
  TagIcon,
  createColumnBuilder,
} from '@kelvora/ui';
import type { TableColumn, TableFilterDefinitions } from '@kelvora/ui';
import { NameListCell, TagColumnSize, TagColumnWidths, withScrollableCell } from './tagCells.tsx';
import type { NamedReference, TagUsage, TagUsageRow } from './tagUsage.ts';

const joined = (references: readonly NamedReference[]) => references.map((each) => each.name).join(' ');
const chosenIds = (value: unknown) =>
  Array.isArray(value) && value.length > 0 ? value.map(Number) : undefined;

export interface TagColumnsInput {
  t: TFunction;
  onEdit: (event: MouseEvent, tag: TagUsageRow) => void;
  onArchive: (event: MouseEvent, tag: TagUsageRow) => void;
  onRestore: (event: MouseEvent, tag: TagUsageRow) => void;
  projectItems: TagUsage['projectItems'];
  activityItems: TagUsage['activityItems'];
}

export function buildTagsTableColumns(input: TagColumnsInput): {
  columns: TableColumn<TagUsageRow>[];
  filters: TableFilterDefinitions;
} {
  const { t } = input;
  return createColumnBuilder<TagUsageRow>()
    .accessor('name', {
      header: t('tags.table.name', 'Name'),
      meta: { widthPercentage: TagColumnWidths.Name, searchable: true },
      cell: ({ row }) =>
        row.original.name.trim() === '' ? (
          <span className="text-content-muted">—</span>
        ) : (
          <SimpleTooltip content={row.original.name}>
            <span className="block truncate font-medium" data-testid={`tag-row-name-${row.original.name}`}>
              {row.original.name}
            </span>
          </SimpleTooltip>
        ),
    })
    .filtered(
      'archived',
      {
        header: t('tags.table.status', 'Status'),
        meta: { widthPercentage: TagColumnWidths.Status },
        filterFn: (row, _id, value) =>
          value === undefined ||
          value === null ||
          (value === 'archived') === (row.original.archived === true),
        cell: ({ row }) =>
          row.original.archived ? (
            <Badge variant="neutral">{t('common.archived', 'Archived')}</Badge>
          ) : (
            <Badge variant="positive">{t('common.active', 'Active')}</Badge>
          ),
      },
      {
        type: 'single-select',
        label: t('tags.table.status', 'Status'),
        idType: 'string',
        pinned: true,
        showLabelInPill: true,
        hideSearch: true,
        sections: [
          {
            id: null,
            label: '',
            items: [
              { id: 'active', label: t('common.active', 'Active') },
              { id: 'archived', label: t('common.archived', 'Archived') },
            ],
          },
        ],
      },
    )
    .filteredDisplay(
      'projects',
      withScrollableCell<TagUsageRow>({
        header: t('tags.table.projects', 'Projects'),
        meta: { widthPercentage: TagColumnWidths.References, getSearchValue: (row) => joined(row.projects) },
        filterFn: (row, _id, value) => {
          const ids = chosenIds(value);
          return ids === undefined || row.original.projects.some((each) => ids.includes(each.id));
        },
        cell: ({ row }) => NameListCell(row.original.projects),
      }),
      {
        type: 'multi-select',
        label: t('tags.table.projects', 'Projects'),
        entity: t('common.filter.entities.projects', 'projects'),
        idType: 'number',
        icon: <FolderIcon aria-hidden />,
        emptyMeansAll: true,
        sections: [{ id: null, label: '', items: input.projectItems }],
      },
    )
    .filteredDisplay(
      'activities',
      withScrollableCell<TagUsageRow>({
        header: t('tags.table.activities', 'Activities'),
        meta: {
          widthPercentage: TagColumnWidths.References,
          getSearchValue: (row) => joined(row.activities),
        },
        filterFn: (row, _id, value) => {
          const ids = chosenIds(value);
          return ids === undefined || row.original.activities.some((each) => ids.includes(each.id));
        },
        cell: ({ row }) => NameListCell(row.original.activities),
      }),
      {
        type: 'multi-select',
        label: t('tags.table.activities', 'Activities'),
        entity: t('common.filter.entities.activities', 'activities'),
        idType: 'number',
        icon: <TagIcon aria-hidden />,
        emptyMeansAll: true,
        sections: [{ id: null, label: '', items: input.activityItems }],
      },
    )
    .display({
      id: 'actions',
      size: TagColumnSize.Actions,
      maxSize: TagColumnSize.Actions,
      enableSorting: false,
      header: () => <span className="block text-right">{t('user-management-view.actions', 'Actions')}</span>,
      cell: ({ row }) => {
        const tag = row.original;
        return (
          <div className="flex justify-end" onClick={(event) => event.stopPropagation()}>
            <ActionMenu
              size="sm"
              triggerTestId={`tag-row-actions-${tag.name}`}
              aria-label={t('actions.more-actions', 'More actions')}
              items={
                tag.archived
                  ? [
                      {
                        label: t('common.unarchive', 'Unarchive'),
                        icon: <RefreshIcon aria-hidden />,
                        'data-testid': 'tag-action-restore',
                        onClick: (event) => input.onRestore(event, tag),
                      },
                    ]
                  : [
                      {
                        label: t('common.edit', 'Edit'),
                        icon: <EditIcon aria-hidden />,
                        'data-testid': 'tag-action-edit',
                        onClick: (event) => input.onEdit(event, tag),
                      },
                      { type: 'divider' },
                      {
                        label: t('common.archive', 'Archive'),
                        icon: <ArchiveIcon aria-hidden />,
                        danger: true,
                        'data-testid': 'tag-action-archive',
                        onClick: (event) => input.onArchive(event, tag),
                      },
                    ]
              }
            />
          </div>
        );
      },
    })
    .build();
}

import type { MouseEvent } from 'react';
import type { Qualification, TFunction } from '@kelvora/core';
import { ActionMenu, EditIcon, TrashIcon, createColumnBuilder } from '@kelvora/ui';
import type { TableColumn } from '@kelvora/ui';

export interface QualificationColumnsInput {
  translate: TFunction;
  onEdit: (qualification: Qualification) => void;
  onDelete: (qualification: Qualification) => void;
}

const stop = (event: MouseEvent) => event.stopPropagation();

export function qualificationColumns({
  translate: t,
  onEdit,
  onDelete,
}: QualificationColumnsInput): TableColumn<Qualification>[] {
  return createColumnBuilder<Qualification>()
    .accessor('title', {
      header: t('shiftPlanning.qualifications.table.title', 'Title'),
      size: 480,
      meta: { searchable: true },
      cell: ({ row }) => (
        <span className="block truncate" data-testid={`qualification-title-${row.original.id}`}>
          {row.original.title}
        </span>
      ),
    })
    .display({
      id: 'actions',
      size: 48,
      enableSorting: false,
      header: () => <span className="sr-only">{t('actions.more-actions', 'More actions')}</span>,
      cell: ({ row }) => (
        <div className="flex justify-end" onClick={stop}>
          <ActionMenu
            size="sm"
            triggerTestId={`qualification-actions-${row.original.id}`}
            aria-label={t('actions.more-actions', 'More actions')}
            items={[
              {
                label: t('common.edit', 'Edit'),
                icon: <EditIcon aria-hidden />,
                onClick: () => onEdit(row.original),
              },
              { type: 'divider' },
              {
                label: t('common.delete', 'Delete'),
                icon: <TrashIcon aria-hidden />,
                danger: true,
                onClick: () => onDelete(row.original),
              },
            ]}
          />
        </div>
      ),
    })
    .build().columns;
}

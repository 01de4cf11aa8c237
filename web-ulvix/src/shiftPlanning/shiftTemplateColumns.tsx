import type { MouseEvent } from 'react';
import type { ShiftTemplate, TFunction } from '@kelvora/core';
import { ActionMenu, EditIcon, TrashIcon, createColumnBuilder } from '@kelvora/ui';
import type { TableColumn } from '@kelvora/ui';
import { templateColorOf } from './shiftTemplateColors.ts';
import { templateTimeText } from './templateTimes.ts';

export interface ShiftTemplateColumnsInput {
  translate: TFunction;
  theme: 'light' | 'dark';
  onEdit: (template: ShiftTemplate) => void;
  onDelete: (template: ShiftTemplate) => void;
}

const stop = (event: MouseEvent) => event.stopPropagation();

/** The template list's columns: name with its colour, time, the plans using it, and the row's actions. */
export function shiftTemplateColumns({
  translate: t,
  theme,
  onEdit,
  onDelete,
}: ShiftTemplateColumnsInput): TableColumn<ShiftTemplate>[] {
  return createColumnBuilder<ShiftTemplate>()
    .accessor('name', {
      header: t('shiftPlanning.templates.table.name', 'Name'),
      size: 360,
      meta: { searchable: true },
      cell: ({ row }) => (
        <span className="flex min-w-0 items-center gap-2">
          <span
            aria-hidden
            className="inline-block size-3 shrink-0 rounded-full"
            style={{ backgroundColor: templateColorOf(row.original.color, theme) }}
          />
          <span className="truncate" data-testid={`shift-template-name-${row.original.id}`}>
            {row.original.name}
          </span>
        </span>
      ),
    })
    .display({
      id: 'time',
      header: t('shiftPlanning.templates.table.time', 'Time'),
      size: 300,
      enableSorting: false,
      cell: ({ row }) =>
        templateTimeText(row.original, (n) => t('shiftPlanning.templates.entry.day-n', 'Day {{n}}', { n })),
    })
    .accessor('usedInPlanCount', {
      header: t('shiftPlanning.templates.table.used-in-plans', 'Used in Shift Plans'),
      size: 160,
      cell: ({ row }) => String(row.original.usedInPlanCount),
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
            triggerTestId={`shift-template-actions-${row.original.id}`}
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

import type { MouseEvent } from 'react';
import type { ShiftPlanTemplate, TFunction } from '@kelvora/core';
import { ActionMenu, ArchiveIcon, EditIcon, createColumnBuilder } from '@kelvora/ui';
import type { TableColumn } from '@kelvora/ui';
import { planTemplateLengthText, rotationText } from './texts.ts';

export interface PlanTemplateColumnsInput {
  translate: TFunction;
  /** Every plan template's name by id, archived ones included. */
  nameById: (id: number) => string | undefined;
  /** A day as a medium date. */
  formatDay: (day: string) => string;
  onEdit: (template: ShiftPlanTemplate) => void;
  onArchive: (template: ShiftPlanTemplate) => void;
}

const stop = (event: MouseEvent) => event.stopPropagation();

/** The plan-template list's columns: name, length, valid from, what follows, and the row's actions. */
export function planTemplateColumns({
  translate: t,
  nameById,
  formatDay,
  onEdit,
  onArchive,
}: PlanTemplateColumnsInput): TableColumn<ShiftPlanTemplate>[] {
  return createColumnBuilder<ShiftPlanTemplate>()
    .accessor('name', {
      header: t('shiftPlanning.planTemplates.table.name', 'Name'),
      meta: { searchable: true, widthPercentage: '35%' },
      cell: ({ row }) => (
        <span className="truncate" data-testid={`plan-template-name-${row.original.id}`}>
          {row.original.name}
        </span>
      ),
    })
    .accessor('dayCount', {
      header: t('shiftPlanning.planTemplates.table.length', 'Length'),
      size: 200,
      cell: ({ row }) => planTemplateLengthText(t, row.original),
    })
    .accessor('validFrom', {
      header: t('shiftPlanning.planTemplates.table.valid-from', 'Valid from'),
      size: 160,
      cell: ({ row }) => formatDay(row.original.validFrom),
    })
    .display({
      id: 'rotation',
      header: t('shiftPlanning.planTemplates.table.rotation', 'Followed by'),
      size: 200,
      enableSorting: false,
      cell: ({ row }) => (
        <span data-testid={`plan-template-rotation-${row.original.id}`}>
          {rotationText(t, row.original, nameById)}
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
            triggerTestId={`plan-template-actions-${row.original.id}`}
            aria-label={t('actions.more-actions', 'More actions')}
            items={[
              {
                label: t('common.edit', 'Edit'),
                icon: <EditIcon aria-hidden />,
                onClick: () => onEdit(row.original),
              },
              { type: 'divider' },
              {
                label: t('shiftPlanning.planTemplates.archive', 'Archive'),
                icon: <ArchiveIcon aria-hidden />,
                danger: true,
                onClick: () => onArchive(row.original),
              },
            ]}
          />
        </div>
      ),
    })
    .build().columns;
}

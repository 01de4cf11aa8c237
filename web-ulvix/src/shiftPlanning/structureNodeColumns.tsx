import type { MouseEvent } from 'react';
import type { ShiftStructureNode, StructureNodeRow, TFunction } from '@kelvora/core';
import { ActionMenu, EditIcon, TrashIcon, createColumnBuilder } from '@kelvora/ui';
import type { TableColumn } from '@kelvora/ui';

export interface StructureNodeColumnsInput {
  t: TFunction;
  departmentName: (departmentId: number) => string | undefined;
  onEdit: (node: ShiftStructureNode) => void;
  onDelete: (node: ShiftStructureNode) => void;
}

const stop = (event: MouseEvent) => event.stopPropagation();

/** The columns of the structure's tree table: title, department and the row's actions. */
export function structureNodeColumns({
  t,
  departmentName,
  onEdit,
  onDelete,
}: StructureNodeColumnsInput): TableColumn<StructureNodeRow>[] {
  return createColumnBuilder<StructureNodeRow>()
    .accessor('name', {
      id: 'title',
      header: t('shiftPlanning.structure.table.title', 'Title'),
      size: 360,
      meta: { searchable: true },
      cell: ({ row }) => (
        <span className="flex min-w-0 items-center gap-1">
          {!row.getCanExpand() && <span aria-hidden className="inline-block size-4 shrink-0" />}
          <span className="truncate" data-testid={`shift-structure-node-${row.original.node.id}`}>
            {row.original.name}
          </span>
        </span>
      ),
    })
    .accessor('node.departmentId', {
      id: 'department',
      header: t('shiftPlanning.structure.table.department', 'Department'),
      size: 240,
      cell: ({ row }) => {
        const id = row.original.node.departmentId;
        return (id === null ? undefined : departmentName(id)) ?? '—';
      },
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
            triggerTestId={`shift-structure-actions-${row.original.node.id}`}
            aria-label={t('actions.more-actions', 'More actions')}
            items={[
              {
                label: t('common.edit', 'Edit'),
                icon: <EditIcon aria-hidden />,
                onClick: () => onEdit(row.original.node),
              },
              { type: 'divider' },
              {
                label: t('common.delete', 'Delete'),
                icon: <TrashIcon aria-hidden />,
                danger: true,
                onClick: () => onDelete(row.original.node),
              },
            ]}
          />
        </div>
      ),
    })
    .build().columns;
}

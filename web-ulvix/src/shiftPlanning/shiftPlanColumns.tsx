import type { TFunction } from '@kelvora/core';
import { isNodeRow } from '@kelvora/core';
import type { StructureTreeRow } from '@kelvora/core';
import { ArchivedBadge, Badge, ShiftPlanIcon, createColumnBuilder } from '@kelvora/ui';
import type { TableColumn } from '@kelvora/ui';
import { ShiftPlanRowActions } from './ShiftPlanRowActions.tsx';
import type { ShiftPlanActionHandlers } from './ShiftPlanRowActions.tsx';

export interface ShiftPlanColumnsInput extends ShiftPlanActionHandlers {
  t: TFunction;
  canEdit: boolean;
}

/** The actions column of both plan tables; node rows have no actions. */
export function shiftPlanActionsColumn({
  t,
  canEdit,
  ...handlers
}: ShiftPlanColumnsInput): TableColumn<StructureTreeRow> {
  return {
    id: 'actions',
    size: 48,
    enableSorting: false,
    header: () => <span className="sr-only">{t('actions.more-actions', 'More actions')}</span>,
    cell: ({ row }) =>
      isNodeRow(row.original) ? null : (
        <ShiftPlanRowActions t={t} plan={row.original.plan} canEdit={canEdit} {...handlers} />
      ),
  };
}

/** The columns of the plan tables: name, status and, for users who may act on plans, the actions. */
export function shiftPlanColumns(input: ShiftPlanColumnsInput): TableColumn<StructureTreeRow>[] {
  const { t, canEdit, onEditPlanners } = input;
  const { columns } = createColumnBuilder<StructureTreeRow>()
    .accessor('name', {
      header: t('shiftPlanning.plans.table.name', 'Name'),
      size: 320,
      meta: { searchable: true },
      cell: ({ row }) => {
        const item = row.original;
        const lead =
          !isNodeRow(item) && row.depth > 0 ? (
            <ShiftPlanIcon aria-hidden width={16} height={16} className="shrink-0 text-content-muted" />
          ) : isNodeRow(item) && !row.getCanExpand() ? (
            <span aria-hidden className="inline-block size-4 shrink-0" />
          ) : null;
        return (
          <span className="flex min-w-0 items-center gap-2">
            {lead}
            <span
              className={isNodeRow(item) ? 'truncate font-semibold' : 'truncate'}
              data-testid={
                isNodeRow(item) ? `shift-node-name-${item.node.id}` : `shift-plan-name-${item.plan.id}`
              }
            >
              {item.name}
            </span>
          </span>
        );
      },
    })
    .accessor('plan.status', {
      id: 'status',
      header: t('shiftPlanning.plans.table.status', 'Status'),
      size: 140,
      cell: ({ row }) => {
        const item = row.original;
        if (isNodeRow(item)) return null;
        return item.plan.status === 'active' ? (
          <Badge variant="positive" data-testid={`shift-plan-status-${item.plan.id}`}>
            {t('shiftPlanning.plans.status.active', 'Active')}
          </Badge>
        ) : (
          <span data-testid={`shift-plan-status-${item.plan.id}`}>
            <ArchivedBadge />
          </span>
        );
      },
    })
    .build();
  return canEdit || onEditPlanners ? [...columns, shiftPlanActionsColumn(input)] : columns;
}

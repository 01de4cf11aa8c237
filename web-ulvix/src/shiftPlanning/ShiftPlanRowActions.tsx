import type { MouseEvent } from 'react';
import type { TFunction, ShiftPlan, ShiftPlanStatus } from '@kelvora/core';
import {
  ActionMenu,
  ArchiveIcon,
  CopyIcon,
  FolderIcon,
  PeopleIcon,
  RefreshIcon,
  TrashIcon,
} from '@kelvora/ui';
import type { ActionMenuItem } from '@kelvora/ui';

export interface ShiftPlanActionHandlers {
  onSetStatus: (plan: ShiftPlan, status: ShiftPlanStatus) => void;
  onDuplicate: (plan: ShiftPlan) => void;
  onDelete: (plan: ShiftPlan) => void;
  /** Absent while the organisational structure is not in use. */
  onStructure?: (plan: ShiftPlan) => void;
  /** Absent for users who may not choose responsible planners. */
  onEditPlanners?: (plan: ShiftPlan) => void;
}

/** The items of a plan row's action menu, in their order; empty when the user may do nothing with it. */
export function shiftPlanActionItems(
  t: TFunction,
  plan: ShiftPlan,
  canEdit: boolean,
  handlers: ShiftPlanActionHandlers,
): ActionMenuItem[] {
  const planners: ActionMenuItem[] = handlers.onEditPlanners
    ? [
        {
          label: t('shiftPlanning.plans.action.responsible-planners', 'Responsible planners'),
          icon: <PeopleIcon aria-hidden />,
          'data-testid': 'shift-plan-action-planners',
          onClick: () => handlers.onEditPlanners?.(plan),
        },
      ]
    : [];
  if (!canEdit || plan.canPlan === false) return planners;
  return [
    plan.status === 'active'
      ? {
          label: t('shiftPlanning.plans.action.archive', 'Archive'),
          icon: <ArchiveIcon aria-hidden />,
          onClick: () => handlers.onSetStatus(plan, 'archived'),
        }
      : {
          label: t('shiftPlanning.plans.action.reactivate', 'Reactivate'),
          icon: <RefreshIcon aria-hidden />,
          onClick: () => handlers.onSetStatus(plan, 'active'),
        },
    {
      label: t('shiftPlanning.plans.action.duplicate', 'Duplicate'),
      icon: <CopyIcon aria-hidden />,
      onClick: () => handlers.onDuplicate(plan),
    },
    ...(handlers.onStructure
      ? [
          {
            label: t('shiftPlanning.plans.action.structure', 'Organizational structure…'),
            icon: <FolderIcon aria-hidden />,
            'data-testid': `shift-plan-structure-${plan.id}`,
            onClick: () => handlers.onStructure?.(plan),
          },
        ]
      : []),
    ...planners,
    { type: 'divider' },
    {
      label: t('common.delete', 'Delete'),
      icon: <TrashIcon aria-hidden />,
      danger: true,
      onClick: () => handlers.onDelete(plan),
    },
  ];
}

const stop = (event: MouseEvent) => event.stopPropagation();

/** The action menu of one plan row. */
export function ShiftPlanRowActions({
  t,
  plan,
  canEdit,
  ...handlers
}: { t: TFunction; plan: ShiftPlan; canEdit: boolean } & ShiftPlanActionHandlers) {
  const items = shiftPlanActionItems(t, plan, canEdit, handlers);
  if (items.length === 0) return null;
  return (
    <div className="flex justify-end" onClick={stop}>
      <ActionMenu
        items={items}
        size="sm"
        triggerTestId={`shift-plan-actions-${plan.id}`}
        aria-label={t('actions.more-actions', 'More actions')}
      />
    </div>
  );
}

import { useState } from 'react';
import {
  addToastMessage,
  useAppDispatch,
  useSetShiftPlanStructureNodeMutation,
  useTranslation,
} from '@kelvora/core';
import type { ShiftPlan, ShiftStructureNode } from '@kelvora/core';
import { Button, Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from '@kelvora/ui';
import { StructureNodeSelect } from './StructureNodeSelect.tsx';

export interface PlaceInStructureDialogProps {
  /** The plan to place; the dialog is open while one is given. */
  plan: ShiftPlan | undefined;
  nodes: readonly ShiftStructureNode[];
  onClose: () => void;
}

/**
 * Places one plan in a node of the organisational structure, or takes it out of the structure. The caller
 * keys it by the plan, so that each opening starts from the plan's current node.
 */
export function PlaceInStructureDialog({ plan, nodes, onClose }: PlaceInStructureDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState(
    plan?.structureNodeId === null || plan === undefined ? '' : String(plan.structureNodeId),
  );
  const [place, { isLoading: saving }] = useSetShiftPlanStructureNodeMutation();

  if (plan === undefined) return null;

  const send = async (structureNodeId: number | null) => {
    const answer = await place({ id: plan.id, structureNodeId });
    if ('error' in answer) return;
    dispatch(
      addToastMessage({
        message:
          structureNodeId === null
            ? t(
                'shiftPlanning.plans.toast.removed-from-structure',
                'Shift plan removed from the organizational structure',
              )
            : t('shiftPlanning.plans.toast.placed', 'Shift plan placed in the organizational structure'),
        type: 'success',
      }),
    );
    onClose();
  };

  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent
        data-testid="shift-plan-structure-modal"
        aria-describedby={undefined}
        className="sm:max-w-[480px]"
      >
        <DialogHeader>
          <DialogTitle>
            {t('shiftPlanning.plans.modal.structure-title', 'Place in organizational structure')}
          </DialogTitle>
        </DialogHeader>
        <form
          noValidate
          className="flex flex-col gap-6"
          onSubmit={(event) => {
            event.preventDefault();
            if (selected !== '' && !saving) void send(Number(selected));
          }}
        >
          <StructureNodeSelect
            label={t('shiftPlanning.plans.field.structure-node', 'Structure node')}
            nodes={nodes}
            value={selected}
            onChange={setSelected}
            data-testid="shift-plan-structure-select"
          />
          <DialogFooter>
            {plan.structureNodeId !== null && (
              <Button
                variant="outline"
                className="mr-auto"
                data-testid="shift-plan-structure-remove"
                disabled={saving}
                onClick={() => void send(null)}
              >
                {t('shiftPlanning.plans.remove-from-structure', 'Remove from organizational structure')}
              </Button>
            )}
            <Button variant="outline" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button
              type="submit"
              variant="primary"
              data-testid="shift-plan-structure-save"
              disabled={selected === '' || saving}
              loading={saving}
            >
              {t('common.save', 'Save')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}

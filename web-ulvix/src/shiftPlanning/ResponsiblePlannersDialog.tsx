import { useState } from 'react';
import {
  addToastMessage,
  useAppDispatch,
  useFetchShiftPlanPlannersQuery,
  useSetShiftPlanPlannersMutation,
  useTranslation,
} from '@kelvora/core';
import type { ShiftPlan } from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Spinner,
} from '@kelvora/ui';
import { ResponsiblePlannersField } from './ResponsiblePlannersField.tsx';

/** Chooses the responsible planners of one plan; a fresh dialog per plan. */
export function ResponsiblePlannersDialog({ plan, onClose }: { plan: ShiftPlan; onClose: () => void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { data, isSuccess } = useFetchShiftPlanPlannersQuery(plan.id);
  const [save, { isLoading: saving }] = useSetShiftPlanPlannersMutation();
  const [edited, setEdited] = useState<number[] | undefined>(undefined);
  const shown = edited ?? data?.userIds ?? [];

  const submit = async () => {
    const answer = await save({ planId: plan.id, userIds: shown });
    if ('error' in answer) return;
    dispatch(
      addToastMessage({
        message: t('shiftPlanning.plans.toast.planners-saved', 'Responsible planners saved'),
        type: 'success',
      }),
    );
    onClose();
  };

  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent data-testid="shift-plan-planners-modal" className="sm:max-w-[520px]">
        <DialogHeader>
          <DialogTitle>{t('shiftPlanning.plans.modal.planners-title', 'Responsible planners')}</DialogTitle>
          <DialogDescription>{plan.name}</DialogDescription>
        </DialogHeader>
        {isSuccess ? (
          <ResponsiblePlannersField value={shown} onChange={setEdited} autoFocusSearch />
        ) : (
          <div className="flex justify-center py-8">
            <Spinner />
          </div>
        )}
        <DialogFooter>
          <Button variant="outline" onClick={onClose}>
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button
            variant="primary"
            data-testid="shift-plan-planners-save"
            disabled={!isSuccess || saving}
            loading={saving}
            onClick={() => void submit()}
          >
            {t('common.save', 'Save')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

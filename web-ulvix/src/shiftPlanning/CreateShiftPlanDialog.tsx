import { useState } from 'react';
import {
  addToastMessage,
  useAppDispatch,
  useCreateShiftPlanMutation,
  useSetShiftPlanPlannersMutation,
  useTranslation,
} from '@kelvora/core';
import type { ShiftStructureNode } from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FieldErrorMessage,
  FieldLabel,
  TextInput,
} from '@kelvora/ui';
import { useCanManageShiftPlanners } from './access.ts';
import { planNameProblem } from './forms.ts';
import { PlanDepartmentField } from './PlanDepartmentField.tsx';
import { ResponsiblePlannersField } from './ResponsiblePlannersField.tsx';
import { StructureNodeSelect } from './StructureNodeSelect.tsx';

export interface CreateShiftPlanDialogProps {
  open: boolean;
  /** The structure's nodes when the structure is in use; empty otherwise. */
  nodes: readonly ShiftStructureNode[];
  onClose: () => void;
}

/** Creates a shift plan with its department, its node and, for planner managers, its responsible planners. */
export function CreateShiftPlanDialog({ open, nodes, onClose }: CreateShiftPlanDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const managesPlanners = useCanManageShiftPlanners();
  const [create] = useCreateShiftPlanMutation();
  const [setPlanners] = useSetShiftPlanPlannersMutation();
  const [name, setName] = useState('');
  const [touched, setTouched] = useState(false);
  const [departmentId, setDepartmentId] = useState('');
  const [structureNodeId, setStructureNodeId] = useState('');
  const [planners, setPlannerIds] = useState<number[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const problem = planNameProblem(t, name);

  const close = () => {
    setName('');
    setTouched(false);
    setDepartmentId('');
    setStructureNodeId('');
    setPlannerIds([]);
    onClose();
  };

  const submit = async () => {
    if (problem !== undefined || submitting) return;
    setSubmitting(true);
    const answer = await create({
      name: name.trim(),
      departmentId: departmentId === '' ? null : Number(departmentId),
      structureNodeId: structureNodeId === '' ? null : Number(structureNodeId),
    });
    if ('error' in answer) {
      setSubmitting(false);
      return;
    }
    let plannersSaved = true;
    if (managesPlanners && planners.length > 0) {
      const saved = await setPlanners({ planId: answer.data.id, userIds: planners });
      plannersSaved = !('error' in saved);
    }
    dispatch(
      addToastMessage(
        plannersSaved
          ? { message: t('shiftPlanning.plans.toast.created', 'Shift plan created'), type: 'success' }
          : {
              message: t(
                'shiftPlanning.plans.toast.created-without-planners',
                'Shift plan created, but its responsible planners could not be saved',
              ),
              type: 'info',
            },
      ),
    );
    setSubmitting(false);
    close();
  };

  const nameError = touched ? problem : undefined;
  return (
    <Dialog open={open} onOpenChange={(next) => !next && close()}>
      <DialogContent
        data-testid="shift-plan-create-modal"
        aria-describedby={undefined}
        className="sm:max-w-[560px]"
      >
        <DialogHeader>
          <DialogTitle>{t('shiftPlanning.plans.modal.add-title', 'Create shift plan')}</DialogTitle>
        </DialogHeader>
        <form
          noValidate
          className="flex flex-col gap-5"
          onSubmit={(event) => {
            event.preventDefault();
            setTouched(true);
            void submit();
          }}
        >
          <div className="flex flex-col">
            <FieldLabel id="shift-plan-name" label={t('shiftPlanning.plans.field.name', 'Name')} />
            <TextInput
              id="shift-plan-name"
              data-testid="shift-plan-name-input"
              autoFocus
              autoComplete="off"
              value={name}
              error={nameError !== undefined}
              aria-describedby={nameError ? 'shift-plan-name-error' : undefined}
              onChange={(event) => {
                setName(event.target.value);
                setTouched(true);
              }}
            />
            {nameError && <FieldErrorMessage id="shift-plan-name-error">{nameError}</FieldErrorMessage>}
          </div>
          <PlanDepartmentField
            value={departmentId}
            onChange={setDepartmentId}
            data-testid="shift-plan-department-select"
          />
          {nodes.length > 0 && (
            <StructureNodeSelect
              label={t('shiftPlanning.plans.field.structure-node-optional', 'Structure node (optional)')}
              noneLabel={t(
                'shiftPlanning.plans.field.no-structure-node',
                'Not in the organizational structure',
              )}
              nodes={nodes}
              value={structureNodeId}
              onChange={setStructureNodeId}
              data-testid="shift-plan-structure-node-select"
            />
          )}
          {managesPlanners && <ResponsiblePlannersField value={planners} onChange={setPlannerIds} />}
          <DialogFooter>
            <Button variant="outline" onClick={close}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button
              type="submit"
              variant="primary"
              data-testid="shift-plan-create-save"
              disabled={problem !== undefined || submitting}
              loading={submitting}
            >
              {t('common.save', 'Save')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}

import { useId, useState } from 'react';
import {
  useDeleteShiftPlanTemplateAssignmentMutation,
  useDeleteShiftPlanTemplatePlacementMutation,
  useTranslation,
  useUpdateShiftPlanTemplatePlacementMutation,
} from '@kelvora/core';
import type { ShiftPlanTemplateAssignment, ShiftPlanTemplatePlacement, ShiftTemplate } from '@kelvora/core';
import {
  Button,
  ConfirmDialog,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FieldLabel,
  IconButton,
  NumericInput,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Text,
  TextInput,
  TrashIcon,
} from '@kelvora/ui';
import { slotCountsInUse } from './preAssign.ts';

const MAX_SLOTS = 99;
const QUALIFICATION_MAX_LENGTH = 200;
/** An emptied slot field stores 0. */
const slotValue = (value: number | null) => Math.max(0, Math.round(value ?? 0));

export interface TemplatePlacementDialogProps {
  open: boolean;
  planTemplateId: number;
  /** The days of the plan template's cycle. */
  dayCount: number;
  dayLabel: (dayIndex: number) => string;
  /** The shift template placed. */
  template: ShiftTemplate | undefined;
  placement: ShiftPlanTemplatePlacement;
  /** The plan template's pre-assignments. */
  assignments: readonly ShiftPlanTemplateAssignment[];
  userName: (userId: number) => string;
  onClose: () => void;
}

/**
 * One shift of a plan template: its day, its required and reserve slots and its qualification, the employees
 * pre-assigned to it, and deleting it. The caller mounts it afresh for every opening, so the draft starts from
 * the placement as it is. Slots that hold a pre-assigned employee cannot be taken away.
 */
export function TemplatePlacementDialog({
  open,
  planTemplateId,
  dayCount,
  dayLabel,
  template,
  placement,
  assignments,
  userName,
  onClose,
}: TemplatePlacementDialogProps) {
  const { t } = useTranslation();
  const ids = { day: useId(), minimum: useId(), reserve: useId(), text: useId() };
  const [draft, setDraft] = useState(() => ({
    dayIndex: placement.dayIndex,
    requiredSlots: placement.requiredSlots,
    reserveSlots: placement.reserveSlots,
    qualification: placement.qualification,
  }));
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [update, updating] = useUpdateShiftPlanTemplatePlacementMutation();
  const [remove, removing] = useDeleteShiftPlanTemplatePlacementMutation();
  const [unassign, unassigning] = useDeleteShiftPlanTemplateAssignmentMutation();
  if (!template) return null;

  const mine = assignments.filter((entry) => entry.templatePlacementId === placement.id);
  const inUse = slotCountsInUse(placement.id, assignments);
  const dropsPreAssigned = draft.requiredSlots < inUse.required || draft.reserveSlots < inUse.reserve;
  const busy = updating.isLoading || removing.isLoading;

  const save = async () => {
    if (dropsPreAssigned) return;
    const answer = await update({
      id: placement.id,
      changes: { planTemplateId, templateId: placement.templateId, ...draft },
    });
    if (!('error' in answer)) onClose();
  };
  const deletePlacement = async () => {
    const answer = await remove({ id: placement.id, planTemplateId });
    setConfirmDelete(false);
    if (!('error' in answer)) onClose();
  };

  const slotField = (
    id: string,
    label: string,
    value: number,
    change: (value: number) => void,
    testId: string,
  ) => (
    <div className="flex w-32 flex-col">
      <FieldLabel id={id} label={label} />
      <NumericInput
        id={id}
        data-testid={testId}
        integer
        min={0}
        max={MAX_SLOTS}
        allowEmpty
        inputSize="sm"
        value={value}
        aria-invalid={dropsPreAssigned || undefined}
        onChange={(next) => change(slotValue(next))}
      />
    </div>
  );

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent
        data-testid="template-placement-dialog"
        aria-describedby={undefined}
        className="sm:max-w-[520px]"
      >
        <DialogHeader>
          <DialogTitle>{template.name}</DialogTitle>
        </DialogHeader>
        <form
          noValidate
          className="flex flex-col gap-5"
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          <div className="flex flex-col">
            <FieldLabel id={ids.day} label={t('shiftPlanning.placement.day', 'Day')} />
            <Select
              value={String(draft.dayIndex)}
              onValueChange={(value) => setDraft({ ...draft, dayIndex: Number(value) })}
            >
              <SelectTrigger id={ids.day} data-testid="template-placement-day">
                <SelectValue />
              </SelectTrigger>
              <SelectContent>
                {Array.from({ length: dayCount }, (_, dayIndex) => (
                  <SelectItem key={dayIndex} value={String(dayIndex)}>
                    {dayLabel(dayIndex)}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </div>
          <div className="flex flex-col gap-2">
            <div className="flex flex-wrap gap-3">
              {slotField(
                ids.minimum,
                t('shiftPlanning.placement.minimum', 'Minimum staffing'),
                draft.requiredSlots,
                (requiredSlots) => setDraft({ ...draft, requiredSlots }),
                'shift-placement-minimum',
              )}
              {slotField(
                ids.reserve,
                t('shiftPlanning.placement.reserve', 'Reserve slots'),
                draft.reserveSlots,
                (reserveSlots) => setDraft({ ...draft, reserveSlots }),
                'shift-placement-reserve',
              )}
            </div>
            {dropsPreAssigned && (
              <Text
                as="p"
                variant="14Regular"
                color="destructive"
                role="alert"
                data-testid="template-placement-slots-in-use"
              >
                {t(
                  'shiftPlanning.planTemplates.placement.slots-in-use',
                  'Remove the pre-assigned employees of those slots first.',
                )}
              </Text>
            )}
          </div>
          <div className="flex flex-col">
            <FieldLabel
              id={ids.text}
              label={t('shiftPlanning.placement.qualification', 'Qualification requirement')}
            />
            <TextInput
              id={ids.text}
              size="sm"
              maxLength={QUALIFICATION_MAX_LENGTH}
              placeholder={t('shiftPlanning.placement.qualification-hint', 'Optional')}
              value={draft.qualification}
              onChange={(event) => setDraft({ ...draft, qualification: event.target.value })}
            />
          </div>
          <section className="flex flex-col gap-2" data-testid="template-placement-staff">
            <Text as="h3" variant="14Semibold">
              {t('shiftPlanning.planTemplates.staff', 'Pre-assigned employees')}
            </Text>
            {mine.length === 0 ? (
              <Text as="p" variant="14Regular" color="muted">
                {t(
                  'shiftPlanning.planTemplates.staff-hint',
                  'Pre-assign employees to the shift from its day in the template',
                )}
              </Text>
            ) : (
              <ul className="flex flex-col gap-1">
                {mine.map((assignment) => (
                  <li key={assignment.id} className="flex items-center gap-2">
                    <Text as="span" variant="14Regular" className="min-w-0 flex-1 truncate">
                      {userName(assignment.userId)}
                    </Text>
                    <IconButton
                      variant="secondary"
                      size="sm"
                      aria-label={t('common.remove', 'Remove')}
                      data-testid={`template-placement-unassign-${assignment.id}`}
                      disabled={unassigning.isLoading}
                      onClick={() => void unassign({ id: assignment.id, planTemplateId })}
                    >
                      <TrashIcon aria-hidden />
                    </IconButton>
                  </li>
                ))}
              </ul>
            )}
          </section>
          <DialogFooter className="sm:justify-between">
            <Button
              variant="secondary"
              data-testid="template-placement-delete"
              disabled={busy}
              loading={removing.isLoading}
              onClick={() => setConfirmDelete(true)}
            >
              <TrashIcon aria-hidden />
              {t('common.delete', 'Delete')}
            </Button>
            <div className="flex gap-2">
              <Button variant="secondary" onClick={onClose}>
                {t('common.cancel', 'Cancel')}
              </Button>
              <Button
                type="submit"
                variant="primary"
                data-testid="template-placement-submit"
                disabled={busy || dropsPreAssigned}
                loading={updating.isLoading}
              >
                {t('common.save', 'Save')}
              </Button>
            </div>
          </DialogFooter>
        </form>
        <ConfirmDialog
          open={confirmDelete}
          danger
          headline={t(
            'shiftPlanning.planTemplates.editor.delete-shift-title',
            'Remove shift from the template',
          )}
          description={t(
            'shiftPlanning.planTemplates.editor.delete-shift-description',
            'The shift and its pre-assigned employees are removed from this template.',
          )}
          confirmLabel={t('common.remove', 'Remove')}
          cancelLabel={t('common.cancel', 'Cancel')}
          confirmPending={removing.isLoading}
          data-testid="template-placement-delete-confirm"
          onConfirm={deletePlacement}
          onCancel={() => setConfirmDelete(false)}
        />
      </DialogContent>
    </Dialog>
  );
}

import { useId, useState } from 'react';
import { useTranslation, useUpdateShiftPlanTemplateMutation } from '@kelvora/core';
import type { ShiftPlanTemplate } from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FieldLabel,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
} from '@kelvora/ui';

/** The choice of no rotation (a select item cannot carry the empty text, and no id is "none"). */
export const NO_ROTATION = 'none';

export interface RotationOption {
  value: string;
  label: string;
  disabled?: boolean;
}

/** The dialog's options: none, itself, the archived follow-up it still has, then every live other template. */
export function rotationOptions(
  t: (key: string, text: string, options?: Record<string, unknown>) => string,
  template: ShiftPlanTemplate,
  all: readonly ShiftPlanTemplate[],
): RotationOption[] {
  const options: RotationOption[] = [
    { value: NO_ROTATION, label: t('shiftPlanning.planTemplates.rotation.none', 'No rotation') },
    { value: String(template.id), label: t('shiftPlanning.planTemplates.rotation.self', 'Repeats itself') },
  ];
  const current = all.find((entry) => entry.id === template.nextTemplateId);
  if (current !== undefined && current.id !== template.id && current.archived)
    options.push({
      value: String(current.id),
      label: t('shiftPlanning.planTemplates.rotation.archived', '{{name}} (archived)', {
        name: current.name,
      }),
      disabled: true,
    });
  for (const entry of all)
    if (entry.id !== template.id && !entry.archived)
      options.push({ value: String(entry.id), label: entry.name });
  return options;
}

export interface RotationDialogProps {
  open: boolean;
  template: ShiftPlanTemplate;
  /** Every plan template, archived ones included. */
  all: readonly ShiftPlanTemplate[];
  onClose: () => void;
}

const choiceOf = (template: ShiftPlanTemplate) =>
  template.nextTemplateId === null ? NO_ROTATION : String(template.nextTemplateId);

/** Chooses what follows one cycle of the template. */
export function RotationDialog({ open, template, all, onClose }: RotationDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent data-testid="rotation-modal" aria-describedby={undefined} className="sm:max-w-[480px]">
        <DialogHeader>
          <DialogTitle>{t('shiftPlanning.planTemplates.rotation.title', 'Configure rotation')}</DialogTitle>
        </DialogHeader>
        {/* Mounted afresh with each opening: the choice starts from the template's current rotation. */}
        <RotationForm template={template} all={all} onClose={onClose} />
      </DialogContent>
    </Dialog>
  );
}

function RotationForm({ template, all, onClose }: Omit<RotationDialogProps, 'open'>) {
  const { t } = useTranslation();
  const id = useId();
  const [update, { isLoading }] = useUpdateShiftPlanTemplateMutation();
  const [choice, setChoice] = useState(() => choiceOf(template));

  const submit = async () => {
    if (choice === choiceOf(template)) {
      onClose();
      return;
    }
    const answer = await update({
      id: template.id,
      changes: { nextTemplateId: choice === NO_ROTATION ? null : Number(choice) },
    });
    if (!('error' in answer)) onClose();
  };

  return (
    <form
      noValidate
      className="flex flex-col gap-5"
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <div className="flex flex-col">
        <FieldLabel id={id} label={t('shiftPlanning.planTemplates.rotation.follow-up', 'Followed by')} />
        <Select value={choice} onValueChange={setChoice}>
          <SelectTrigger id={id} data-testid="rotation-select">
            <SelectValue />
          </SelectTrigger>
          <SelectContent>
            {rotationOptions(t, template, all).map((option) => (
              <SelectItem key={option.value} value={option.value} disabled={option.disabled}>
                {option.label}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
      </div>
      <DialogFooter>
        <Button variant="outline" onClick={onClose}>
          {t('common.cancel', 'Cancel')}
        </Button>
        <Button
          type="submit"
          variant="primary"
          data-testid="rotation-submit"
          disabled={isLoading}
          loading={isLoading}
        >
          {t('common.save', 'Save')}
        </Button>
      </DialogFooter>
    </form>
  );
}

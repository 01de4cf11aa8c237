import { useState } from 'react';
import {
  useCreateShiftPlacementMutation,
  useFetchIsShiftDayPublishedQuery,
  useTranslation,
} from '@kelvora/core';
import type { ShiftPlan, ShiftTemplate } from '@kelvora/core';
import { Button, Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from '@kelvora/ui';
import { isValidDay } from './days.ts';
import { PlacementEditor } from './PlacementEditor.tsx';
import type { PlacementDraft } from './PlacementEditor.tsx';
import { PublishedDayNotice } from './PublishedDayNotice.tsx';
import { useQualificationReads } from './useCatalogueView.ts';
import { usePlacementDayCheck } from './usePlacementDayCheck.ts';

export interface AddShiftPlacementDialogProps {
  open: boolean;
  plan: ShiftPlan;
  template?: ShiftTemplate;
  defaultDate: string;
  onClose: () => void;
}

export const freshDraft = (date: string): PlacementDraft => ({
  date,
  requiredSlots: 1,
  reserveSlots: 0,
  onCallSlots: 0,
  qualification: '',
  qualifications: [],
});

/** Places a shift template on a day of the plan; the caller keys it by each opening, so the draft is fresh. */
export function AddShiftPlacementDialog({
  open,
  plan,
  template,
  defaultDate,
  onClose,
}: AddShiftPlacementDialogProps) {
  const { t } = useTranslation();
  const [draft, setDraft] = useState(() => freshDraft(defaultDate));
  const [create, created] = useCreateShiftPlacementMutation();
  const validDay = isValidDay(draft.date);
  const published = useFetchIsShiftDayPublishedQuery(
    { planId: plan.id, date: draft.date },
    { skip: !open || !validDay || template === undefined },
  );
  const reads = useQualificationReads(open && template !== undefined);
  const checkDay = usePlacementDayCheck();
  if (!template) return null;
  const dayPublished = published.currentData === true;

  const submit = async () => {
    if (!checkDay(draft.date)) return;
    const answer = await create({ planId: plan.id, templateId: template.id, ...draft });
    if ('error' in answer) return;
    onClose();
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent
        data-testid="shift-placement-add-dialog"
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
            void submit();
          }}
        >
          <PlacementEditor draft={draft} onChange={setDraft} showOnCallSlots catalogue={reads.view} />
          {dayPublished && <PublishedDayNotice />}
          <DialogFooter>
            <Button variant="secondary" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button
              type="submit"
              variant="primary"
              data-testid="shift-placement-submit"
              disabled={dayPublished || created.isLoading}
              loading={created.isLoading}
            >
              {t('shiftPlanning.placement.add', 'Add to plan')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}

import { useState } from 'react';
import { WEEKDAY_DISPLAY_ORDER, useTranslation } from '@kelvora/core';
import {
  Button,
  Checkbox,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@kelvora/ui';
import { LeaveConfirm } from './LeaveConfirm.tsx';
import { weekdayName } from './weekdayName.ts';

export interface ApplyToDaysDialogProps {
  open: boolean;
  onClose: () => void;
  weekdayId: number;
  onApply: (weekdayIds: number[]) => void;
}

/** Chooses the days that take a copy of one day's time ranges. */
export function ApplyToDaysDialog({ open, onClose, weekdayId, onApply }: ApplyToDaysDialogProps) {
  const { t } = useTranslation();
  const [selectedDays, setSelectedDays] = useState<number[]>([]);
  const [asking, setAsking] = useState(false);
  const close = () => {
    if (selectedDays.length > 0) setAsking(true);
    else onClose();
  };
  return (
    <>
      <Dialog open={open && !asking} onOpenChange={(next) => !next && close()}>
        <DialogContent
          data-testid="apply-to-multiple-modal"
          aria-describedby={undefined}
          className="sm:max-w-[420px]"
        >
          <DialogHeader>
            <DialogTitle>{t('work-schedule.apply-to-multiple-days', 'Apply to other days')}</DialogTitle>
          </DialogHeader>
          <div className="flex flex-col gap-3">
            {WEEKDAY_DISPLAY_ORDER.filter((id) => id !== weekdayId).map((id) => (
              <Checkbox
                key={id}
                data-testid={`apply-to-multiple-day-${id}`}
                label={weekdayName(t, id)}
                checked={selectedDays.includes(id)}
                onCheckedChange={(checked) =>
                  setSelectedDays((days) =>
                    checked === true
                      ? days.includes(id)
                        ? days
                        : [...days, id]
                      : days.filter((day) => day !== id),
                  )
                }
              />
            ))}
          </div>
          <DialogFooter>
            <Button variant="outline" data-testid="apply-to-multiple-cancel-button" onClick={close}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button
              variant="primary"
              data-testid="apply-to-multiple-save-button"
              disabled={selectedDays.length === 0}
              onClick={() => {
                onApply(selectedDays);
                onClose();
              }}
            >
              {t('profile.change-avatar.save', 'Save')}
            </Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>
      <LeaveConfirm
        open={asking}
        onStay={() => setAsking(false)}
        onLeave={() => {
          setAsking(false);
          onClose();
        }}
      />
    </>
  );
}

import { useEffect, useRef, useState } from 'react';
import { FormProvider, useForm, useFormContext, useWatch } from 'react-hook-form';
import {
  END_OF_DAY,
  START_OF_DAY,
  WORKING_HOURS_SLOT_ID,
  fillSlotGaps,
  isFilledGap,
  rangeConflicts,
  singleRangeInvalid,
  useTranslation,
} from '@kelvora/core';
import type { HourType, WorkScheduleEditorValues, WorkScheduleTimeSlot } from '@kelvora/core';
import { Button, Callout, PlusIcon, WizardModal } from '@kelvora/ui';
import { LeaveConfirm } from './LeaveConfirm.tsx';
import { TimeRangeRow } from './TimeRangeRow.tsx';
import { weekdayName } from './weekdayName.ts';

export interface DayTimeRangeEditorProps {
  open: boolean;
  onClose: () => void;
  weekdayId: number;
  hourTypes: readonly HourType[];
  /** The day's index in `customWorkScheduleDaysDefinition`. */
  dayIndex: number;
  slots: readonly WorkScheduleTimeSlot[];
}

interface DayForm {
  timeSlots: WorkScheduleTimeSlot[];
}

const blankRange = (): WorkScheduleTimeSlot => ({
  id: Date.now(),
  start: START_OF_DAY,
  end: END_OF_DAY,
  slot_id: WORKING_HOURS_SLOT_ID,
  hasValidationErr: false,
});

/**
 * The dialog that splits one day into time ranges: first the ranges are edited, then the whole day is
 * reviewed with its gaps filled and its overlaps marked, and only a day without overlaps is written back.
 */
export function DayTimeRangeEditor({
  open,
  onClose,
  weekdayId,
  hourTypes,
  dayIndex,
  slots,
}: DayTimeRangeEditorProps) {
  const { t } = useTranslation();
  const editor = useFormContext<WorkScheduleEditorValues>();
  const form = useForm<DayForm>({ defaultValues: { timeSlots: [...slots] } });
  const [step, setStep] = useState(0);
  const [asking, setAsking] = useState(false);
  const wasOpen = useRef(false);
  const list = useWatch({ control: form.control, name: 'timeSlots' }) ?? [];

  useEffect(() => {
    if (open && !wasOpen.current) {
      form.reset({ timeSlots: slots.map((slot) => ({ ...slot })) });
      setStep(0);
    }
    wasOpen.current = open;
  }, [open, slots, form]);

  const conflicts = rangeConflicts(list);
  const invalidAt = (index: number) =>
    step === 1 ? conflicts[index] === true : singleRangeInvalid(list[index]?.start, list[index]?.end);
  const anyInvalid = list.some((_slot, index) => invalidAt(index));

  const change = (next: WorkScheduleTimeSlot[]) =>
    form.setValue('timeSlots', next, { shouldDirty: true, shouldTouch: true });

  const proceed = () => {
    if (step === 0) {
      const marked = form
        .getValues('timeSlots')
        .map((slot) => (isFilledGap(slot) ? slot : { ...slot, isNonDeletable: false }));
      change(fillSlotGaps(marked));
      setStep(1);
      return;
    }
    const current = form.getValues('timeSlots');
    const marks = rangeConflicts(current);
    if (marks.some(Boolean)) return;
    editor.setValue(
      `customWorkScheduleDaysDefinition.${dayIndex}.timeSlots`,
      current.map((slot) => ({
        id: slot.id,
        start: slot.start,
        end: slot.end,
        slot_id: slot.slot_id,
        hasValidationErr: false,
        isNonDeletable: slot.isNonDeletable,
      })),
      { shouldDirty: true, shouldTouch: true, shouldValidate: true },
    );
    onClose();
  };

  const back = () => {
    change(form.getValues('timeSlots').filter((slot) => !isFilledGap(slot)));
    setStep(0);
  };

  const close = () => {
    if (form.formState.isDirty) setAsking(true);
    else onClose();
  };

  return (
    <FormProvider {...form}>
      <WizardModal
        open={open && !asking}
        onClose={close}
        steps={2}
        currentStep={step}
        handleBack={back}
        handleNext={proceed}
        title={t('work-schedule.edit-day', 'Edit {{day}}', { day: weekdayName(t, weekdayId) })}
        backBtnLabel={t('navigation.back', 'Back')}
        nextBtnLabel={t('invite-users.next', 'Next')}
        submitBtnLabel={t('profile.change-avatar.save', 'Save')}
        nextBtnProps={{ disabled: list.length === 0 || (step === 1 && anyInvalid) }}
        className="sm:max-w-[720px]"
        data-testid="surcharge-day-editor"
      >
        <div className="flex flex-col gap-3">
          {step === 1 && conflicts.some(Boolean) && (
            <Callout
              variant="danger"
              title={t('workschedule.surcharges.overlap-error.title', 'Time ranges overlap')}
            >
              {t(
                'workschedule.surcharges.overlap-error.description',
                'Time ranges cannot overlap, adjust the time.',
              )}
            </Callout>
          )}
          <div className="grid grid-cols-[150px_190px_1fr_40px] gap-3 text-sm text-content-muted">
            <span>{t('surcharges.from', 'From')}</span>
            <span>{t('surcharges.to', 'To')}</span>
            <span>{t('surcharges.type', 'Type')}</span>
          </div>
          <div className="flex max-h-[50vh] flex-col gap-3 overflow-y-auto">
            {list.map((slot, index) => (
              <TimeRangeRow
                key={slot.id}
                index={index}
                slot={slot}
                hourTypes={hourTypes}
                invalid={invalidAt(index)}
                onDelete={(at) =>
                  change(form.getValues('timeSlots').filter((_entry, position) => position !== at))
                }
              />
            ))}
          </div>
          {step === 0 && (
            <Button
              variant="link"
              className="self-start"
              iconLeft={<PlusIcon aria-hidden />}
              data-testid="surcharge-add-slot"
              onClick={() => change([...form.getValues('timeSlots'), blankRange()])}
            >
              {t('workschedule.surcharges.add-slot', 'Add time range')}
            </Button>
          )}
        </div>
      </WizardModal>
      <LeaveConfirm
        open={asking}
        onStay={() => setAsking(false)}
        onLeave={() => {
          setAsking(false);
          setStep(0);
          onClose();
        }}
      />
    </FormProvider>
  );
}

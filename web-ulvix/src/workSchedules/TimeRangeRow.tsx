import {
  NON_WORKING_SLOT_ID,
  WORKING_HOURS_SLOT_ID,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import type { HourType, WorkScheduleTimeSlot } from '@kelvora/core';
import { FormEndOfDayTimeField, IconButton, SelectField, TrashIcon } from '@kelvora/ui';
import { ScheduleTimeField } from './ScheduleTimeField.tsx';
import { slotTypeLabel } from './workScheduleRules.ts';

export interface TimeRangeRowProps {
  index: number;
  slot: WorkScheduleTimeSlot;
  hourTypes: readonly HourType[];
  invalid: boolean;
  onDelete: (index: number) => void;
}

/** One range of the day editor: its start, its end (which may be the end of the day), its type. */
export function TimeRangeRow({ index, slot, hourTypes, invalid, onDelete }: TimeRangeRowProps) {
  const { t } = useTranslation();
  const locale = useInterfaceLanguage();
  const typeIds = [WORKING_HOURS_SLOT_ID, ...hourTypes.map((type) => type.id)];
  if (slot.slot_id !== NON_WORKING_SLOT_ID && !typeIds.includes(slot.slot_id)) typeIds.push(slot.slot_id);
  const options = [NON_WORKING_SLOT_ID, ...typeIds].map((id) => ({
    value: String(id),
    label: slotTypeLabel(t, id, hourTypes, locale),
  }));
  const position = index + 1;
  return (
    <div
      className="grid grid-cols-[150px_190px_1fr_40px] items-start gap-3"
      data-testid={`surcharge-slot-${index}`}
    >
      <ScheduleTimeField
        name={`timeSlots.${index}.start`}
        aria-label={t('surcharges.range-start', 'Start of range {{position}}', { position })}
        testId={`surcharge-slot-start-${index}`}
        invalid={invalid}
      />
      <FormEndOfDayTimeField
        name={`timeSlots.${index}.end`}
        aria-label={t('surcharges.range-end', 'End of range {{position}}', { position })}
        testId={`surcharge-slot-end-${index}`}
        invalid={invalid}
        hideError
      />
      <SelectField
        name={`timeSlots.${index}.slot_id`}
        aria-label={t('surcharges.range-type', 'Type of range {{position}}', { position })}
        data-testid={`surcharge-slot-type-${index}`}
        options={options}
        transformValue={(value) => String(value)}
        transformOnChange={(value) => Number(value)}
        hideError
      />
      <IconButton
        variant="ghost"
        aria-label={t('surcharges.delete-range', 'Delete range {{position}}', { position })}
        data-testid={`surcharge-slot-delete-${index}`}
        disabled={slot.isNonDeletable === true}
        onClick={() => onDelete(index)}
      >
        <TrashIcon aria-hidden />
      </IconButton>
    </div>
  );
}

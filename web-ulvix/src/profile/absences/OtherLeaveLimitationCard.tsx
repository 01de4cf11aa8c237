import { useState } from 'react';
import { useFormContext } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import type { AbsenceTypeRecord } from '@kelvora/core';
import { ChevronDownIcon, FormNumericField, FormRadioGroupField } from '@kelvora/ui';
import { translateAbsenceTypeName } from '../../absences/index.ts';
import { AbsenceTypeCycle, LIMITATION_MAX_DAYS } from './absenceSettingsForm.ts';
import type { AbsenceSettingsValues, LimitationValues } from './absenceSettingsForm.ts';
import { OtherLeaveBalanceBox } from './OtherLeaveBalanceBox.tsx';

export interface OtherLeaveLimitationCardProps {
  index: number;
  limitation: LimitationValues;
  absenceTypes: readonly AbsenceTypeRecord[];
  user: { id: number };
  disabled: boolean;
}

/** One absence type's limitation for the user: a card that opens to the balance, interval and entitlement. */
export function OtherLeaveLimitationCard({
  index,
  limitation,
  absenceTypes,
  user,
  disabled,
}: OtherLeaveLimitationCardProps) {
  const { t } = useTranslation();
  const form = useFormContext<AbsenceSettingsValues>();
  const [open, setOpen] = useState(false);
  // A card whose values the service or the checks refused opens to show them with their error.
  const refused = form.formState.errors.otherPaidLeaveLimitations?.[index] !== undefined;
  const [wasRefused, setWasRefused] = useState(refused);
  if (refused !== wasRefused) {
    setWasRefused(refused);
    if (refused) setOpen(true);
  }
  const type = absenceTypes.find(
    (candidate) =>
      candidate.absence_type_id === limitation.absence_type_id &&
      candidate.absence_subtype_id === limitation.absence_subtype_id,
  );
  const name = type ? translateAbsenceTypeName(t, type) : '';
  const sectionId = `${type?.name_const ?? 'absence-type'}-${index}`;
  const bodyId = `${sectionId}-body`;
  return (
    <section
      id={sectionId}
      data-section=""
      data-nested="true"
      className="rounded-lg border border-border-default"
      data-testid={`limitation-card-${limitation.id}`}
    >
      <button
        type="button"
        className="flex w-full items-center gap-2 rounded-lg p-4 text-left font-medium outline-none focus-visible:ring-2 focus-visible:ring-border-focus"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((value) => !value)}
      >
        <span aria-hidden className={`transition-transform ${open ? '' : '-rotate-90'}`}>
          <ChevronDownIcon />
        </span>
        <span data-title="">{name}</span>
      </button>
      {/* The fields stay mounted while closed, so a refused value keeps its error when the card is reopened. */}
      <div id={bodyId} hidden={!open} className="flex flex-col gap-5 px-4 pb-4">
        <OtherLeaveBalanceBox
          user={user}
          typeId={limitation.absence_type_id}
          subTypeId={limitation.absence_subtype_id}
        />
        <FormRadioGroupField
          control={form.control}
          name={`otherPaidLeaveLimitations.${index}.cycle_id`}
          id={`limitation-${limitation.id}-cycle`}
          label={t('absence.absence-type-for-user.cycle-id', 'Interval')}
          description={t(
            'absence.absence-type-for-user.cycle-id-assistive-text',
            'Choose the interval for calculating entitlement.',
          )}
          options={[
            {
              value: String(AbsenceTypeCycle.Monthly),
              label: t('absence.absence-types.cycle-monthly', 'Monthly'),
            },
            {
              value: String(AbsenceTypeCycle.Yearly),
              label: t('absence.absence-types.cycle-yearly', 'Yearly'),
            },
          ]}
          transformOnChange={(value) => Number(value)}
          disabled={disabled}
        />
        <FormNumericField
          control={form.control}
          name={`otherPaidLeaveLimitations.${index}.cycle_max_days`}
          id={`limitation-${limitation.id}-days`}
          label={t('absence.absence-type-for-user.cycle-max-days', 'Entitlement')}
          description={t(
            'absence.absence-type-for-user.cycle-max-days-assistive-text',
            'Enter the number of days for the selected interval as a decimal number.',
          )}
          min={0}
          max={LIMITATION_MAX_DAYS}
          integer
          showButtons
          disabled={disabled}
          data-testid={`limitation-${limitation.id}-days`}
        />
      </div>
    </section>
  );
}

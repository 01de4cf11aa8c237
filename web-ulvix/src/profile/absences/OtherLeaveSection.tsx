import { useFieldArray, useFormContext } from 'react-hook-form';
import { useAbsenceTypes, useTranslation } from '@kelvora/core';
import { FormSections } from '@kelvora/ui';
import type { AbsenceSettingsValues } from './absenceSettingsForm.ts';
import { OtherLeaveLimitationCard } from './OtherLeaveLimitationCard.tsx';

/** The user's own limitation of each absence type with a quota, one card each. */
export function OtherLeaveSection({ user, disabled }: { user: { id: number }; disabled: boolean }) {
  const { t } = useTranslation();
  const form = useFormContext<AbsenceSettingsValues>();
  const { fields } = useFieldArray({
    control: form.control,
    name: 'otherPaidLeaveLimitations',
    keyName: 'key',
  });
  const { absenceTypes } = useAbsenceTypes();
  return (
    <FormSections.Section
      id="other-absences"
      data-testid="absence-section-other-absences"
      title={t('absences.other-absences', 'Other leave')}
    >
      <div className="flex flex-col gap-3">
        {fields.length === 0 ? (
          <p className="text-sm text-content-muted">
            {t('absence.other-absences-no-limitations', 'No other absences added')}
          </p>
        ) : (
          fields.map((field, index) => (
            <OtherLeaveLimitationCard
              key={field.id}
              index={index}
              limitation={field}
              absenceTypes={absenceTypes}
              user={user}
              disabled={disabled}
            />
          ))
        )}
      </div>
    </FormSections.Section>
  );
}

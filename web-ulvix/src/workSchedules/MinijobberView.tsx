import { useFormContext, useWatch } from 'react-hook-form';
import { PUBLIC_HOLIDAYS_WEEKDAY_ID, useTranslation } from '@kelvora/core';
import type { HourType, WorkSchedule, WorkScheduleEditorValues } from '@kelvora/core';
import {
  Callout,
  FormCheckbox,
  FormNumericField,
  FormRadioGroupField,
  FormSections,
  Text,
} from '@kelvora/ui';
import { PremiumPaySection } from './PremiumPaySection.tsx';
import { useWorkScheduleModules } from './useWorkScheduleModules.ts';
import { weekdayName } from './weekdayName.ts';

export interface MinijobberViewProps {
  schedule: WorkSchedule;
  hourTypes: readonly HourType[];
  editable: boolean;
}

/** A minijobber's hours per week or month, how the balance runs on, the absence credit and the working days. */
export function MinijobberView({ schedule, hourTypes, editable }: MinijobberViewProps) {
  const { t } = useTranslation();
  const modules = useWorkScheduleModules();
  const { control } = useFormContext<WorkScheduleEditorValues>();
  const monthly = useWatch({ control, name: 'minijobber_deduction_cycle' }) === 'm';
  const days = useWatch({ control, name: 'workScheduleDays' }) ?? [];
  const disabled = !schedule.editable || !modules.isMiniJobberFeatureEnabled || !editable;
  const holidayIndex = days.findIndex((day) => day.weekday_id === PUBLIC_HOLIDAYS_WEEKDAY_ID);
  const dayBox = (index: number, label: string) => (
    <FormCheckbox<WorkScheduleEditorValues>
      key={days[index]!.id}
      name={`workScheduleDays.${index}.workday`}
      label={label}
      disabled={disabled}
      data-testid={`minijobber-workday-${days[index]!.weekday_id}`}
    />
  );
  return (
    <>
      {!modules.isMiniJobberFeatureEnabled && (
        <Callout variant="warning">
          {t(
            'work-schedules.minijobber-feature-disabled-info',
            'Minijobber settings are not part of your plan and cannot be changed.',
          )}
        </Callout>
      )}
      <FormSections.Section
        id="hours"
        title={t('work-schedules.minijobber-working-hours-title', 'Working hours')}
      >
        <div className="flex max-w-xl flex-col gap-6">
          <FormRadioGroupField<WorkScheduleEditorValues>
            name="minijobber_deduction_cycle"
            label="Period"
            disabled={disabled}
            options={[
              { value: 'w', disabled, label: t('work-schedules.minijobber-hours-weekly', 'Weekly') },
              { value: 'm', disabled, label: t('work-schedules.minijobber-hours-monthly', 'Monthly') },
            ]}
          />
          <FormNumericField<WorkScheduleEditorValues>
            name="industrialHours"
            label={
              monthly
                ? t('work-schedules.minijobber-hours-months-title', 'Expected hours per month')
                : t('work-schedules.minijobber-hours-weeks-title', 'Expected hours per week')
            }
            description={
              monthly
                ? t(
                    'work-schedules.minijobber-hours-months-assistive-text',
                    'The hours can be spread freely over the month.',
                  )
                : t(
                    'work-schedules.minijobber-hours-weeks-assistive-text',
                    'The hours can be spread freely over the week.',
                  )
            }
            min={0}
            precision={2}
            showButtons={false}
            suffix="h"
            data-testid="minijobber-hours-input"
            disabled={disabled}
            className="max-w-60"
          />
          <FormRadioGroupField<WorkScheduleEditorValues>
            name="balanceType"
            label={t('work-schedules.minijobber-balance-title', 'Balance')}
            disabled={disabled}
            options={[
              {
                value: 'continuous',
                disabled,
                label: t('work-schedules.minijobber-balance-continuous-label', 'Carry the balance over'),
                description: monthly
                  ? t(
                      'work-schedules.minijobber-balance-continuous-assistive-text-monthly',
                      'Overtime and missing hours are carried into the next month.',
                    )
                  : t(
                      'work-schedules.minijobber-balance-continuous-assistive-text-weekly',
                      'Overtime and missing hours are carried into the next week.',
                    ),
              },
              {
                value: 'reset',
                disabled,
                label: monthly
                  ? t('work-schedules.minijobber-balance-reset-label-monthly', 'Start each month at zero')
                  : t('work-schedules.minijobber-balance-reset-label-weekly', 'Start each week at zero'),
                description: monthly
                  ? t(
                      'work-schedules.minijobber-balance-reset-assistive-text-monthly',
                      'The balance starts again on the first day of each month.',
                    )
                  : t(
                      'work-schedules.minijobber-balance-reset-assistive-text-weekly',
                      'The balance starts again on the first day of each week.',
                    ),
              },
            ]}
          />
        </div>
      </FormSections.Section>
      {modules.isMiniJobberFeatureEnabled && modules.isSurchargeFeatureEnabled && (
        <PremiumPaySection locked={!schedule.editable} changeable={editable} hourTypes={hourTypes} />
      )}
      <FormSections.Section id="absences" title={t('work-schedules.minijobber-absences-title', 'Absences')}>
        <div className="flex max-w-xl flex-col gap-4">
          <FormNumericField<WorkScheduleEditorValues>
            name="absenceCredit"
            label={t('work-schedules.minijobber-absences-values-title', 'Hours credited per day of absence')}
            description={t(
              'work-schedules.minijobber-absences-values-description',
              'A day of absence counts with these hours towards the expected hours.',
            )}
            min={0}
            max={24}
            precision={2}
            showButtons={false}
            suffix="h"
            data-testid="minijobber-absence-credit-input"
            disabled={disabled}
            className="max-w-60"
          />
          <div className="flex flex-col gap-1">
            <Text variant="14Semibold">{t('work-schedules.minijobber-working-days', 'Working days')}</Text>
            <Text variant="12Regular" className="text-content-muted">
              {t(
                'work-schedules.minijobber-working-days-assistive-text',
                'Absences are credited on these days.',
              )}
            </Text>
          </div>
          {days.map((day, index) =>
            day.weekday_id === PUBLIC_HOLIDAYS_WEEKDAY_ID
              ? null
              : dayBox(index, weekdayName(t, day.weekday_id)),
          )}
          {holidayIndex >= 0 && dayBox(holidayIndex, weekdayName(t, PUBLIC_HOLIDAYS_WEEKDAY_ID))}
        </div>
      </FormSections.Section>
    </>
  );
}

import { parseISO } from 'date-fns';
import { useFormContext } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { FormDatePickerField, FormNumericField, FormRadioGroupField, FormSections } from '@kelvora/ui';
import type { AbsenceSettingsValues } from './absenceSettingsForm.ts';
import { AdditionalLeaveManagement } from './AdditionalLeaveManagement.tsx';
import { AnnualLeaveOverview } from './AnnualLeaveOverview.tsx';
import type { DateFieldLimitProps } from './PublicHolidayCalendarSection.tsx';

/** Label text followed by the muted "Optional". */
function OptionalLabel({ text }: { text: string }) {
  const { t } = useTranslation();
  return (
    <>
      {text} <span className="font-normal text-content-muted">{t('common.optional', 'Optional')}</span>
    </>
  );
}

/** The annual leave rules of the user, the overview of the current period and the extra entitlement records. */
export function LeaveManagementSection({
  dateLimit,
  pickersAdditionalText,
  disabled,
  user,
}: DateFieldLimitProps & { user: { id: number; payroll_accounting_starts_at?: unknown } }) {
  const { t } = useTranslation();
  const form = useFormContext<AbsenceSettingsValues>();
  return (
    <FormSections.Section
      id="leave-management"
      data-testid="absence-section-leave-management"
      title={t('absences.leave-management', 'Annual leave management')}
    >
      <div className="flex flex-col gap-5">
        <FormRadioGroupField
          control={form.control}
          name="timesheet_holiday_calc_interval_mode"
          id="absence-leave-interval"
          label={t('absences.leave-interval.label', 'Annual leave entitlement interval')}
          description={t(
            'absences.leave-interval.assistive-text',
            'Select the interval for calculating annual leave entitlement.',
          )}
          options={[
            { value: 'm', label: t('absence.absence-types.cycle-monthly', 'Monthly') },
            { value: 'y', label: t('absence.absence-types.cycle-yearly', 'Yearly') },
          ]}
          disabled={disabled}
        />
        <AnnualLeaveOverview userId={user.id} />
        <FormNumericField
          control={form.control}
          name="timesheet_holiday_calc_yearly_amount"
          id="absence-yearly-amount"
          label={
            <OptionalLabel text={t('absence.leave-days-per-interval.label', 'Annual leave entitlement')} />
          }
          description={t(
            'absence.leave-days-per-interval.assistive-text',
            'Enter the number of days for the selected interval as a decimal number.',
          )}
          tooltip={t(
            'absence.leave-days-per-interval.tooltip',
            'The number of annual leave days will be assigned per selected interval (yearly or monthly).',
          )}
          min={0}
          placeholder="0"
          showButtons
          disabled={disabled}
          data-testid="timesheet_holiday_calc_yearly_amount"
        />
        <FormNumericField
          control={form.control}
          name="payroll_accounting_initial_value_holiday"
          id="absence-initial-leave"
          label={
            <OptionalLabel text={t('absence.initial-leave-balance.label', 'Initial annual entitlement')} />
          }
          description={t(
            'absence.initial-leave-balance.description',
            'Enter the initial number of days as a decimal number. Add “-” to deduct.',
          )}
          tooltip={t(
            'absence.initial-leave-balance.tooltip',
            'Usually, the initial annual entitlement is indicated in the payroll system.',
          )}
          placeholder="0"
          showButtons
          disabled={disabled}
          data-testid="payroll_accounting_initial_value_holiday"
        />
        <FormDatePickerField
          control={form.control}
          name="timesheet_holiday_calc_starting_from"
          id="absence-next-interval"
          label={t('absences.next-leave-interval-date.label', 'Next annual leave entitlement date')}
          description={[
            t(
              'absences.next-leave-interval-date.assistive-text',
              'Enter the date when the next annual leave interval starts.',
            ),
            pickersAdditionalText,
          ]
            .filter(Boolean)
            .join(' ')}
          min={dateLimit.earliest ? parseISO(dateLimit.earliest) : undefined}
          max={parseISO(`${dateLimit.latest}T23:59:59`)}
          disabled={disabled}
          data-testid="timesheet_holiday_calc_starting_from"
        />
        <AdditionalLeaveManagement user={user} disabled={disabled} />
      </div>
    </FormSections.Section>
  );
}

import { useTranslation } from '@kelvora/core';
import type { WorkScheduleEditorValues } from '@kelvora/core';
import { FormNumericField, FormRadioGroupField } from '@kelvora/ui';

type NumberField =
  | 'law_limit_daily_hours'
  | 'law_limit_weekly_hours'
  | 'law_rest_period_minimum_hours'
  | 'law_rest_period_minimum_weekly_hours';

function HoursField({
  name,
  label,
  max,
  testId,
  changeable,
}: {
  name: NumberField;
  label: string;
  max?: number;
  testId: string;
  changeable: boolean;
}) {
  return (
    <FormNumericField<WorkScheduleEditorValues>
      name={name}
      label={label}
      min={0}
      max={max}
      precision={2}
      showButtons={false}
      suffix="h"
      data-testid={testId}
      disabled={!changeable}
      className="max-w-60"
    />
  );
}

/** The legal maximum of working hours per day and per week. */
export function WorkLimitsFields({ changeable }: { changeable: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-4">
      <HoursField
        name="law_limit_daily_hours"
        label={t('daily', 'Daily')}
        max={24}
        testId="ws-max-daily-hours-input"
        changeable={changeable}
      />
      <HoursField
        name="law_limit_weekly_hours"
        label={t('weekly', 'Weekly')}
        testId="ws-max-weekly-hours-input"
        changeable={changeable}
      />
    </div>
  );
}

/** The minimum rest per day and per week. */
export function RestPeriodFields({ changeable }: { changeable: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-4">
      <HoursField
        name="law_rest_period_minimum_hours"
        label={t('daily', 'Daily')}
        max={24}
        testId="ws-daily-rest-period-input"
        changeable={changeable}
      />
      <HoursField
        name="law_rest_period_minimum_weekly_hours"
        label={t('weekly', 'Weekly')}
        testId="ws-weekly-rest-period-input"
        changeable={changeable}
      />
    </div>
  );
}

/** Whether the overtime allowance counts only positive balances, or positive and negative ones. */
export function OvertimeAllowanceField({ changeable }: { changeable: boolean }) {
  const { t } = useTranslation();
  return (
    <div data-testid="ws-overtime-allowance">
      <FormRadioGroupField<WorkScheduleEditorValues>
        name="overtime_allowance_always_deduct"
        label={t('work-schedules.overtime-allowance-title', 'Overtime allowance')}
        disabled={!changeable}
        options={[
          {
            value: 'reset',
            disabled: !changeable,
            label: t('work-schedules.overtime-allowance-positive-only', 'Positive balances only'),
            description: t(
              'work-schedules.overtime-allowance-positive-only-assistive-text',
              'Only hours worked beyond the expected hours count towards the overtime allowance.',
            ),
          },
          {
            value: 'continuous',
            disabled: !changeable,
            label: t('work-schedules.overtime-allowance-positive-negative', 'Positive and negative balances'),
            description: t(
              'work-schedules.overtime-allowance-positive-negative-assistive-text',
              'Missing hours are set off against overtime before the allowance is applied.',
            ),
          },
        ]}
      />
    </div>
  );
}

import type { ReactNode } from 'react';
import { useFormContext } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { FormNumericField, FormSections } from '@kelvora/ui';
import { HrisWorkScheduleHint } from '../../hris/index.ts';
import type { HrisFieldLock } from '../../hris/index.ts';

/**
 * The Working hours section of both Employment forms: the HR system's work schedule hint above the form's own
 * fields, and the initial working time balance after the work schedule.
 */
export function WorkingHoursSection({
  lock,
  schedule,
  balanceId,
  readonly,
  children,
}: {
  lock: HrisFieldLock;
  /** The work schedule fields, above the balance. */
  schedule: ReactNode;
  balanceId: string;
  readonly: boolean;
  /** What follows the balance, the annual working hours. */
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const form = useFormContext<{
    payroll_accounting_initial_value_working_time_total_balance: number | null;
  }>();
  return (
    <FormSections.Section
      id="workhours"
      data-testid="employment-section-workhours"
      title={t('employment.workhours', 'Working hours')}
    >
      <div className="flex flex-col gap-5">
        <HrisWorkScheduleHint lock={lock} />
        {schedule}
        <FormNumericField
          control={form.control}
          name="payroll_accounting_initial_value_working_time_total_balance"
          id={balanceId}
          label={t('employment.initial-work-hours-balance.label', 'Working time balance')}
          description={t(
            'employment.initial-work-hours-balance.assistive-text',
            'Enter the plus or minus hours as a decimal number that apply at the start of Kelvora use.',
          )}
          placeholder="0"
          showButtons
          disabled={readonly}
        />
        {children}
      </div>
    </FormSections.Section>
  );
}

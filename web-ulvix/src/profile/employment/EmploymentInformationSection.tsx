import { useFormContext } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { FormDateInputField, FormSections, TextField } from '@kelvora/ui';
import { ExitDateField } from '../general/index.ts';
import type { HrisFieldLock } from '../../hris/index.ts';
import { HrisManagedFieldsHint, locksManagedFields } from '../../hris/index.ts';

export interface AccountDates {
  user: ValidatedUserRecord;
  /** The stored account start; once set it is kept, since the accounted days depend on it. */
  storedStart: string | null;
}

interface SectionValues {
  personnel_number: string;
  entry_date: Date | null;
  payroll_accounting_starts_at?: Date | null;
  exit_date?: Date | null;
}

/**
 * The employment information of both Employment forms: personnel number and entry date, and in the form with
 * the settings history also the account start and the exit date. The HR system's lock disables them all.
 */
export function EmploymentInformationSection({
  lock,
  readonly,
  accountDates,
}: {
  lock: HrisFieldLock;
  readonly: boolean;
  accountDates?: AccountDates;
}) {
  const { t } = useTranslation();
  const form = useFormContext<SectionValues>();
  const locked = readonly || locksManagedFields(lock);
  const storedStart = accountDates?.storedStart ?? null;
  return (
    <FormSections.Section
      id="employment-information"
      data-testid="employment-section-employment-information"
      title={t('employment.employment-information', 'Employment information')}
      description={t('employment.information-assistive', 'Adding employment information is optional.')}
    >
      <div className="flex flex-col gap-5">
        <HrisManagedFieldsHint lock={lock} />
        <TextField
          control={form.control}
          name="personnel_number"
          id="employment-personnel-number"
          label={t('user.personnel-number', 'Personnel number')}
          placeholder={t('user.personnel-number', 'Personnel number')}
          tooltip={t(
            'employment-settings.personnel-number.tooltip',
            'Identifies the user in the employee report, exports and payroll integrations.',
          )}
          disabled={locked}
        />
        <FormDateInputField
          control={form.control}
          name="entry_date"
          id="employment-entry-date"
          reportInvalidInput
          label={t('employment.start-date-label', 'Start of employment')}
          description={t(
            'employment.start-date-assistive-text',
            'Enter the date when the employment starts.',
          )}
          tooltip={t(
            'employment-settings.entry-date.tooltip',
            'Date the employment contract starts. Can differ from the Kelvora start date.',
          )}
          disabled={locked}
        />
        {accountDates && (
          <>
            <FormDateInputField
              control={form.control}
              name="payroll_accounting_starts_at"
              id="employment-payroll-start"
              reportInvalidInput
              label={t('user.payroll-accounting-starts-at', 'Kelvora start date')}
              tooltip={t(
                'user.payroll-accounting-starts-at-tooltip',
                'The day from which Kelvora accounts the working time of this user.',
              )}
              disabled={locked || (storedStart !== null && storedStart !== '0000-00-00')}
              data-testid="employment-payroll-start"
            />
            <ExitDateField
              user={accountDates.user}
              disabled={locked}
              onRemoveExitDate={() =>
                form.setValue('exit_date', null, { shouldDirty: true, shouldValidate: true })
              }
            />
          </>
        )}
      </div>
    </FormSections.Section>
  );
}

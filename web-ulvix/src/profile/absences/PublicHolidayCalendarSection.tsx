import { parseISO } from 'date-fns';
import { useFormContext } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { FormDatePickerField, FormSections, SearchableSelectField } from '@kelvora/ui';
import type { DatedSettingLimits } from '../../employmentSettings/index.ts';
import { useFetchHolidayTemplateOptionsQuery } from './absenceSettingsApi.ts';
import type { AbsenceSettingsValues } from './absenceSettingsForm.ts';

export interface DateFieldLimitProps {
  dateLimit: DatedSettingLimits;
  /** The start-date hint shown under both date fields. */
  pickersAdditionalText: string;
  disabled: boolean;
}

/** The public holiday calendar of the user and the day it applies from. */
export function PublicHolidayCalendarSection({
  dateLimit,
  pickersAdditionalText,
  disabled,
}: DateFieldLimitProps) {
  const { t } = useTranslation();
  const form = useFormContext<AbsenceSettingsValues>();
  const templates = useFetchHolidayTemplateOptionsQuery();
  const options = (templates.data ?? [])
    .map((template) => ({ value: template.id, label: template.name }))
    .sort((left, right) => left.label.localeCompare(right.label));
  return (
    <FormSections.Section
      id="public-holidays"
      data-testid="absence-section-public-holidays"
      title={t('absences.public-holidays', 'Public holidays calendar')}
    >
      <div className="flex flex-col gap-5">
        <SearchableSelectField
          control={form.control}
          name="public_holiday_template_id"
          id="absence-holiday-template"
          label={t('absences.holiday-template.label', 'Calendar')}
          description={t(
            'absences.holiday-template.assistive-text',
            'Select the calendar that defines public holidays.',
          )}
          searchPlaceholder={t('absences.holiday-template.search-templates', 'Search')}
          noItemText={t('absences.holiday-template.no-templates-found', 'No calendars found')}
          options={options}
          clearable={false}
          disabled={disabled}
          data-testid="public_holiday_template_id"
        />
        {templates.isError && (
          <p role="alert" className="text-sm text-content-destructive">
            {t('absences.holiday-template.read-error', 'The calendars could not be loaded. Reload the page.')}
          </p>
        )}
        <FormDatePickerField
          control={form.control}
          name="public_holiday_template_id_valid_from"
          id="absence-holiday-template-start"
          label={t('absences.holiday-template-start-date.label', 'Start date')}
          description={[
            t(
              'absences.holiday-template-start-date.assistive-text',
              'Enter the date when the selected calendar becomes active.',
            ),
            pickersAdditionalText,
          ]
            .filter(Boolean)
            .join(' ')}
          min={dateLimit.earliest ? parseISO(dateLimit.earliest) : undefined}
          max={parseISO(`${dateLimit.latest}T23:59:59`)}
          disabled={disabled}
          data-testid="public_holiday_template_id_valid_from"
        />
      </div>
    </FormSections.Section>
  );
}

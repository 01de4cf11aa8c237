import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import {
  addToastMessage,
  hourCycleOfLocale,
  localizedDatePattern,
  updateUserPreference,
  useAppDispatch,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import type { UserPreferenceEntry } from '@kelvora/core';
import { FormRadioGroupField, FormSections } from '@kelvora/ui';
import type { ProfileFormState } from '../profileFormState.ts';
import { useReportFormState } from '../useReportFormState.ts';
import {
  AUTOMATIC,
  DATE_PATTERN_CHOICES,
  FIRST_DAYS,
  formValuesOf,
  lastDayOfYearIn,
  preferenceChanges,
} from './displayPreferences.ts';
import type { DisplayPreferenceValues } from './displayPreferences.ts';
import { LaunchAtLoginSection } from './LaunchAtLoginSection.tsx';
import { CalendarSuggestionsOptIn, ExternalCalendarsSection } from '../externalCalendars/index.ts';

export interface DisplayPreferencesFormProps {
  timeFormatPref: UserPreferenceEntry | undefined;
  dateFormatPref: UserPreferenceEntry | undefined;
  firstDayOfWeekPref: UserPreferenceEntry | undefined;
  automaticDateFormat: string;
  automaticFirstDayOfWeek: string;
  onFormStateChange: (state: ProfileFormState) => void;
  formRef: (element: HTMLFormElement | null) => void;
}

// i18n-keys: weekdays.monday, weekdays.sunday, weekdays.saturday
const weekdayKey = (day: string) => `weekdays.${day}`;

/** Time format, date format and first day of the week, saved together through the profile's save bar. */
export function DisplayPreferencesForm({
  timeFormatPref,
  dateFormatPref,
  firstDayOfWeekPref,
  automaticDateFormat,
  automaticFirstDayOfWeek,
  onFormStateChange,
  formRef,
}: DisplayPreferencesFormProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const language = useInterfaceLanguage();
  const stored = useMemo(
    () =>
      formValuesOf({
        time_format: timeFormatPref?.value,
        date_format: dateFormatPref?.value,
        first_day_of_week: firstDayOfWeekPref?.value,
      }),
    [timeFormatPref, dateFormatPref, firstDayOfWeekPref],
  );
  const form = useForm<DisplayPreferenceValues>({ defaultValues: stored });
  useReportFormState(form.formState, onFormStateChange);

  const save = form.handleSubmit(async (values) => {
    const changes = preferenceChanges(form.formState.defaultValues as DisplayPreferenceValues, values);
    if (changes.length === 0) {
      form.reset(values);
      return;
    }
    const answers = await Promise.all(
      changes.map((change) => dispatch(updateUserPreference.initiate(change))),
    );
    if (answers.some((answer) => 'error' in answer && answer.error !== undefined)) return;
    dispatch(
      addToastMessage({
        message: t('user.time-format-settings-updated', 'Preference setting saved.'),
        type: 'success',
      }),
    );
    form.reset(values);
  });

  const automaticLabel = (day: string) =>
    t('user.first-day-of-week-automatic', 'Automatic ({{day}})', { day });
  const year = new Date().getFullYear();
  const timeOptions = [
    {
      value: AUTOMATIC,
      id: 'radio-time-format-automatic',
      label: automaticLabel(hourCycleOfLocale(language) === '12h' ? '2:30 PM' : '14:30'),
    },
    { value: '24h', id: 'radio-time-format-24h', label: t('time-format.24h', '24-hour (14:30)') },
    { value: '12h', id: 'radio-time-format-12h', label: t('time-format.12h', '12-hour (2:30 PM)') },
  ];
  const dateOptions = [
    {
      value: AUTOMATIC,
      id: 'radio-date-format-automatic',
      label: automaticLabel(localizedDatePattern(automaticDateFormat, language).text),
    },
    ...DATE_PATTERN_CHOICES.map((pattern) => ({
      value: pattern,
      id: `radio-date-format-${pattern.replace(/\W/g, '-')}`,
      label: `${localizedDatePattern(pattern, language).text} (${lastDayOfYearIn(pattern, year)})`,
    })),
  ];
  const dayOptions = [
    {
      value: AUTOMATIC,
      id: 'radio-first-day-of-week-automatic',
      label: automaticLabel(t(weekdayKey(automaticFirstDayOfWeek), automaticFirstDayOfWeek)),
    },
    ...FIRST_DAYS.map((day) => ({
      value: day,
      id: `radio-first-day-of-week-${day}`,
      label: t(weekdayKey(day), day),
    })),
  ];

  return (
    <div className="flex flex-col gap-12">
      <form
        ref={formRef}
        noValidate
        data-testid="profile-preferences-form"
        className="flex flex-col gap-12"
        onSubmit={(event) => void save(event)}
        onReset={(event) => {
          event.preventDefault();
          form.reset(form.formState.defaultValues as DisplayPreferenceValues);
        }}
      >
        <FormSections.Section id="time-format" title={t('time-format.label', 'Time format')}>
          <FormRadioGroupField control={form.control} name="time_format" options={timeOptions} />
        </FormSections.Section>
        <FormSections.Section id="date-format" title={t('date-format.label', 'Date format')}>
          <FormRadioGroupField control={form.control} name="date_format" options={dateOptions} />
        </FormSections.Section>
        <FormSections.Section
          id="first-day-of-week"
          title={t('user.first-day-of-week-title', 'First day of the week')}
        >
          <FormRadioGroupField control={form.control} name="first_day_of_week" options={dayOptions} />
        </FormSections.Section>
      </form>
      <LaunchAtLoginSection />
      <ExternalCalendarsSection />
      <CalendarSuggestionsOptIn />
    </div>
  );
}

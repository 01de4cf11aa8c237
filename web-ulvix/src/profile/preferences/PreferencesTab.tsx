import { useReadUserPreferencesQuery } from '@kelvora/core';
import { useDateFormatSetting, useFirstDayOfWeekSetting } from '@kelvora/ui';
import type { ProfileFormState } from '../profileFormState.ts';
import { DisplayPreferencesForm } from './DisplayPreferencesForm.tsx';

export interface PreferencesTabProps {
  onFormStateChange: (state: ProfileFormState) => void;
  formRef: (element: HTMLFormElement | null) => void;
}

/** The signed-in user's display preferences and this computer's settings. */
export function PreferencesTab({ onFormStateChange, formRef }: PreferencesTabProps) {
  const preferences = useReadUserPreferencesQuery();
  const dateFormat = useDateFormatSetting();
  const firstDay = useFirstDayOfWeekSetting();
  // The form mounts once everything is known, so its first values never change under the user's hands.
  if (!preferences.isSuccess || !dateFormat.isSettled || !firstDay.isSettled) return null;
  return (
    <DisplayPreferencesForm
      timeFormatPref={preferences.data.time_format}
      dateFormatPref={preferences.data.date_format}
      firstDayOfWeekPref={preferences.data.first_day_of_week}
      automaticDateFormat={dateFormat.automaticDateFormat}
      automaticFirstDayOfWeek={firstDay.automaticFirstDayOfWeek}
      onFormStateChange={onFormStateChange}
      formRef={formRef}
    />
  );
}

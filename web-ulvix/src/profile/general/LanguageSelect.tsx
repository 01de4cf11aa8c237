import type { Control } from 'react-hook-form';
import { useLanguageList, useTranslation } from '@kelvora/core';
import { SelectField } from '@kelvora/ui';
import type { UserProfileForm } from './profileForm.ts';

const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  de: 'Deutsch',
  en: 'English',
  es: 'Español',
  fr: 'Français',
  it: 'Italiano',
  nl: 'Nederlands',
  pl: 'Polski',
  pt: 'Português',
};

export interface LanguageSelectProps {
  control: Control<UserProfileForm>;
  disabled?: boolean;
  id?: string;
}

/** The user's language out of the service's list; the form holds its id as a number. */
export function LanguageSelect({ control, disabled, id = 'profile-language' }: LanguageSelectProps) {
  const { t } = useTranslation();
  const languages = useLanguageList() ?? [];
  return (
    <SelectField
      control={control}
      name="language_id"
      id={id}
      className="w-[200px]"
      data-testid="profile-language"
      label={t('user.language', 'Language')}
      disabled={disabled}
      options={languages.map((language) => ({
        value: String(language.id),
        label: LANGUAGE_NAMES[language.code] ?? language.code,
      }))}
      transformValue={(value) => (typeof value === 'number' ? String(value) : null)}
      transformOnChange={(value) => Number(value)}
    />
  );
}

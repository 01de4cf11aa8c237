import { useTranslation } from 'react-i18next';
import { accountSettingText } from './settingKeys.ts';

export interface AccountSettingTextSet {
  label: string;
  assistiveText: string;
  additionalText: string;
  checkbox: string;
}

/** The label, description, extra text and checkbox caption of one key; missing texts are empty. */
export function useAccountSettingTexts(key: string): AccountSettingTextSet {
  const { t } = useTranslation();
  return {
    label: accountSettingText(t, key, 'label'),
    assistiveText: accountSettingText(t, key, 'assistiveText'),
    additionalText: accountSettingText(t, key, 'additionalText'),
    checkbox: accountSettingText(t, key, 'checkbox'),
  };
}

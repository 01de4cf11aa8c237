export { AccountSettingsPage } from './AccountSettingsPage.tsx';
export type { AccountSettingsPageProps } from './AccountSettingsPage.tsx';
export { AccountSettingsRoute } from './AccountSettingsRoute.tsx';
export { AccountSettingsForm } from './AccountSettingsForm.tsx';
export { AccountSettingControl } from './AccountSettingControl.tsx';
export { OnOffNumberSettingControl } from './OnOffNumberSettingControl.tsx';
export { DefaultActivitySettingControl } from './DefaultActivitySettingControl.tsx';
export { DataPrivacySection } from './DataPrivacySection.tsx';
export { useAccountAnalyticsSetting } from './useAccountAnalyticsSetting.ts';
export { useAccountSettingTexts } from './useAccountSettingTexts.ts';
export {
  ACCOUNT_SETTINGS_ROUTE,
  ACCOUNT_SETTINGS_TAB_ROUTES,
  AccountSettingKeys,
  AccountSettingTexts,
  AccountSettingsSection,
  AccountSettingsTab,
  accountSettingText,
  accountSettingsSectionKeys,
  accountSettingsTabSections,
  buildAccountSettingsSectionHeadings,
  buildAccountSettingsTabs,
  tabOfRoute,
} from './settingKeys.ts';
export type { AccountSetting, AccountSettingKey } from './settingKeys.ts';
export { accountSettingsUpdateApi, useUpdateAccountSettingsMutation } from './accountSettingsApi.ts';

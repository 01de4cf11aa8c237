export { useAppDispatch, useAppStore, useAnalytics } from '@kelvora/core';
export { usePageVisitTracking } from './usePageVisitTracking.ts';
export { useDebouncedCallback } from './useDebouncedCallback.ts';
export { useLocalStorageState } from './useLocalStorageState.ts';
export type { LocalStorageStateOptions } from './useLocalStorageState.ts';
export { useUpdateAccountSetting } from './useUpdateAccountSetting.ts';
export { useRequestableAbsenceTypes, compareAbsenceTypes } from './useRequestableAbsenceTypes.ts';
export type { RequestableAbsenceType } from './useRequestableAbsenceTypes.ts';
export { useDateTimeFormatter, formatInDateFormat } from './useDateTimeFormatter.ts';
export type { DateTimeFormatFunction } from './useDateTimeFormatter.ts';
export {
  useUserSetting,
  useAccountSetting,
  useAccountSettingValues,
  useTimeFormatSetting,
} from './settings.ts';
export type { SettingAnswer } from './settings.ts';

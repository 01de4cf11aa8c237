// The settings form of the account settings page, as plain data: its values, the ranges of the loaded
// records, the changed settings, their validation and which sections and tabs have settings.
import type { TFunction } from 'i18next';
import type { AccountSetting } from './settingKeys.ts';
import {
  AccountSettingKeys,
  accountSettingText,
  accountSettingsSectionKeys,
  accountSettingsTabSections,
} from './settingKeys.ts';
import type { AccountSettingsSection, AccountSettingsTab } from './settingKeys.ts';

/** One field of the form: the record's identity and the value to store. */
export interface SettingFieldValue {
  setting_type: string;
  id: number;
  setting_value: string;
}

export type AccountSettingsValues = Record<string, SettingFieldValue>;
export type LoadedSettings = Readonly<Record<string, AccountSetting>>;

export interface SettingRange {
  min?: number;
  max?: number;
  values?: string[];
}

/** The on/off numbers: 0 is "off", and the number's range applies only while they are on. */
export const ON_OFF_NUMBER_KEYS: readonly string[] = [
  AccountSettingKeys.PASSWORD_POLICY_RENEW_INTERVAL,
  AccountSettingKeys.PASSWORD_POLICY_HISTORY_MIN_DAYS_FOR_REUSE_OLD_PASSWORD,
];

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The form's first values: one field per loaded record. */
export function initialSettingsValues(settings: LoadedSettings): AccountSettingsValues {
  const values: AccountSettingsValues = {};
  for (const [key, setting] of Object.entries(settings)) {
    if (!key) continue;
    values[key] = { setting_type: key, id: setting.id, setting_value: text(setting.setting_value) };
  }
  return values;
}

const finite = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

/** The range of a record's `allowable_values` ({min, max, values}, also as JSON text); nothing without one. */
export function rangeOf(allowable: unknown): SettingRange | undefined {
  let source = allowable;
  if (typeof source === 'string') {
    try {
      source = JSON.parse(source) as unknown;
    } catch {
      return undefined;
    }
  }
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  const record = source as Record<string, unknown>;
  const range: SettingRange = {};
  const min = finite(record.min);
  const max = finite(record.max);
  if (min !== undefined) range.min = min;
  if (max !== undefined) range.max = max;
  if (Array.isArray(record.values)) range.values = record.values.map(String);
  return Object.keys(range).length > 0 ? range : undefined;
}

export function settingRanges(settings: LoadedSettings): Record<string, SettingRange> {
  const ranges: Record<string, SettingRange> = {};
  for (const [key, setting] of Object.entries(settings)) {
    const range = rangeOf(setting.allowable_values);
    if (range) ranges[key] = range;
  }
  return ranges;
}

/** The settings whose value differs from the loaded one (compared as texts), as the update sends them. */
export function changedSettings(
  values: AccountSettingsValues,
  settings: LoadedSettings,
): SettingFieldValue[] {
  return Object.entries(values)
    .filter(
      ([key, field]) =>
        Object.hasOwn(settings, key) && text(field.setting_value) !== text(settings[key]!.setting_value),
    )
    .map(([, field]) => ({
      setting_type: field.setting_type,
      id: field.id,
      setting_value: text(field.setting_value),
    }));
}

/**
 * The range errors of the changed settings, by key: the bound's text of the key (which may be empty). An on/off
 * number switched off (0) is not checked: its number applies only while it is on.
 */
export function validateSettings(
  values: AccountSettingsValues,
  settings: LoadedSettings,
  ranges: Readonly<Record<string, SettingRange>>,
  t: TFunction,
): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const change of changedSettings(values, settings)) {
    const key = change.setting_type;
    const range = ranges[key];
    if (!range || (range.min === undefined && range.max === undefined)) continue;
    const value = change.setting_value === '' ? 0 : Number(change.setting_value);
    if (ON_OFF_NUMBER_KEYS.includes(key) && value === 0) continue;
    const bounds = { min: range.min, max: range.max };
    if (range.min !== undefined && value < range.min) {
      errors[key] = accountSettingText(t, key, 'minConstraintViolation', bounds);
    } else if (range.max !== undefined && value > range.max) {
      errors[key] = accountSettingText(t, key, 'maxConstraintViolation', bounds);
    } else if (!Number.isFinite(value)) {
      errors[key] = accountSettingText(t, key, 'minConstraintViolation', bounds);
    }
  }
  return errors;
}

export interface SettingCounts {
  sections: Record<AccountSettingsSection, number>;
  tabs: Record<AccountSettingsTab, number>;
}

/**
 * How many of each section's keys the account holds, and per tab the sum of its sections. The approval
 * section counts 0 without the account's timesheet approval.
 */
export function settingCounts(settings: LoadedSettings, timesheetApproval: boolean): SettingCounts {
  const sections = Object.fromEntries(
    Object.entries(accountSettingsSectionKeys).map(([section, keys]) => [
      section,
      section === 'TIMESHEET_REPORT_APPROVAL' && !timesheetApproval
        ? 0
        : keys.filter((key) => Object.hasOwn(settings, key)).length,
    ]),
  ) as Record<AccountSettingsSection, number>;
  const tabs = Object.fromEntries(
    Object.entries(accountSettingsTabSections).map(([tab, list]) => [
      tab,
      list.reduce((sum, section) => sum + sections[section], 0),
    ]),
  ) as Record<AccountSettingsTab, number>;
  return { sections, tabs };
}

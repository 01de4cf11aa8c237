// The display preferences of the Preferences tab: their option lists, the stored values as form values,
// and the updates a save sends (only the fields that differ from what is stored).
import type { UserPreferenceChange } from '@kelvora/core';

export const AUTOMATIC = 'automatic';
export const DISPLAY_PREFERENCES = ['time_format', 'date_format', 'first_day_of_week'] as const;
export type DisplayPreference = (typeof DISPLAY_PREFERENCES)[number];
export type DisplayPreferenceValues = Record<DisplayPreference, string>;

export const TIME_FORMATS = ['24h', '12h'] as const;
export const DATE_PATTERN_CHOICES = ['dd/mm/yyyy', 'mm/dd/yyyy', 'dd.mm.yyyy', 'yyyy-mm-dd'] as const;
export const FIRST_DAYS = ['monday', 'sunday', 'saturday'] as const;

const CHOICES: Record<DisplayPreference, readonly string[]> = {
  time_format: TIME_FORMATS,
  date_format: DATE_PATTERN_CHOICES,
  first_day_of_week: FIRST_DAYS,
};

/** The form value of a stored preference: a known choice as it is, anything else (or nothing) automatic. */
export function formValueOf(name: DisplayPreference, stored: unknown): string {
  const value = typeof stored === 'string' ? stored.toLowerCase() : undefined;
  return value !== undefined && CHOICES[name].includes(value) ? value : AUTOMATIC;
}

export const formValuesOf = (
  stored: Partial<Record<DisplayPreference, unknown>>,
): DisplayPreferenceValues => ({
  time_format: formValueOf('time_format', stored.time_format),
  date_format: formValueOf('date_format', stored.date_format),
  first_day_of_week: formValueOf('first_day_of_week', stored.first_day_of_week),
});

/** The value stored for a chosen form value. */
export const toPreferenceValue = (value: string): string => value;

/** One update per field that differs from the stored value (stored default automatic). */
export function preferenceChanges(
  stored: DisplayPreferenceValues,
  chosen: DisplayPreferenceValues,
): UserPreferenceChange[] {
  return DISPLAY_PREFERENCES.filter((name) => chosen[name] !== stored[name]).map((name) => ({
    name,
    value: toPreferenceValue(chosen[name]),
    _shared: true,
  }));
}

/** 31 December of a year in a date pattern, `mm` read as the month. */
export function lastDayOfYearIn(pattern: string, year: number): string {
  return pattern.replace('dd', '31').replace('mm', '12').replace('yyyy', String(year));
}

// Which language the page shows: the signed-in user's own, else the language remembered for the entry
// pages (when it is a supported locale), else what the store knows of the user, else the browser's first.
import { isSupportedLocale, normalizeLocale } from '@kelvora/core';
import type { ApiTag } from '@kelvora/core';

export interface LanguageInputs {
  signedIn: boolean;
  userLanguage: string | null | undefined;
  rememberedEntryLanguage: string | undefined;
  browserLanguage: string | undefined;
}

const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

export function effectiveLanguage(inputs: LanguageInputs): string {
  if (inputs.signedIn && present(inputs.userLanguage)) return normalizeLocale(inputs.userLanguage);
  if (isSupportedLocale(inputs.rememberedEntryLanguage)) return inputs.rememberedEntryLanguage;
  if (present(inputs.userLanguage)) return normalizeLocale(inputs.userLanguage);
  return normalizeLocale(inputs.browserLanguage);
}

/** The reads whose answers carry texts in the user's language (names of types, roles, templates …). */
export const LANGUAGE_DEPENDENT_TAGS: readonly ApiTag[] = [
  'absenceTypes',
  'absenceInsights',
  'roles',
  'notifications',
  'timesheetReport',
  'userStatusOverview',
  'account',
];

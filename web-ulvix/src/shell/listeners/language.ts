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

/** The language applied to the page, and whether it is the signed-in user's own. */
export interface AppliedLanguage {
  language: string;
  usersOwn: boolean;
}

/**
 * Whether a change of the applied language makes the cached texts stale. The service answers a signed-in
 * user's reads in that user's language whatever the page shows, so only a change of the user's own
 * language does. When a session starts (the entry pages' language giving way to the user's own, at a
 * sign-in or once the user's record has arrived), the start-up reads already in flight are answered in
 * the right language, and fetching them again would only send each of them twice.
 */
export function languageChangeRefetches(
  previous: AppliedLanguage | undefined,
  next: AppliedLanguage,
): boolean {
  return previous !== undefined && previous.language !== next.language && previous.usersOwn && next.usersOwn;
}

/**
 * The reads whose answers carry texts in the user's language (names of types, roles, templates, the public
 * holidays of the service's calendars on the absence days and in the calendars …).
 */
export const LANGUAGE_DEPENDENT_TAGS: readonly ApiTag[] = [
  'absenceTypes',
  'absences',
  'publicHolidays',
  'absenceInsights',
  'roles',
  'notifications',
  'timesheetReport',
  'userStatusOverview',
  'account',
];

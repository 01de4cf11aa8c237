// The phone number of a sign-up, for the languages that ask for one: the default country of the picker and
// the number of the request. With the table of calling codes it loads only where the phone fields show.
import { DialCodeTable } from './dialCodes.ts';
import { phoneLanguageEntry } from './signupForm.ts';
import type { PhoneCountryConfig, SignupFormValues } from './signupForm.ts';

export { cachedIpCountry, guessBrowserCountry } from '../onboarding/index.ts';

const DIAL_CODES = new Map(DialCodeTable.map((row) => [row.iso, row.dialCode]));

export const isDialCodeCountry = (iso: string | null | undefined): iso is string =>
  iso !== null && iso !== undefined && DIAL_CODES.has(iso);

/** The calling code of a country of the table. */
export const dialCodeOf = (iso: string): string | undefined => DIAL_CODES.get(iso);

export function phoneCountryConfig(
  language: string,
  lookupCountry: string | null | undefined,
  browserCountry: string | undefined,
): PhoneCountryConfig {
  const entry = phoneLanguageEntry(language);
  if (!entry) return { mode: 'none' };
  const defaultIso = [lookupCountry, browserCountry, entry.fallbackIso].find(isDialCodeCountry)!;
  return { mode: 'dropdown', priorityIsos: entry.priorityIsos, defaultIso };
}

/** The request's phone number: the country's calling code before the number without its own leading "+". */
export function buildSignupPhoneNumber(
  config: PhoneCountryConfig,
  values: SignupFormValues,
): string | undefined {
  if (config.mode === 'none') return undefined;
  const number = values.phone.trim();
  if (number === '') return undefined;
  if (number.startsWith('+')) return number;
  const dialCode = DIAL_CODES.get(values.phoneCountry);
  return dialCode ? `${dialCode} ${number.replace(/^0+/, '')}` : number;
}

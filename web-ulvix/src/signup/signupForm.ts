// The sign-up form's rules: its schema, the phone configuration per interface language, the phone number of
// the request, and how the account service's field messages are placed on the form's fields.
import { z } from 'zod';
import type { TFunction } from '@kelvora/core';
import { DialCodeTable } from './dialCodes.ts';

export interface SignupFormValues {
  companyName: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneCountry: string;
  phone: string;
}

export const SIGNUP_FIELDS: readonly (keyof SignupFormValues)[] = [
  'companyName',
  'firstName',
  'lastName',
  'email',
  'phoneCountry',
  'phone',
];

/** A phone text: only digits once the accepted separators are gone, and at least one of them. */
export function isPhoneNumberText(text: string): boolean {
  const rest = text.replace(/[.\- ()/+]/g, '');
  return rest.length > 0 && /^[0-9]+$/.test(rest);
}

const LATIN_NAME = /^[\p{Script=Latin}0-9 .@_\-,'&]+$/u;

export function companyNameRule(t: TFunction) {
  return z
    .string()
    .trim()
    .min(2, t('signup.company-name-min', { min: 2 }))
    .max(128, t('signup.company-name-max', { max: 128 }));
}

function personName(t: TFunction, which: 'first-name' | 'last-name') {
  return z
    .string()
    .trim()
    .refine((value) => value === '' || value.length >= 2, t(`signup.${which}-min`))
    .refine((value) => value.length <= 32, t(`signup.${which}-max`))
    .refine((value) => value === '' || LATIN_NAME.test(value), t(`signup.${which}-invalid-chars`));
}

export function signupFormSchema(t: TFunction, withPhone: boolean) {
  return z.object({
    companyName: companyNameRule(t).refine(
      (value) => LATIN_NAME.test(value),
      t('signup.company-name-invalid-chars'),
    ),
    firstName: personName(t, 'first-name'),
    lastName: personName(t, 'last-name'),
    email: z
      .string()
      .trim()
      .min(1, t('signup.email-required'))
      .pipe(z.email(t('signup.email-invalid'))),
    phoneCountry: z.string(),
    phone: withPhone
      ? z
          .string()
          .refine((value) => value.trim() === '' || isPhoneNumberText(value), t('signup.phone-invalid'))
      : z.string(),
  });
}

/** A field shows its message once it was left, or the form was sent. */
export function showSignupFieldError({
  fieldState,
  formState,
}: {
  fieldState: { isTouched: boolean; error?: unknown };
  formState: { isSubmitted: boolean };
}): boolean {
  return fieldState.error !== undefined && (fieldState.isTouched || formState.isSubmitted);
}

export type PhoneCountryConfig =
  { mode: 'none' } | { mode: 'dropdown'; priorityIsos: readonly string[]; defaultIso: string };

export interface PhoneLanguageEntry {
  language: string;
  priorityIsos: readonly string[];
  fallbackIso: string;
}

/** The languages whose sign-ups give a phone number, with the countries their picker puts first. */
export const PHONE_LANGUAGES: readonly PhoneLanguageEntry[] = [
  { language: 'de-ch', priorityIsos: ['CH', 'DE', 'AT'], fallbackIso: 'CH' },
  { language: 'de', priorityIsos: ['DE', 'AT', 'CH'], fallbackIso: 'DE' },
  { language: 'es', priorityIsos: ['ES', 'MX', 'AR'], fallbackIso: 'ES' },
];

/** The entry of an interface language: the whole locale first, then its language. */
export function phoneLanguageEntry(language: string): PhoneLanguageEntry | undefined {
  const lower = language.toLowerCase();
  return (
    PHONE_LANGUAGES.find((entry) => entry.language === lower) ??
    PHONE_LANGUAGES.find((entry) => entry.language === lower.split('-')[0])
  );
}

const DIAL_CODES = new Map(DialCodeTable.map((row) => [row.iso, row.dialCode]));
export const isDialCodeCountry = (iso: string | null | undefined): iso is string =>
  iso !== null && iso !== undefined && DIAL_CODES.has(iso);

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

/** The request fields and the form fields that show their messages. */
const FORM_FIELD_OF: Readonly<Record<string, keyof SignupFormValues>> = {
  email: 'email',
  first_name: 'firstName',
  last_name: 'lastName',
  company_name: 'companyName',
  phone_number: 'phone',
};

/** The analytics names of the form fields. */
export const signupAnalyticsFields: Readonly<Partial<Record<keyof SignupFormValues, string>>> = {
  companyName: 'companyName',
  firstName: 'firstName',
  lastName: 'lastName',
  email: 'email',
  phone: 'phone',
};

/** Messages the account service gives for an address it already has. */
const ALREADY_REGISTERED = /already (exists|registered|taken)/i;

export function classifySignupFieldError(field: string, message: string): string {
  if ((field === 'email' || field === 'companyName') && ALREADY_REGISTERED.test(message))
    return 'already_exists';
  if (message === '') return 'required';
  if (/valid/i.test(message)) return 'invalid';
  if (/at least|minimum/i.test(message)) return 'too_short';
  if (/maximum|greater/i.test(message)) return 'too_long';
  return 'invalid';
}

export interface MappedFieldError {
  backendField: string;
  formField: keyof SignupFormValues;
  message: string;
}

/**
 * The service's field messages on the form's fields (an address already registered in the form's own words);
 * messages of fields the form does not have become one root message, the general text.
 */
export function mapSignupFieldErrors(
  fields: Readonly<Record<string, string>>,
  fallback: string,
  t: TFunction,
): { fieldErrors: MappedFieldError[]; rootMessage?: string } {
  const fieldErrors: MappedFieldError[] = [];
  let rootMessage: string | undefined;
  for (const [backendField, text] of Object.entries(fields)) {
    const formField = FORM_FIELD_OF[backendField];
    if (formField === undefined) {
      rootMessage = fallback;
      continue;
    }
    const message =
      formField === 'email' && ALREADY_REGISTERED.test(text) ? t('signup.email-already-registered') : text;
    fieldErrors.push({ backendField, formField, message });
  }
  if (Object.keys(fields).length === 0) rootMessage = fallback;
  return rootMessage === undefined ? { fieldErrors } : { fieldErrors, rootMessage };
}

// The sign-up form's rules: its field checks, the languages that ask for a phone number, the error predicate
// of its fields and the analytics names of their failures. They are plain functions, checked by hand (no
// schema library on the sign-up page's first screen).
import type { TFunction } from '@kelvora/core';

export interface SignupFormValues {
  companyName: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneCountry: string;
  phone: string;
}

export type SignupField = keyof SignupFormValues;

/** The form's fields in their order; the first failing one is the one reported. */
export const SIGNUP_FIELDS: readonly SignupField[] = [
  'companyName',
  'firstName',
  'lastName',
  'email',
  'phoneCountry',
  'phone',
];

/** One field's check: its message, or undefined for a valid value. */
export type FieldRule = (value: string) => string | undefined;

/** A phone text: only digits once the accepted separators are gone, and at least one of them. */
export function isPhoneNumberText(text: string): boolean {
  const rest = text.replace(/[.\- ()/+]/g, '');
  return rest.length > 0 && /^[0-9]+$/.test(rest);
}

const LATIN_NAME = /^[\p{Script=Latin}0-9 .@_\-,'&]+$/u;
/** An address as the account service takes it: a local part without leading, trailing or doubled dots. */
const EMAIL =
  /^(?:[A-Za-z0-9_'+-]+\.)*[A-Za-z0-9_'+-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

/** The first message of the checks that fail, in their order. */
const firstFailing =
  (...checks: [(value: string) => boolean, string][]): FieldRule =>
  (value) =>
    checks.find(([valid]) => !valid(value))?.[1];

/** The company name: 2 to 128 characters once trimmed. */
export function companyNameRule(t: TFunction): FieldRule {
  const rule = firstFailing(
    [(value) => value.length >= 2, t('signup.company-name-min', { min: 2 })],
    [(value) => value.length <= 128, t('signup.company-name-max', { max: 128 })],
  );
  return (value) => rule(value.trim());
}

function personName(t: TFunction, which: 'first-name' | 'last-name'): FieldRule {
  const rule = firstFailing(
    [(value) => value === '' || value.length >= 2, t(`signup.${which}-min`)],
    [(value) => value.length <= 32, t(`signup.${which}-max`)],
    [(value) => value === '' || LATIN_NAME.test(value), t(`signup.${which}-invalid-chars`)],
  );
  return (value) => rule(value.trim());
}

/** The check of every field, built from the translation function and whether the phone fields are shown. */
export function signupFormSchema(t: TFunction, withPhone: boolean): Readonly<Record<SignupField, FieldRule>> {
  const company = companyNameRule(t);
  const email = firstFailing(
    [(value) => value.length >= 1, t('signup.email-required')],
    [(value) => EMAIL.test(value), t('signup.email-invalid')],
  );
  return {
    companyName: (value) =>
      company(value) ?? (LATIN_NAME.test(value.trim()) ? undefined : t('signup.company-name-invalid-chars')),
    firstName: personName(t, 'first-name'),
    lastName: personName(t, 'last-name'),
    email: (value) => email(value.trim()),
    phoneCountry: () => undefined,
    // No number at all is no number; a text of spaces only is not one.
    phone: (value) =>
      withPhone && value !== '' && !isPhoneNumberText(value) ? t('signup.phone-invalid') : undefined,
  };
}

export type SignupFieldErrors = Partial<Record<SignupField, string>>;

/** The messages of every failing field. */
export function validateSignupValues(
  schema: Readonly<Record<SignupField, FieldRule>>,
  values: SignupFormValues,
): SignupFieldErrors {
  const errors: SignupFieldErrors = {};
  for (const field of SIGNUP_FIELDS) {
    const message = schema[field](values[field]);
    if (message !== undefined) errors[field] = message;
  }
  return errors;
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

/** The analytics names of the form fields. */
export const signupAnalyticsFields: Readonly<Partial<Record<SignupField, string>>> = {
  companyName: 'companyName',
  firstName: 'firstName',
  lastName: 'lastName',
  email: 'email',
  phone: 'phone',
};

/** Messages the account service gives for an address it already has. */
export const ALREADY_REGISTERED = /already (exists|registered|taken)/i;

export function classifySignupFieldError(field: string, message: string): string {
  if ((field === 'email' || field === 'companyName') && ALREADY_REGISTERED.test(message))
    return 'already_exists';
  if (message === '') return 'required';
  if (/valid/i.test(message)) return 'invalid';
  if (/at least|minimum/i.test(message)) return 'too_short';
  if (/maximum|greater/i.test(message)) return 'too_long';
  return 'invalid';
}

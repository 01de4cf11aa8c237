// What a sign-up sends, loaded once the sign-up page has drawn its first screen (or at the latest with the
// first submission): the account service's creations, the marketing attribution and the placing of the
// service's field messages on the form's fields.
import type { NavigateFunction } from 'react-router';
import { languageOfLocale, logger, normalizeLocale, rememberEntryLanguage } from '@kelvora/core';
import type { AppDispatch, TFunction } from '@kelvora/core';
import { buildMarketingAttribution, createAccount, readAccountServiceError } from '../onboarding/index.ts';
import { ALREADY_REGISTERED, classifySignupFieldError, signupAnalyticsFields } from './signupForm.ts';
import type { PhoneCountryConfig, SignupField, SignupFormValues } from './signupForm.ts';
import type { SignupTracker } from './signupTracker.ts';

export { buildMarketingAttribution, createAccount, readAccountServiceError };

/** The request fields and the form fields that show their messages. */
const FORM_FIELD_OF: Readonly<Record<string, SignupField>> = {
  email: 'email',
  first_name: 'firstName',
  last_name: 'lastName',
  company_name: 'companyName',
  phone_number: 'phone',
};

export interface MappedFieldError {
  backendField: string;
  formField: SignupField;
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

export interface EmailSignupContext {
  phone: PhoneCountryConfig;
  language: string;
  t: TFunction;
  analytics: SignupTracker;
  setFieldError: (field: SignupField, message: string) => void;
  setRootError: (message: string | undefined) => void;
  dispatch: AppDispatch;
  navigate: NavigateFunction;
}

/**
 * Sends a valid sign-up (the visitor already identified): the phone number, the submission's event, the
 * attribution and the creation; on success the store is emptied and the onboarding opens with the new
 * account, on failure the form shows the service's answer.
 */
export async function sendEmailSignup(values: SignupFormValues, context: EmailSignupContext): Promise<void> {
  const { phone, language, t, analytics, setFieldError, setRootError } = context;
  const phoneNumber =
    phone.mode === 'none'
      ? undefined
      : (await import('./phoneNumber.ts')).buildSignupPhoneNumber(phone, values);
  analytics.track('SignupFormSubmitted', { hasPhoneNumber: phoneNumber !== undefined });
  const locale = normalizeLocale(language);
  const marketing = await buildMarketingAttribution(language);
  const firstName = values.firstName.trim();
  const lastName = values.lastName.trim();
  const answer = await createAccount('/accounts/trial', {
    email: values.email.trim(),
    ...(firstName ? { first_name: firstName } : {}),
    ...(lastName ? { last_name: lastName } : {}),
    company_name: values.companyName.trim(),
    marketing_cookies: marketing,
    language_code: languageOfLocale(locale),
    ...(phoneNumber ? { phone_number: phoneNumber } : {}),
  });
  if ('data' in answer) {
    context.dispatch({ type: 'globalState/CLEAR' });
    rememberEntryLanguage(locale);
    context.navigate('/signup/onboarding', {
      state: { account: answer.data, companyName: answer.data.company_name },
    });
    return;
  }
  const failure = readAccountServiceError(answer.error);
  if (failure.code === 'validation') {
    const mapped = mapSignupFieldErrors(failure.fields ?? {}, t('common.errors.general'), t);
    for (const entry of mapped.fieldErrors) {
      setFieldError(entry.formField, entry.message);
      const name = signupAnalyticsFields[entry.formField];
      if (name)
        analytics.track('SignupFormValidationFailed', {
          failedField: name,
          errorType: classifySignupFieldError(entry.formField, entry.message),
        });
    }
    setRootError(mapped.rootMessage);
  } else if (failure.code === 'email_already_registered') {
    setFieldError('email', t('signup.email-already-registered'));
    analytics.track('SignupFormValidationFailed', { failedField: 'email', errorType: 'already_exists' });
  } else if (failure.code === 'rate_limit') setRootError(t('signup.rate-limit-error'));
  else {
    if (failure.code !== 'unknown') logger.warn('Sign-up failed', { code: failure.code });
    setRootError(t('common.errors.general', 'An unknown error occurred. Reload the page.'));
  }
}

export interface SocialSignupContext {
  language: string;
  t: TFunction;
  analytics: SignupTracker;
  navigate: NavigateFunction;
}

/**
 * Creates the account of a pending social sign-up with the confirmed company name; on success the onboarding
 * opens with it (the store is kept), on failure the company step's text is answered.
 */
export async function sendSocialSignup(
  step: { idToken: string; provider: string },
  companyName: string,
  context: SocialSignupContext,
): Promise<string | undefined> {
  const { language, t } = context;
  const locale = normalizeLocale(language);
  const marketing = await buildMarketingAttribution(language);
  const answer = await createAccount('/accounts/trial/social', {
    firebase_id_token: step.idToken,
    company_name: companyName,
    marketing_cookies: marketing,
    language_code: languageOfLocale(locale),
  });
  if ('error' in answer) {
    const failure = readAccountServiceError(answer.error);
    return failure.code === 'email_already_registered'
      ? t('signup.email-already-registered')
      : t('signup.social-sign-in-failed');
  }
  context.analytics.track('SignupSocialLoginCompleted', { provider: step.provider });
  rememberEntryLanguage(locale);
  context.navigate('/signup/onboarding', {
    state: { account: answer.data, companyName: answer.data.company_name },
  });
  return undefined;
}

// The sign-up form: company, names, e-mail address and, in some languages, a phone number; it creates the
// account with the account service and opens the onboarding with it. With social sign-in on, the provider
// buttons stand below it and the company-name confirmation takes its place once a provider answered.
// The form keeps its fields in its own state and checks them by hand; what a submission sends, the phone
// country picker and the company-name confirmation load after the first screen (see lazyParts.ts).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { Link, useNavigate } from 'react-router';
import {
  Trans,
  isDesktopShell,
  logger,
  normalizeLocale,
  privacyPageLink,
  termsPageLink,
  useAppDispatch,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import { Button, Text, useFeatureFlag } from '@kelvora/ui';
import { useAfterFirstScreen } from './afterFirstScreen.ts';
import { PhoneFields, SocialCompanyStep, loadSignupRequests } from './lazyParts.ts';
import { SignupField } from './SignupField.tsx';
import {
  SIGNUP_FIELDS,
  classifySignupFieldError,
  phoneLanguageEntry,
  signupAnalyticsFields,
  signupFormSchema,
} from './signupForm.ts';
import type { PhoneCountryConfig, SignupField as FieldName, SignupFormValues } from './signupForm.ts';
import { useSignupTracker } from './signupTracker.ts';
import { SocialSignInButtons, useSocialSignup } from './SocialSignIn.tsx';
import { useFieldsState } from './useFieldsState.ts';

function SignupTermsLine() {
  const language = useInterfaceLanguage();
  const analytics = useSignupTracker();
  const locale = normalizeLocale(language);
  const link = (href: string, event: 'SignupTermsLinkClicked' | 'SignupPrivacyLinkClicked') => (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      className="underline underline-offset-2"
      onClick={() => analytics.track(event)}
    />
  );
  return (
    <Text as="p" variant="12Regular" color="muted">
      <Trans
        i18nKey="signup.terms-agreement"
        components={[
          link(termsPageLink[locale], 'SignupTermsLinkClicked'),
          link(privacyPageLink[locale], 'SignupPrivacyLinkClicked'),
        ]}
      />
    </Text>
  );
}

const EMPTY: SignupFormValues = {
  companyName: '',
  firstName: '',
  lastName: '',
  email: '',
  phoneCountry: '',
  phone: '',
};

const TEST_IDS: Readonly<Record<FieldName, string>> = {
  companyName: 'signup.company-name',
  firstName: 'signup.first-name',
  lastName: 'signup.last-name',
  email: 'signup.email',
  phoneCountry: 'signup.phone-country',
  phone: 'signup.phone',
};

export function SignupForm() {
  const { t } = useTranslation();
  const analytics = useSignupTracker();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const language = useInterfaceLanguage();
  // The phone row loads only in the languages that ask for a number, and tells the form its configuration.
  const phoneEntry = phoneLanguageEntry(language);
  const [reportedPhone, setReportedPhone] = useState<PhoneCountryConfig | undefined>(undefined);
  const reportPhone = useCallback((config: PhoneCountryConfig) => setReportedPhone(config), []);
  const phone: PhoneCountryConfig = !phoneEntry
    ? { mode: 'none' }
    : reportedPhone?.mode === 'dropdown'
      ? reportedPhone
      : { mode: 'dropdown', priorityIsos: phoneEntry.priorityIsos, defaultIso: phoneEntry.fallbackIso };
  // The desktop client refuses windows of other origins: its sign-up offers the e-mail form alone.
  const socialLogin = useFeatureFlag('social_login') && !isDesktopShell();
  const social = useSocialSignup();
  const [socialMode, setSocialMode] = useState(false);
  const withPhone = phone.mode === 'dropdown';
  const schema = useMemo(() => signupFormSchema(t, withPhone), [t, withPhone]);
  const fields = useFieldsState<FieldName>(EMPTY, schema);
  const [submitting, setSubmitting] = useState(false);
  const [rootError, setRootError] = useState<string | undefined>(undefined);
  // A refused sign-up gives the focus back to the button, which was disabled while the request ran.
  const submitButton = useRef<HTMLButtonElement>(null);
  const [refused, setRefused] = useState(0);
  useEffect(() => {
    if (refused > 0) submitButton.current?.focus();
  }, [refused]);
  // What a submission sends loads while the person types.
  const idle = useAfterFirstScreen();
  useEffect(() => {
    if (idle) loadSignupRequests().catch(() => undefined);
  }, [idle]);

  const send = async (values: SignupFormValues) => {
    setRootError(undefined);
    analytics.identify(undefined, {
      email: values.email,
      firstName: values.firstName,
      lastName: values.lastName,
      name: `${values.firstName} ${values.lastName}`,
      account: values.companyName,
      account_name: values.companyName,
      language,
    });
    try {
      const { sendEmailSignup } = await loadSignupRequests();
      await sendEmailSignup(values, {
        phone,
        language,
        t,
        analytics,
        setFieldError: fields.setError,
        setRootError,
        dispatch,
        navigate,
      });
    } catch (error) {
      logger.error('Sign-up failed unexpectedly', { error });
      setRootError(t('common.errors.general', 'An unknown error occurred. Reload the page.'));
    }
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (submitting) return;
    const errors = fields.validateAll();
    const first = SIGNUP_FIELDS.find((field) => errors[field] !== undefined);
    if (first) {
      document.getElementById(first)?.focus();
      const name = signupAnalyticsFields[first];
      if (name)
        analytics.track('SignupFormValidationFailed', {
          failedField: name,
          errorType: classifySignupFieldError(first, errors[first] ?? ''),
        });
      return;
    }
    setSubmitting(true);
    try {
      await send(fields.values);
    } finally {
      setSubmitting(false);
      // A successful sign-up has left the page by now.
      setRefused((count) => count + 1);
    }
  };

  if (social.step)
    return (
      <SocialCompanyStep
        provider={social.step.provider}
        email={social.step.email}
        suggestedCompanyName={social.step.suggestedCompanyName}
        errorMessage={social.error}
        onBack={() => {
          social.cancel();
          setSocialMode(false);
        }}
        onSubmit={social.submit}
      />
    );

  const field = (name: FieldName, label: string, type = 'text', autoFocus = false) => (
    <SignupField
      name={name}
      label={label}
      type={type}
      autoFocus={autoFocus}
      data-testid={TEST_IDS[name]}
      value={fields.values[name]}
      error={fields.errors[name]}
      invalid={fields.shows(name)}
      onValueChange={(value) => fields.change(name, value)}
      onBlur={() => fields.blur(name)}
    />
  );

  return (
    <div className="flex flex-col gap-5">
      <Text as="h2" variant="20Semibold">
        {t('signup.title')}
      </Text>
      {!socialMode && (
        <form noValidate className="flex flex-col gap-4" onSubmit={(event) => void submit(event)}>
          {field('companyName', t('signup.company-name'), 'text', true)}
          <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
            {field('firstName', t('signup.first-name'))}
            {field('lastName', t('signup.last-name'))}
          </div>
          {field('email', t('signup.email'), 'email')}
          {phone.mode === 'dropdown' && <PhoneFields fields={fields} onConfig={reportPhone} />}
          <SignupTermsLine />
          <Button
            type="submit"
            variant="primary"
            size="lg"
            fullWidth
            data-testid="signup.submit"
            ref={submitButton}
            // Pressing the button leaves the focus where it is: a message of the field being left would
            // otherwise appear at once, push the button down and let the click land beside it.
            onMouseDown={(event) => event.preventDefault()}
            disabled={submitting}
            loading={submitting}
          >
            {t('signup.submit')}
          </Button>
          {rootError !== undefined && (
            <Text as="p" variant="12Regular" color="destructive" role="alert" data-testid="signup.form-error">
              {rootError}
            </Text>
          )}
        </form>
      )}
      {socialLogin && (
        <>
          {!socialMode ? (
            <div className="flex items-center gap-3 text-content-muted" aria-hidden="true">
              <span className="h-px grow bg-border-default" />
              <Text variant="12Regular" as="span" color="muted">
                {t('login.or', 'OR')}
              </Text>
              <span className="h-px grow bg-border-default" />
            </div>
          ) : (
            <Button
              variant="outline"
              size="lg"
              fullWidth
              onClick={() => setSocialMode(false)}
              data-testid="signup.use-email"
            >
              {t('signup.use-email-instead')}
            </Button>
          )}
          <SocialSignInButtons
            onSignInStarted={(provider) => {
              setSocialMode(true);
              analytics.track('SignupSocialLoginClicked', { provider });
            }}
            onFirebaseToken={(token, provider) => social.start(token, provider)}
          />
        </>
      )}
      <Text as="p" variant="14Regular" className="text-center">
        {t('signup.have-account')}{' '}
        <Link
          to="/"
          className="text-content-link underline underline-offset-4"
          data-testid="signup.login-link"
          onClick={() => analytics.track('SignupLoginLinkClicked')}
        >
          {t('login.sign-in', 'Log in')}
        </Link>
      </Text>
    </div>
  );
}

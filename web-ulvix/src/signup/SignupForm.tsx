// The sign-up form: company, names, e-mail address and, in some languages, a phone number; it creates the
// account with the account service and opens the onboarding with it. With social sign-in on, the provider
// buttons stand below it and the company-name confirmation takes its place once a provider answered.
import { useEffect, useMemo, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { FormProvider, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  Trans,
  isDesktopShell,
  languageOfLocale,
  logger,
  normalizeLocale,
  privacyPageLink,
  rememberEntryLanguage,
  termsPageLink,
  useAnalytics,
  useAppDispatch,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import { Button, SearchableSelectField, Text, TextField, useFeatureFlag } from '@kelvora/ui';
import {
  buildMarketingAttribution,
  cachedIpCountry,
  guessBrowserCountry,
  readAccountServiceError,
  useCreateTrialAccountMutation,
} from '../onboarding/index.ts';
import { DialCodeTable } from './dialCodes.ts';
import {
  SIGNUP_FIELDS,
  buildSignupPhoneNumber,
  classifySignupFieldError,
  mapSignupFieldErrors,
  phoneCountryConfig,
  phoneLanguageEntry,
  showSignupFieldError,
  signupAnalyticsFields,
  signupFormSchema,
} from './signupForm.ts';
import type { PhoneCountryConfig, SignupFormValues } from './signupForm.ts';
import { SocialCompanyStep, SocialSignInButtons, useSocialSignup } from './SocialSignIn.tsx';

/** The phone configuration for the interface language; the IP lookup is asked only when phones are asked. */
export function usePhoneCountryConfig(): PhoneCountryConfig {
  const language = useInterfaceLanguage();
  const entry = phoneLanguageEntry(language);
  const [lookupCountry, setLookupCountry] = useState<string | null>(null);
  useEffect(() => {
    if (!entry) return;
    let live = true;
    cachedIpCountry().then(
      (answer) => live && setLookupCountry(answer.countryCode),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [entry]);
  return useMemo(
    () => phoneCountryConfig(language, lookupCountry, guessBrowserCountry()),
    [language, lookupCountry],
  );
}

function PhoneCountryField({ priorityIsos }: { priorityIsos: readonly string[] }) {
  const { t } = useTranslation();
  const language = useInterfaceLanguage();
  const options = useMemo(() => {
    let names: Intl.DisplayNames | undefined;
    try {
      names = new Intl.DisplayNames([language], { type: 'region' });
    } catch {
      names = undefined;
    }
    const entries = DialCodeTable.map((row) => ({ ...row, name: names?.of(row.iso) ?? row.iso }));
    const collator = new Intl.Collator(language);
    const rank = (iso: string) =>
      priorityIsos.includes(iso) ? priorityIsos.indexOf(iso) : priorityIsos.length;
    entries.sort((a, b) => rank(a.iso) - rank(b.iso) || collator.compare(a.name, b.name));
    return entries.map((entry) => ({
      value: entry.iso,
      search: `${entry.name} ${entry.dialCode} ${entry.iso}`,
      label: (
        <span
          className="flex w-full min-w-0 items-center gap-2"
          data-testid={`signup.phone-country-option-${entry.iso}`}
        >
          <CountryFlag iso={entry.iso} />
          <span className="truncate">{entry.name}</span>
          <span className="ml-auto text-content-muted">{entry.dialCode}</span>
        </span>
      ),
      short: (
        <span className="flex items-center gap-2">
          <CountryFlag iso={entry.iso} />
          {entry.dialCode}
        </span>
      ),
    }));
  }, [language, priorityIsos]);
  return (
    <SearchableSelectField
      name="phoneCountry"
      label={t('signup.phone-country', 'Country code')}
      data-testid="signup.phone-country"
      searchPlaceholder={t('onboarding.country-search-placeholder', 'Search')}
      noItemText={t('onboarding.country-no-results', 'No results.')}
      clearable={false}
      options={options}
      getSearchLabel={(option) => option.search}
      renderTriggerLabel={(option) => option.short}
      triggerClassName="w-full"
    />
  );
}

/** A country's flag, from its regional indicator letters. */
function CountryFlag({ iso }: { iso: string }) {
  const flag = String.fromCodePoint(
    ...[...iso.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );
  return (
    <span
      aria-hidden="true"
      className="inline-flex h-3 w-4 shrink-0 items-center justify-center text-[12px] leading-none"
    >
      {flag}
    </span>
  );
}

function SignupTermsLine() {
  const language = useInterfaceLanguage();
  const analytics = useAnalytics();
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

export function SignupForm() {
  const { t } = useTranslation();
  const analytics = useAnalytics();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const language = useInterfaceLanguage();
  const phone = usePhoneCountryConfig();
  // The desktop client refuses windows of other origins: its sign-up offers the e-mail form alone.
  const socialLogin = useFeatureFlag('social_login') && !isDesktopShell();
  const [create] = useCreateTrialAccountMutation();
  const social = useSocialSignup();
  const [socialMode, setSocialMode] = useState(false);
  const withPhone = phone.mode === 'dropdown';
  const schema = useMemo(() => signupFormSchema(t, withPhone), [t, withPhone]);
  const form = useForm<SignupFormValues>({
    mode: 'onTouched',
    resolver: zodResolver(schema),
    defaultValues: EMPTY,
  });
  const { handleSubmit, setValue, setError, getFieldState, formState } = form;
  const [rootError, setRootError] = useState<string | undefined>(undefined);

  const defaultIso = phone.mode === 'dropdown' ? phone.defaultIso : undefined;
  useEffect(() => {
    if (defaultIso !== undefined && !getFieldState('phoneCountry').isDirty)
      setValue('phoneCountry', defaultIso);
  }, [defaultIso, getFieldState, setValue]);

  const submit = handleSubmit(
    async (values) => {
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
      const phoneNumber = buildSignupPhoneNumber(phone, values);
      analytics.track('SignupFormSubmitted', { hasPhoneNumber: phoneNumber !== undefined });
      const locale = normalizeLocale(language);
      const marketing = await buildMarketingAttribution(language);
      const firstName = values.firstName.trim();
      const lastName = values.lastName.trim();
      let answer: Awaited<ReturnType<typeof create>>;
      try {
        answer = await create({
          email: values.email.trim(),
          ...(firstName ? { first_name: firstName } : {}),
          ...(lastName ? { last_name: lastName } : {}),
          company_name: values.companyName.trim(),
          marketing_cookies: marketing,
          language_code: languageOfLocale(locale),
          ...(phoneNumber ? { phone_number: phoneNumber } : {}),
        });
      } catch (error) {
        logger.error('Sign-up failed unexpectedly', { error });
        setRootError(t('common.errors.general', 'An unknown error occurred. Reload the page.'));
        return;
      }
      if ('data' in answer && answer.data) {
        dispatch({ type: 'globalState/CLEAR' });
        rememberEntryLanguage(locale);
        navigate('/signup/onboarding', {
          state: { account: answer.data, companyName: answer.data.company_name },
        });
        return;
      }
      const failure = readAccountServiceError(answer.error);
      if (failure.code === 'validation') {
        const mapped = mapSignupFieldErrors(failure.fields ?? {}, t('common.errors.general'), t);
        for (const entry of mapped.fieldErrors) {
          setError(entry.formField, { type: 'server', message: entry.message });
          const name = signupAnalyticsFields[entry.formField];
          if (name)
            analytics.track('SignupFormValidationFailed', {
              failedField: name,
              errorType: classifySignupFieldError(entry.formField, entry.message),
            });
        }
        setRootError(mapped.rootMessage);
      } else if (failure.code === 'email_already_registered') {
        setError('email', { type: 'server', message: t('signup.email-already-registered') });
        analytics.track('SignupFormValidationFailed', { failedField: 'email', errorType: 'already_exists' });
      } else if (failure.code === 'rate_limit') setRootError(t('signup.rate-limit-error'));
      else {
        if (failure.code !== 'unknown') logger.warn('Sign-up failed', { code: failure.code });
        setRootError(t('common.errors.general', 'An unknown error occurred. Reload the page.'));
      }
    },
    (errors) => {
      const first = SIGNUP_FIELDS.find((field) => errors[field] !== undefined);
      const name = first && signupAnalyticsFields[first];
      if (first && name)
        analytics.track('SignupFormValidationFailed', {
          failedField: name,
          errorType: classifySignupFieldError(first, errors[first]?.message ?? ''),
        });
    },
  );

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

  const field = (name: keyof SignupFormValues, label: string, type = 'text', autoFocus = false) => (
    <TextField
      name={name}
      label={label}
      type={type}
      autoFocus={autoFocus}
      data-testid={`signup.${name === 'companyName' ? 'company-name' : name === 'firstName' ? 'first-name' : name === 'lastName' ? 'last-name' : name}`}
      errorPredicate={showSignupFieldError}
    />
  );

  return (
    <div className="flex flex-col gap-5">
      <Text as="h2" variant="20Semibold">
        {t('signup.title')}
      </Text>
      {!socialMode && (
        <FormProvider {...form}>
          <form noValidate className="flex flex-col gap-4" onSubmit={(event) => void submit(event)}>
            {field('companyName', t('signup.company-name'), 'text', true)}
            <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
              {field('firstName', t('signup.first-name'))}
              {field('lastName', t('signup.last-name'))}
            </div>
            {field('email', t('signup.email'), 'email')}
            {phone.mode === 'dropdown' && (
              <div className="grid grid-cols-5 gap-3">
                <div className="col-span-2">
                  <PhoneCountryField priorityIsos={phone.priorityIsos} />
                </div>
                <div className="col-span-3">{field('phone', t('signup.phone'), 'tel')}</div>
              </div>
            )}
            <SignupTermsLine />
            <Button
              type="submit"
              variant="primary"
              size="lg"
              fullWidth
              data-testid="signup.submit"
              disabled={formState.isSubmitting}
              loading={formState.isSubmitting}
            >
              {t('signup.submit')}
            </Button>
            {rootError !== undefined && (
              <Text
                as="p"
                variant="12Regular"
                color="destructive"
                role="alert"
                data-testid="signup.form-error"
              >
                {rootError}
              </Text>
            )}
          </form>
        </FormProvider>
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

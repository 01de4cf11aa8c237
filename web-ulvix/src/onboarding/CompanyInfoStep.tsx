// The company information step: the role of the person signing up, the company's country and region and its
// size. The country is guessed from the public IP address (else from the browser) while the record holds none.
import { useEffect, useMemo, useRef } from 'react';
import type { MutableRefObject } from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { useAnalytics, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import {
  Button,
  FieldErrorMessage,
  SearchableSelectField,
  SelectField,
  Text,
  TextField,
  cn,
} from '@kelvora/ui';
import { useFetchAmsCountriesQuery } from './accountServiceApi.ts';
import type { AccountServiceCountry } from './accountServiceApi.ts';
import { detectIpCountry, guessBrowserCountry } from './ipLookup.ts';
import type { OnboardingData } from './onboardingData.ts';

export const onboardingRoleOptions = ['manager', 'tl', 'hr', 'om', 'it', 'pm', 'se', 'other'] as const;
const ROLE_TEXTS: Record<(typeof onboardingRoleOptions)[number], string> = {
  manager: 'Executive Management (CEO)',
  tl: 'Department / Team Lead',
  hr: 'Human Resources (HR)',
  om: 'Assistant/Office Management',
  it: 'IT / Information Technology',
  pm: 'Project Manager',
  se: 'Self-Employed',
  other: 'Another role',
};

export const companySizeOptions = [
  { id: '1', key: '1-5' },
  { id: '2', key: '6-19' },
  { id: '3', key: '20-49' },
  { id: '4', key: '50-249' },
  { id: '5', key: '250-499' },
  { id: '6', key: '500-plus' },
] as const;

export interface CompanyStepAnswers {
  icp_role: string;
  icp_role_other: string | null;
  signupform_company_size_id: string;
  country_code: string;
  region_code: string | null;
}

export interface OnboardingStepProps {
  onboardingData: OnboardingData;
  onSubmitStep: (answers: Partial<OnboardingData>) => void;
  submitRef: MutableRefObject<(() => void) | null>;
  onValidityChange: (valid: boolean) => void;
}

interface CompanyForm {
  icp_role: string;
  icp_role_other: string;
  signupform_company_size_id: string;
  country_code: string;
  region_code: string;
}

function companySchema(t: TFunction, withRegions: () => ReadonlySet<string>) {
  return z
    .object({
      icp_role: z.string(),
      icp_role_other: z.string(),
      signupform_company_size_id: z.string(),
      country_code: z.string(),
      region_code: z.string(),
    })
    .superRefine((values, ctx) => {
      const require = (path: keyof CompanyForm, message: string) =>
        ctx.addIssue({ code: 'custom', path: [path], message });
      if (values.icp_role === '') require('icp_role', t('onboarding.role-required'));
      if (values.icp_role === 'other' && values.icp_role_other.trim() === '')
        require('icp_role_other', t('onboarding.role-other-required'));
      if (values.country_code === '') require('country_code', t('onboarding.country-required'));
      if (withRegions().has(values.country_code) && values.region_code === '')
        require('region_code', t('onboarding.region-required'));
      if (values.signupform_company_size_id === '')
        require('signupform_company_size_id', t('onboarding.company-size-required'));
    });
}

const noCountries: AccountServiceCountry[] = [];

export function CompanyInfoStep({
  onboardingData,
  onSubmitStep,
  submitRef,
  onValidityChange,
}: OnboardingStepProps) {
  const { t } = useTranslation();
  const language = useInterfaceLanguage();
  const analytics = useAnalytics();
  const {
    data: countries = noCountries,
    isError: countriesFailed,
    isFetching: countriesLoading,
    refetch: readCountriesAgain,
  } = useFetchAmsCountriesQuery(language);
  const withRegions = useMemo(
    () => new Set(countries.filter((country) => country.regions.length > 0).map((country) => country.code)),
    [countries],
  );
  const schema = useMemo(() => companySchema(t, () => withRegions), [t, withRegions]);
  const form = useForm<CompanyForm>({
    mode: 'onChange',
    resolver: zodResolver(schema),
    defaultValues: {
      icp_role: onboardingData.icp_role ?? '',
      icp_role_other: onboardingData.icp_role_other ?? '',
      signupform_company_size_id: onboardingData.signupform_company_size_id ?? '',
      country_code: onboardingData.country_code ?? '',
      region_code: onboardingData.region_code ?? '',
    },
  });
  const { control, setValue, getValues, handleSubmit, trigger } = form;
  const role = useWatch({ control, name: 'icp_role' });
  const country = useWatch({ control, name: 'country_code' });
  const size = useWatch({ control, name: 'signupform_company_size_id' });
  const company = onboardingData.companyName ?? '';

  // Validity as the page's Next needs it, after every change.
  const values = useWatch({ control });
  useEffect(() => {
    onValidityChange(schema.safeParse({ ...form.getValues() }).success);
  }, [values, countries, schema, form, onValidityChange]);

  // The detection: the detected country and region, and a region waiting for the country to change.
  const detected = useRef<{ country?: string; region?: string; waiting?: string }>({});
  const storedCountry = onboardingData.country_code;
  useEffect(() => {
    if (countries.length === 0 || storedCountry) return;
    const abort = new AbortController();
    const codes = new Set(countries.map((entry) => entry.code));
    void detectIpCountry(abort.signal).then(({ countryCode, regionCode }) => {
      // A country chosen while the lookup ran stays: the detection only fills an empty field.
      if (abort.signal.aborted || getValues('country_code') !== '') return;
      if (countryCode !== null && codes.has(countryCode)) {
        const regions = countries.find((entry) => entry.code === countryCode)!.regions;
        const region =
          regionCode !== null && regions.some((entry) => entry.code === regionCode) ? regionCode : undefined;
        detected.current = { country: countryCode, region, waiting: region };
        setValue('country_code', countryCode, { shouldValidate: true });
        return;
      }
      const fallback = guessBrowserCountry();
      if (fallback !== undefined && codes.has(fallback))
        setValue('country_code', fallback, { shouldValidate: true });
    });
    return () => abort.abort();
  }, [countries, storedCountry, setValue, getValues]);

  // A new country empties the region, but for the detected region right after the detected country.
  const seenCountry = useRef(country);
  useEffect(() => {
    if (country === seenCountry.current) return;
    seenCountry.current = country;
    const waiting = detected.current.waiting;
    detected.current.waiting = undefined;
    setValue('region_code', waiting ?? '', { shouldValidate: waiting !== undefined });
    if (waiting === undefined) void trigger('region_code');
  }, [country, setValue, trigger]);

  useEffect(() => {
    submitRef.current = () =>
      void handleSubmit((answers) => {
        const detection = detected.current;
        analytics.track('OnboardingCompanyStepSubmitted', {
          companySize:
            companySizeOptions.find((option) => option.id === answers.signupform_company_size_id)?.key ?? '',
          country: answers.country_code,
          hasCustomRole: answers.icp_role === 'other' && answers.icp_role_other.trim() !== '',
          role: answers.icp_role,
          countryWasAutoDetected:
            detection.country !== undefined && answers.country_code === detection.country,
          countryAutoDetected: detection.country ?? '',
          regionAutoDetected: detection.region ?? '',
          region: answers.region_code,
        });
        const result: CompanyStepAnswers = {
          icp_role: answers.icp_role,
          icp_role_other: answers.icp_role === 'other' ? answers.icp_role_other || null : null,
          signupform_company_size_id: answers.signupform_company_size_id,
          country_code: answers.country_code,
          region_code: answers.region_code === '' ? null : answers.region_code,
        };
        onSubmitStep(result);
      })();
    return () => {
      submitRef.current = null;
    };
  }, [analytics, handleSubmit, onSubmitStep, submitRef]);

  const countryOptions = useMemo(
    () => countries.map((entry) => ({ value: entry.code, label: entry.name, name: entry.name })),
    [countries],
  );
  const regions = countries.find((entry) => entry.code === country)?.regions ?? [];
  const sizeError = form.formState.errors.signupform_company_size_id;

  return (
    <FormProvider {...form}>
      <form
        noValidate
        className="flex flex-col gap-5"
        data-testid="onboarding.company-step"
        onSubmit={(event) => {
          event.preventDefault();
          submitRef.current?.();
        }}
      >
        <Text as="h1" variant="18Semibold">
          {t('onboarding.company-info-title', 'Sign up in Kelvora')}
        </Text>
        <SelectField
          name="icp_role"
          label={t('onboarding.role-label', { company })}
          data-testid="onboarding.role"
          options={onboardingRoleOptions.map((value) => ({
            value,
            label: t(`onboarding.role.${value}`, ROLE_TEXTS[value]),
          }))}
        />
        {role === 'other' && (
          <TextField
            name="icp_role_other"
            label={t('onboarding.role-other-label', 'Other')}
            data-testid="onboarding.role-other"
            autoFocus
          />
        )}
        <Text as="h2" variant="18Semibold">
          {t('onboarding.company-section-title', { company })}
        </Text>
        <Text as="p" variant="14Semibold">
          {t('onboarding.company-location-label', { company })}
        </Text>
        {countriesFailed && (
          <div
            role="alert"
            className="flex flex-wrap items-center justify-between gap-3 rounded-lg border border-border-default p-3"
            data-testid="onboarding.countries-error"
          >
            <Text as="p" variant="14Regular" color="destructive">
              {t('onboarding.countries-failed', 'The countries could not be loaded.')}
            </Text>
            <Button
              variant="outline"
              size="sm"
              loading={countriesLoading}
              disabled={countriesLoading}
              onClick={() => void readCountriesAgain()}
            >
              {t('common.retry', 'Try again')}
            </Button>
          </div>
        )}
        <div className="grid grid-cols-1 gap-4 md:grid-cols-2">
          <SearchableSelectField
            name="country_code"
            label={t('onboarding.country-label', 'Country')}
            data-testid="onboarding.country"
            searchPlaceholder={t('onboarding.country-search-placeholder', 'Search')}
            noItemText={t('onboarding.country-no-results', 'No results.')}
            options={countryOptions}
            getSearchLabel={(option) => option.name}
            clearable={false}
            triggerClassName="w-full"
          />
          {regions.length > 0 && (
            <SelectField
              name="region_code"
              label={t('onboarding.region-label', 'Region')}
              data-testid="onboarding.region"
              options={regions.map((region) => ({ value: region.code, label: region.name }))}
            />
          )}
        </div>
        <Text as="p" variant="14Semibold" id="onboarding-company-size-label">
          {t('onboarding.company-size-label', { company })}
        </Text>
        <div>
          <div
            className="grid grid-cols-3 gap-3"
            role="radiogroup"
            aria-labelledby="onboarding-company-size-label"
          >
            {companySizeOptions.map((option) => (
              <button
                key={option.id}
                type="button"
                role="radio"
                aria-checked={size === option.id}
                data-testid={`onboarding.company-size-${option.id}`}
                onClick={() =>
                  setValue('signupform_company_size_id', option.id, {
                    shouldValidate: true,
                    shouldTouch: true,
                  })
                }
                className={cn(
                  'aspect-[2/1] rounded-lg border bg-background-primary text-content-default outline-none focus-visible:ring-2 focus-visible:ring-border-focus',
                  size === option.id
                    ? 'border-2 border-border-focus text-content-link'
                    : 'border-border-default',
                )}
              >
                <Text variant="16Semibold" as="span" color={size === option.id ? 'link' : undefined}>
                  {t(`onboarding.company-size.${option.key}`)}
                </Text>
              </button>
            ))}
          </div>
          <FieldErrorMessage error={sizeError} />
        </div>
      </form>
    </FormProvider>
  );
}

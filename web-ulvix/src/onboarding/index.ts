// The onboarding after a sign-up and its resumption. The route tables load its pages through `page.ts` (a
// chunk of its own); the sign-up pages reach the account service client and the onboarding record here.
export {
  accountServiceApi,
  besideServiceHost,
  readAccountServiceError,
  setAccountServiceBaseUrl,
  useCreateSocialTrialAccountMutation,
  useCreateTrialAccountMutation,
  useFetchAmsCountriesQuery,
} from './accountServiceApi.ts';
export type {
  AccountServiceCountry,
  AccountServiceFailure,
  EmailTrialBody,
  SignupAccountRecord,
  SocialTrialBody,
} from './accountServiceApi.ts';
export { buildMarketingAttribution } from './attribution.ts';
export { cachedIpCountry, guessBrowserCountry, lookupIpCountry, setIpLookupBaseUrl } from './ipLookup.ts';
export { useOnboardingData } from './onboardingData.ts';
export { OnboardingWizardPage } from './OnboardingWizardPage.tsx';

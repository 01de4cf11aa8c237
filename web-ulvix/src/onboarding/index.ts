// The onboarding after a sign-up and its resumption. The route tables load its pages through `page.ts` (a
// chunk of its own); the sign-up pages reach the account service here: its address, the plain client of its
// creations and the onboarding record on their first screen, the server cache's endpoints afterwards.
export { besideServiceHost, setAccountServiceBaseUrl } from './serviceAddress.ts';
export { createAccount, readAccountServiceError } from './accountServiceClient.ts';
export type {
  AccountServiceCountry,
  AccountServiceFailure,
  EmailTrialBody,
  SignupAccountRecord,
  SocialTrialBody,
} from './accountServiceClient.ts';
export { accountServiceApi, useFetchAmsCountriesQuery } from './accountServiceApi.ts';
export { buildMarketingAttribution } from './attribution.ts';
export { cachedIpCountry, guessBrowserCountry, lookupIpCountry, setIpLookupBaseUrl } from './ipLookup.ts';
export { useOnboardingData } from './onboardingData.ts';
export { discardStoredOnboardingData } from './onboardingStorage.ts';
export { OnboardingWizardPage } from './OnboardingWizardPage.tsx';

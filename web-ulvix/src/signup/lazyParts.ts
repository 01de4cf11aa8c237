// The parts of the sign-up page that load after its first screen: each is asked for once the page is idle,
// and at the latest when it is needed.
import { createElement } from 'react';
import { lazyComponent } from '../lib/index.ts';

export const loadSignupRequests = () => import('./signupRequests.ts');
export const loadSocialSignIn = () => import('./social.ts');
export const loadCountriesPrefetch = () => import('./prefetchCountries.ts');

// Until the phone row is there, a blank of its height keeps the form from moving.
export const PhoneFields = lazyComponent(
  async () => (await import('./PhoneFields.tsx')).PhoneFields,
  createElement('div', { 'aria-hidden': true, className: 'h-[70px]' }),
);
export const SocialCompanyStep = lazyComponent(
  async () => (await import('./SocialCompanyStep.tsx')).SocialCompanyStep,
);
export const SignupAnalyticsBridge = lazyComponent(
  async () => (await import('./SignupAnalyticsBridge.tsx')).SignupAnalyticsBridge,
);

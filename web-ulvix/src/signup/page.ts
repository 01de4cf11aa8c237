// The sign-up pages' own entry (the sign-up page and the onboarding wizard after it): a chunk of its own, with
// the sign-up texts, loaded when "/signup" or the wizard is opened.
import '@kelvora/core/signupTexts';

export { SignupPage } from './SignupPage.tsx';
export { OnboardingWizardPage } from '../onboarding/index.ts';

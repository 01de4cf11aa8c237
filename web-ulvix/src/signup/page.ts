// The sign-up page's own entry: a chunk of its own, with the sign-up texts, loaded when "/signup" is opened.
// The onboarding wizard after it comes through the onboarding folder's entry, asked for from here so that
// the login's entry does not carry the list of the wizard's chunks.
import '@kelvora/core/signupTexts';

export { SignupPage } from './SignupPage.tsx';

export const loadOnboardingWizard = () => import('../onboarding/page.ts');

// The sign-up page's own entry: a chunk of its own, with the sign-up texts, loaded when "/signup" is opened.
// The onboarding wizard after it comes through the onboarding folder's entry (see wizardPage.ts).
import '@kelvora/core/signupTexts';

export { SignupPage } from './SignupPage.tsx';

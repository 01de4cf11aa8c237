// The onboarding pages' own entry: loaded as a chunk of their own when first opened, with the texts of the
// sign-up and onboarding namespaces, so that neither weighs on the login's first load.
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../root/app.css';
import '@kelvora/core/signupTexts';
import '@kelvora/core/onboardingTexts';

export { OnboardingWizardPage } from './OnboardingWizardPage.tsx';
export { OnboardingResumePage } from './OnboardingResumePage.tsx';

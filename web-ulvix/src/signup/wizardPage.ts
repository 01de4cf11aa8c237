// The way to the onboarding wizard's chunk from the signed-out routes: a chunk of its own that holds the list
// of the wizard's chunks, so that neither the login's entry nor the sign-up page's first screen carries it.
export const loadOnboardingWizard = () => import('../onboarding/page.ts');

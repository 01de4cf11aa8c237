// The resume redirect's own entry: the signed-in application loads it as a small chunk of its own.
export { OnboardingResumeRedirect } from './OnboardingResumeRedirect.tsx';

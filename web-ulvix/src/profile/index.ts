export { ProfileRoutes } from './ProfileRoutes.tsx';
export { ChangePasswordPrompt } from './password/ChangePasswordPrompt.tsx';

export { LoggedOutRoutes, CHANGE_PASSWORD_CARD_PATH, preloadSignedOutScreen } from './LoggedOutRoutes.tsx';
export { LoginPage } from './LoginPage.tsx';
export type { LoginPageProps } from './LoginPage.tsx';
export { AccountStep } from './AccountStep.tsx';
export type { AccountStepProps } from './AccountStep.tsx';
export { CredentialsForm, postLoginDestination } from './CredentialsForm.tsx';
export type { CredentialsFormProps } from './CredentialsForm.tsx';
export { ConfirmableInput, ConfirmRejectButtons } from './ConfirmableInput.tsx';
export type {
  ConfirmableInputProps,
  ConfirmRejectButtonsProps,
  ConfirmableAdornmentProps,
} from './ConfirmableInput.tsx';
export {
  ForgotPasswordLink,
  WrongAppHint,
  SignupAutoLoginFailedCallout,
  setWrongAppLinks,
} from './hints.tsx';
export type { ForgotPasswordLinkProps, WrongAppLinks } from './hints.tsx';
export { useLoginQueryFlags } from './useLoginQueryFlags.ts';
export type { LoginQueryFlags } from './useLoginQueryFlags.ts';
export { signInFailureText } from './signInFailure.ts';

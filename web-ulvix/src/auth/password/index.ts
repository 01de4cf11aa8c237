export { ChangePasswordScreen } from './ChangePasswordScreen.tsx';
export { PasswordInput, PASSWORD_INPUT_ERROR_TYPE, PASSWORD_CHECK_DELAY_MS } from './PasswordInput.tsx';
export type { PasswordInputHandle, PasswordInputProps } from './PasswordInput.tsx';
export { PasswordHints } from './PasswordHints.tsx';
export type { PasswordHintsProps } from './PasswordHints.tsx';
export {
  PASSWORD_RULE_SOURCES,
  allMet,
  allUnmet,
  hintLabelKey,
  hintsAfterFailure,
  passwordPolicyRules,
  toPasswordRules,
  usePasswordPolicyRules,
} from './rules.ts';
export type { PasswordCheckMessage, PasswordPolicyFields, PasswordRule, PasswordRuleKey } from './rules.ts';
export { passwordCheckMessagesOf, validatePasswordValue } from './validatePasswordValue.ts';
export { passwordApi, useServicePasswordCheck } from './passwordApi.ts';
export type { PasswordCheck, ValidatePasswordValueInput } from './validatePasswordValue.ts';

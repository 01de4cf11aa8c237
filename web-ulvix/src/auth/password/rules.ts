// The account's password rules as hints beside a new password.
import { useMemo } from 'react';
import { useAccountSetting } from '@kelvora/ui';

export type PasswordRuleKey =
  'MinLength' | 'MinUpperCase' | 'MinLowerCase' | 'MinNumbers' | 'MinSpecialChars';

export interface PasswordRule {
  key: PasswordRuleKey;
  /** The required number. */
  value: number;
  /** Whether the last check found the rule met. */
  satisfied: boolean;
}

/** The service's password policy record (the account lookup's `password_policy`). */
export interface PasswordPolicyFields {
  min_length?: number;
  min_uppercase?: number;
  min_lowercase?: number;
  min_numbers?: number;
  min_special_chars?: number;
  max_length?: number;
}

/** The rules in the order they are shown, with their account setting and policy field. */
export const PASSWORD_RULE_SOURCES: readonly {
  key: PasswordRuleKey;
  setting: string;
  field: keyof PasswordPolicyFields;
}[] = [
  { key: 'MinLength', setting: 'password_policy_format_min_length', field: 'min_length' },
  { key: 'MinUpperCase', setting: 'password_policy_format_min_uppercase', field: 'min_uppercase' },
  { key: 'MinLowerCase', setting: 'password_policy_format_min_lowercase', field: 'min_lowercase' },
  { key: 'MinNumbers', setting: 'password_policy_format_min_numbers', field: 'min_numbers' },
  { key: 'MinSpecialChars', setting: 'password_policy_format_min_special_chars', field: 'min_special_chars' },
];

const wholeNumber = (value: unknown): number => {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? Math.floor(number) : 0;
};

function buildRules(values: readonly number[]): PasswordRule[] {
  return PASSWORD_RULE_SOURCES.map((source, index) => ({
    key: source.key,
    value: values[index] ?? 0,
    satisfied: false,
  })).filter((rule) => rule.value > 0);
}

/** The rules of the service's password policy record; none without a record. */
export function toPasswordRules(policy: PasswordPolicyFields | null | undefined): PasswordRule[] {
  if (!policy) return [];
  return buildRules(PASSWORD_RULE_SOURCES.map((source) => wholeNumber(policy[source.field])));
}

/** The same rules as `toPasswordRules`, under the name the account's policy forms use. */
export const passwordPolicyRules = toPasswordRules;

/** The rules of the signed-in account's settings; a missing setting counts as 0 (no rule). */
export function usePasswordPolicyRules(): PasswordRule[] {
  const values = [
    wholeNumber(useAccountSetting('password_policy_format_min_length').value),
    wholeNumber(useAccountSetting('password_policy_format_min_uppercase').value),
    wholeNumber(useAccountSetting('password_policy_format_min_lowercase').value),
    wholeNumber(useAccountSetting('password_policy_format_min_numbers').value),
    wholeNumber(useAccountSetting('password_policy_format_min_special_chars').value),
  ];
  const [length, upper, lower, numbers, special] = values;
  return useMemo(
    () => buildRules([length ?? 0, upper ?? 0, lower ?? 0, numbers ?? 0, special ?? 0]),
    [length, upper, lower, numbers, special],
  );
}

// i18n-keys: password-validation.min-length, password-validation.min-uppercase-chars, password-validation.min-lowercase-chars, password-validation.min-numeric-chars, password-validation.min-special-chars
const LABEL_KEYS: Partial<Record<PasswordRuleKey, string>> = {
  MinLength: 'password-validation.min-length',
  MinUpperCase: 'password-validation.min-uppercase-chars',
  MinLowerCase: 'password-validation.min-lowercase-chars',
  MinNumbers: 'password-validation.min-numeric-chars',
};

/** The translation key of a rule's hint, a plural family; it takes the rule's value as "{{value}}" and "count". */
export function hintLabelKey(key: string): string {
  return LABEL_KEYS[key as PasswordRuleKey] ?? 'password-validation.min-special-chars';
}

/** One failure message of the password check; `rule` names the rule it is about, when it is about one. */
export interface PasswordCheckMessage {
  rule?: string;
  message: string;
}

/**
 * The hints after a failed check: a rule named by a message is unmet, every other rule met. Messages that
 * name no rule (a failure of the request itself) tell nothing about the rules, so the hints stay as they are.
 */
export function hintsAfterFailure(
  hints: readonly PasswordRule[],
  messages: readonly PasswordCheckMessage[],
): PasswordRule[] {
  const failed = new Set(
    messages.map((entry) => entry.rule).filter((rule): rule is string => rule !== undefined),
  );
  if (failed.size === 0) return [...hints];
  return hints.map((hint) => ({ ...hint, satisfied: !failed.has(hint.key) }));
}

export const allMet = (hints: readonly PasswordRule[]) => hints.map((hint) => ({ ...hint, satisfied: true }));
export const allUnmet = (hints: readonly PasswordRule[]) =>
  hints.map((hint) => ({ ...hint, satisfied: false }));

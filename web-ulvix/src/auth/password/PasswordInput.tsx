// The password field of every form that sets a new password: the service checks the value 300 ms after the
// last change, and the hints beside it show which of the account's rules the value meets.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import { useTranslation } from '@kelvora/core';
import { TextField, useDebouncedCallback } from '@kelvora/ui';
import type { TextFieldProps } from '@kelvora/ui';
import { PasswordHints } from './PasswordHints.tsx';
import { allMet, allUnmet, hintsAfterFailure } from './rules.ts';
import type { PasswordRule } from './rules.ts';
import { useServicePasswordCheck } from './passwordApi.ts';
import { validatePasswordValue } from './validatePasswordValue.ts';
import type { PasswordCheck } from './validatePasswordValue.ts';

/** The error type this field sets and clears itself; errors of the form's schema have other types. */
export const PASSWORD_INPUT_ERROR_TYPE = 'password-policy';
export const PASSWORD_CHECK_DELAY_MS = 300;

export interface PasswordInputHandle {
  /** Clears the field's errors, then marks it invalid when a hint is unmet. */
  validateHints(): void;
}

export type PasswordInputProps = Omit<TextFieldProps, 'type' | 'name'> & {
  name: string;
  passwordPolicies: readonly PasswordRule[];
  validatorRef?: Ref<PasswordInputHandle>;
  onValidationChange?: (valid: boolean) => void;
  /** The service's check; the users resource's password validation by default. */
  passwordCheck?: PasswordCheck;
};

export function PasswordInput({
  passwordPolicies,
  validatorRef,
  onValidationChange,
  passwordCheck,
  name,
  ...fieldProps
}: PasswordInputProps) {
  const { t, i18n } = useTranslation();
  const serviceCheck = useServicePasswordCheck();
  const { control, setError, clearErrors, getFieldState } = useFormContext();
  const value = (useWatch({ control, name: 'password' }) as string | undefined) ?? '';
  const [hints, setHints] = useState<PasswordRule[]>(() => [...passwordPolicies]);
  // New rules (the policy arrived): start from them, unmet.
  const [rulesShown, setRulesShown] = useState(passwordPolicies);
  if (rulesShown !== passwordPolicies) {
    setRulesShown(passwordPolicies);
    setHints([...passwordPolicies]);
  }
  // The hints as last set. A check's answer sets them here at once, so that the field left right after the
  // answer (before the page has drawn it) is judged by that answer and not by the hints drawn before it.
  const hintsRef = useRef(hints);
  const drawnHints = useRef(hints);
  const showHints = (update: (current: PasswordRule[]) => PasswordRule[]) => {
    hintsRef.current = update(hintsRef.current);
    setHints(hintsRef.current);
  };
  const running = useRef<AbortController | undefined>(undefined);
  const notify = useRef(onValidationChange);
  useEffect(() => {
    // Hints set in the render (new rules) are taken once they are drawn; those set above are there already.
    if (drawnHints.current !== hints) {
      drawnHints.current = hints;
      hintsRef.current = hints;
    }
    notify.current = onValidationChange;
  });

  const markInvalid = () =>
    setError(name, { type: PASSWORD_INPUT_ERROR_TYPE, message: t('password-validation.validation-failed') });

  const validate = (password: string) => {
    running.current?.abort();
    running.current = undefined;
    if (password === '') {
      showHints(allUnmet);
      return;
    }
    const controller = new AbortController();
    running.current = controller;
    void validatePasswordValue(
      {
        password,
        t,
        accountLanguage: i18n.language,
        signal: controller.signal,
        errorCallback: (messages) => {
          if (controller.signal.aborted) return;
          showHints((current) => hintsAfterFailure(current, messages));
          markInvalid();
          notify.current?.(false);
        },
        successCallback: () => {
          if (controller.signal.aborted) return;
          showHints(allMet);
          if (getFieldState(name).error?.type === PASSWORD_INPUT_ERROR_TYPE) clearErrors(name);
          notify.current?.(true);
        },
      },
      passwordCheck ?? serviceCheck,
    );
  };
  const validateLater = useDebouncedCallback(validate, PASSWORD_CHECK_DELAY_MS);

  useEffect(() => {
    notify.current?.(false);
    validateLater(value);
  }, [value, passwordPolicies, validateLater]);

  useEffect(() => () => running.current?.abort(), []);

  useImperativeHandle(validatorRef, () => ({
    validateHints() {
      clearErrors(name);
      if (hintsRef.current.some((hint) => !hint.satisfied)) markInvalid();
    },
  }));

  return (
    <div className="flex flex-col gap-3">
      <TextField {...fieldProps} name={name} type="password" />
      <PasswordHints passwordHints={hints} isEmpty={value === ''} />
    </div>
  );
}

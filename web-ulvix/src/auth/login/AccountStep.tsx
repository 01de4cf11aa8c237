// The first step of the login: the company account, looked up to learn how its users sign in.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  isValidAccountName,
  recordAccountLookupFailure,
  resetAccountLookupFailures,
  resetAccountName,
  selectShouldShowWrongAppHint,
  useAppDispatch,
  useAppSelector,
  useAccountLookupTrigger,
  useTranslation,
} from '@kelvora/core';
import { FieldLabel, Text, textInputErrorId } from '@kelvora/ui';
import { takePrerenderedAccountField } from '../../entry/index.ts';
import type { CarriedField } from '../../entry/index.ts';
import { ConfirmableInput } from './ConfirmableInput.tsx';
import { SignupAutoLoginFailedCallout, WrongAppHint } from './hints.tsx';

export interface AccountStepProps {
  accountName: string;
  signupAutoLoginFailed?: boolean;
}

const FIELD_ID = 'accountName';

export function AccountStep({ accountName, signupAutoLoginFailed = false }: AccountStepProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [lookUp, { isFetching }] = useAccountLookupTrigger();
  // One field: checked on every change (an error from the lookup stands until the next change or press).
  const [typedName, setTypedName] = useState(accountName);
  const [error, setError] = useState<string | undefined>(undefined);
  const inputRef = useRef<HTMLInputElement>(null);
  const fieldDisabled = accountName !== '';
  const showWrongAppHint = useAppSelector((state) => selectShouldShowWrongAppHint(state, typedName));

  const validateName = useCallback(
    (value: string): string | undefined => {
      if (value === '') return t('login.accountname-missing', 'Enter a account name');
      if (!isValidAccountName(value)) return t('login.accountname-invalid', 'Enter a valid account name.');
      return undefined;
    },
    [t],
  );

  const change = useCallback(
    (value: string) => {
      setTypedName(value);
      setError(validateName(value));
    },
    [validateName],
  );

  const submit = useCallback(
    async (name: string) => {
      const invalid = validateName(name);
      setError(invalid);
      if (invalid !== undefined) {
        // Back to the field once the press (which may have moved the focus to the row) is done.
        queueMicrotask(() => inputRef.current?.focus());
        return;
      }
      try {
        const answer = await lookUp(name);
        if (answer === null) {
          dispatch(recordAccountLookupFailure(name));
          setError(
            t(
              'login.account-not-exist',
              'Account does not exist. Try another account or check the spelling.',
            ),
          );
        }
        // A found account is remembered by the lookup itself; the page then shows this step anew with it.
      } catch {
        setError(t('common.errors.general', 'An unknown error occurred. Reload the page.'));
      }
    },
    [dispatch, lookUp, t, validateName],
  );

  const rejectAccount = () => {
    setTypedName('');
    setError(undefined);
    dispatch(resetAccountName());
    dispatch(resetAccountLookupFailures());
  };

  // A step created with a name looks it up once (answered from the cache when recent).
  const lookedUp = useRef(false);
  useEffect(() => {
    if (lookedUp.current || accountName === '') return;
    lookedUp.current = true;
    void submit(accountName);
  }, [accountName, submit]);

  useEffect(() => {
    if (!fieldDisabled) inputRef.current?.focus();
  }, [fieldDisabled]);

  // What was typed into the card the page showed before the application started is kept, caret and all.
  const carried = useRef<CarriedField | undefined>(undefined);
  useLayoutEffect(() => {
    if (fieldDisabled) return;
    const typed = takePrerenderedAccountField();
    if (!typed) return;
    carried.current = typed;
    const name = typed.value.trim();
    // The card's field can be read only once it has left the page, after this step's first commit.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    change(name);
    if (typed.submitted) void submit(name);
  }, [fieldDisabled, change, submit]);
  useEffect(() => {
    const typed = carried.current;
    if (!typed || typedName !== typed.value.trim()) return;
    carried.current = undefined;
    const input = document.getElementById(FIELD_ID);
    if (input instanceof HTMLInputElement) input.setSelectionRange(typed.selectionStart, typed.selectionEnd);
  }, [typedName]);

  return (
    <form
      noValidate
      data-testid="login.account-form"
      className="flex flex-col gap-2"
      onSubmit={(event) => {
        event.preventDefault();
        void submit(typedName);
      }}
    >
      <FieldLabel id={FIELD_ID} label={t('login.account', 'Account name')} />
      <ConfirmableInput
        ref={inputRef}
        id={FIELD_ID}
        name="accountName"
        value={typedName}
        autoComplete="organization"
        autoFocus={!fieldDisabled}
        data-testid="login.account-name"
        data-cy="login.account-name"
        aria-invalid={error !== undefined}
        aria-describedby={error !== undefined ? textInputErrorId(FIELD_ID) : undefined}
        error={error !== undefined}
        disabled={fieldDisabled}
        loading={isFetching}
        ignoreClickOutside
        onChange={(event) => change(event.target.value.trim())}
        onConfirm={() => void submit(typedName)}
        onReject={rejectAccount}
      />
      {error !== undefined && (
        <Text variant="12Regular" color="destructive" as="div" id={textInputErrorId(FIELD_ID)}>
          {error}
        </Text>
      )}
      {showWrongAppHint && <WrongAppHint />}
      {signupAutoLoginFailed && <SignupAutoLoginFailedCallout />}
    </form>
  );
}

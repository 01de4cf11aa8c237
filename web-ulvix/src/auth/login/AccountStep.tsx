// The first step of the login: the company account, looked up to learn how its users sign in.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import {
  isValidAccountName,
  recordAccountLookupFailure,
  resetAccountLookupFailures,
  resetAccountName,
  selectShouldShowWrongAppHint,
  useAppDispatch,
  useAppSelector,
  useLazyGetServerCommunicationQuery,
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

interface AccountValues {
  accountName: string;
}

const FIELD_ID = 'accountName';

export function AccountStep({ accountName, signupAutoLoginFailed = false }: AccountStepProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [lookUp, { isFetching }] = useLazyGetServerCommunicationQuery();
  const form = useForm<AccountValues>({ mode: 'onChange', defaultValues: { accountName } });
  const { control, handleSubmit, setError, reset, formState, setFocus, setValue } = form;
  const fieldDisabled = accountName !== '';
  const typedName = useWatch({ control, name: 'accountName' });
  const showWrongAppHint = useAppSelector((state) => selectShouldShowWrongAppHint(state, typedName));

  const validateName = useCallback(
    (value: string) => {
      if (value === '') return t('login.accountname-missing', 'Enter a account name');
      if (!isValidAccountName(value)) return t('login.accountname-invalid', 'Enter a valid account name.');
      return true;
    },
    [t],
  );

  const submit = handleSubmit(async ({ accountName: name }) => {
    try {
      const answer = await lookUp(name, true).unwrap();
      if (answer === null) {
        dispatch(recordAccountLookupFailure(name));
        setError('accountName', {
          message: t(
            'login.account-not-exist',
            'Account does not exist. Try another account or check the spelling.',
          ),
        });
      }
      // A found account is remembered by the lookup itself; the page then shows this step anew with it.
    } catch {
      setError('accountName', {
        message: t('common.errors.general', 'An unknown error occurred. Reload the page.'),
      });
    }
  });

  const rejectAccount = () => {
    reset({ accountName: '' });
    dispatch(resetAccountName());
    dispatch(resetAccountLookupFailures());
  };

  // A step created with a name looks it up once (answered from the cache when recent).
  const lookedUp = useRef(false);
  useEffect(() => {
    if (lookedUp.current || accountName === '') return;
    lookedUp.current = true;
    void submit();
  }, [accountName, submit]);

  useEffect(() => {
    if (!fieldDisabled) setFocus('accountName');
  }, [fieldDisabled, setFocus]);

  // What was typed into the card the page showed before the application started is kept, caret and all.
  const carried = useRef<CarriedField | undefined>(undefined);
  useLayoutEffect(() => {
    if (fieldDisabled) return;
    const typed = takePrerenderedAccountField();
    if (!typed) return;
    carried.current = typed;
    setValue('accountName', typed.value.trim(), { shouldDirty: true, shouldValidate: true });
    if (typed.submitted) void submit();
  }, [fieldDisabled, setValue, submit]);
  useEffect(() => {
    const typed = carried.current;
    if (!typed || typedName !== typed.value.trim()) return;
    carried.current = undefined;
    const input = document.getElementById(FIELD_ID);
    if (input instanceof HTMLInputElement) input.setSelectionRange(typed.selectionStart, typed.selectionEnd);
  }, [typedName]);

  const error = formState.errors.accountName?.message;
  return (
    <form
      noValidate
      data-testid="login.account-form"
      className="flex flex-col gap-2"
      onSubmit={(event) => void submit(event)}
    >
      <FieldLabel id={FIELD_ID} label={t('login.account', 'Account name')} />
      <Controller
        control={control}
        name="accountName"
        rules={{ validate: validateName }}
        render={({ field }) => (
          <ConfirmableInput
            ref={field.ref}
            id={FIELD_ID}
            name={field.name}
            value={field.value}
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
            onChange={(event) => field.onChange(event.target.value.trim())}
            onBlur={field.onBlur}
            onConfirm={() => void submit()}
            onReject={rejectAccount}
          />
        )}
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

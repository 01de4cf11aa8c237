// The card shown instead of the application while the signed-in user's record asks for a new password.
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../../root/app.css';
import { useMemo } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import type { TFunction } from '@kelvora/core';
import { z } from 'zod';
import {
  getApiErrorMessage,
  selectAccountName,
  selectLoggedInId,
  useAppDispatch,
  useAppSelector,
  useAccountLookup,
  useReadMeQuery,
  usersApi,
  useTranslation,
} from '@kelvora/core';
import { Button, ChevronLeftIcon, FieldErrorMessage, Text, TextField } from '@kelvora/ui';
import { useLogOut } from '../../shell/profileMenu/index.ts';
import { PasswordInput } from './PasswordInput.tsx';
import { toPasswordRules } from './rules.ts';

function changePasswordSchema(t: TFunction) {
  return z
    .object({
      oldPassword: z.string().min(1, t('change-password.current-password-required')),
      password: z.string().min(1, t('change-password.new-password-required')),
      passwordRepeat: z.string().min(1, t('change-password.repeat-password-required')),
    })
    .refine((values) => values.passwordRepeat === values.password, {
      path: ['passwordRepeat'],
      message: t('change-password.passwords-differ'),
    });
}

type ChangePasswordValues = z.input<ReturnType<typeof changePasswordSchema>>;

export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const logOut = useLogOut();
  const account = useAppSelector(selectAccountName);
  const userId = useAppSelector(selectLoggedInId);
  const { data: me } = useReadMeQuery();
  const { data: lookup } = useAccountLookup(account ?? '', { skip: !account });
  const rules = useMemo(() => toPasswordRules(lookup?.password_policy), [lookup?.password_policy]);
  const schema = useMemo(() => changePasswordSchema(t), [t]);

  const form = useForm<ChangePasswordValues>({
    resolver: zodResolver(schema),
    mode: 'onBlur',
    defaultValues: { oldPassword: '', password: '', passwordRepeat: '' },
  });
  const { errors, isSubmitting } = form.formState;
  const username = typeof me?.username === 'string' ? me.username : '';
  const identity = [account, username].filter((part) => part !== undefined && part !== '').join(' / ');

  const submit = form.handleSubmit(async (values) => {
    if (!(userId > 0)) {
      form.setError('root', { message: t('login.request-error') });
      return;
    }
    const request = dispatch(
      usersApi.endpoints.updatePassword.initiate({
        id: userId,
        password: values.password,
        old_password: values.oldPassword,
        revoke_access: false,
        enableErrorMiddleware: false,
      }),
    );
    const answer = await request;
    // The passwords leave the server cache's state with the answer.
    request.reset();
    if ('error' in answer) {
      form.setError('root', {
        message: getApiErrorMessage(answer.error) ?? t('password.password-change-error'),
      });
      return;
    }
    await dispatch(usersApi.endpoints.readMe.initiate(undefined, { forceRefetch: true, subscribe: false }));
  });

  return (
    <div className="flex w-full flex-col">
      <button
        type="button"
        data-cy="renew-password.return-to-login"
        onClick={() => void logOut()}
        className="mb-8 flex items-center gap-1 self-start text-md text-content-link hover:underline focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:outline-none"
      >
        <ChevronLeftIcon aria-hidden="true" />
        {t('login.return-to-login')}
      </button>
      <div className="mb-10 flex flex-col gap-1">
        <Text as="h2" variant="24Semibold" className="w-full">
          {t('login.change-password')}
        </Text>
        <Text variant="14Regular">
          {t('login.change-password-required-by-account', { account: account ?? '' })}
        </Text>
      </div>
      <FormProvider {...form}>
        <form
          noValidate
          autoComplete="off"
          onSubmit={(event) => void submit(event)}
          className="flex flex-col"
        >
          <div className="flex flex-col gap-8">
            <TextField<ChangePasswordValues>
              name="oldPassword"
              type="password"
              label={t('password.current-password')}
              autoComplete="current-password"
              data-testid="renew-password.current-password"
              data-cy="renew-password.current-password"
            />
            <PasswordInput
              name="password"
              label={t('login.new-password')}
              autoComplete="new-password"
              passwordPolicies={rules}
              data-testid="renew-password.new-password"
              data-cy="renew-password.new-password"
            />
            <TextField<ChangePasswordValues>
              name="passwordRepeat"
              type="password"
              label={t('password.new-password-repeat')}
              autoComplete="new-password"
              data-testid="renew-password.new-password-repeat"
              data-cy="renew-password.new-password-repeat"
            />
          </div>
          {identity !== '' && (
            <Text variant="12Regular" className="mt-2" data-testid="renew-password.identity">
              {identity}
            </Text>
          )}
          <FieldErrorMessage error={errors.root} role="alert" />
          <Button
            type="submit"
            variant="primary"
            size="lg"
            fullWidth
            loading={isSubmitting}
            className="mt-8"
            data-cy="renew-password.submit"
          >
            {t('common.save')}
          </Button>
        </form>
      </FormProvider>
    </div>
  );
}

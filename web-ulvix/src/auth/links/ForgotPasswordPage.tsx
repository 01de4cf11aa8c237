// The forgot-password page of the login card: asks the service for a reset e-mail for what the user
// typed (e-mail or user name) and shows the sent notice with a countdown before the next request.
// Loaded after the first screens: the whole sheet comes with it (see root/firstScreens.css).
import '../../root/app.css';
import { useEffect, useState } from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import { Link, Navigate, useParams } from 'react-router';
import {
  adoptAccount,
  logger,
  selectAccountName,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import { Button, ChevronLeftIcon, Text, TextField } from '@kelvora/ui';
import { ResetMailSentBadge } from './ResetMailSentBadge.tsx';
import { linksApi } from './linksApi.ts';

export const WEB_CLIENT_ID = 'WEB';

/** Seconds before another reset e-mail can be asked for. */
export const RESEND_COUNTDOWN_SECONDS = 30;

export interface ForgotValues {
  email: string;
}

export function ForgotPasswordPage() {
  const { t } = useTranslation();
  const { email: emailParam } = useParams();
  const dispatch = useAppDispatch();
  const account = useAppSelector(selectAccountName) ?? '';
  const startValues = { email: emailParam ?? '' };
  const form = useForm<ForgotValues>({ mode: 'onChange', defaultValues: startValues });
  const email = useWatch({ control: form.control, name: 'email' });
  const [requesting, setRequesting] = useState(false);
  const [sent, setSent] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);

  useEffect(() => {
    if (secondsLeft <= 0) return;
    const timer = setTimeout(() => setSecondsLeft((seconds) => Math.max(0, seconds - 1)), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  if (account === '') return <Navigate to="/" />;

  const submit = form.handleSubmit(async ({ email: typed }) => {
    form.clearErrors();
    setRequesting(true);
    setSent(false);
    try {
      dispatch(adoptAccount(account));
      const answer = await dispatch(
        linksApi.endpoints.requestPasswordReset.initiate({
          username: typed,
          client_id: WEB_CLIENT_ID,
          enableErrorMiddleware: false,
        }),
      );
      if ('error' in answer) throw new Error('The reset request failed');
      if (Array.isArray(answer.data) && answer.data.length === 0) {
        setSent(true);
        setSecondsLeft(RESEND_COUNTDOWN_SECONDS);
      } else {
        throw new Error('Unexpected answer to the reset request');
      }
    } catch (failure) {
      logger.warn('Password reset request failed', {
        reason: failure instanceof Error ? failure.name : 'unknown',
      });
      form.setError('root', {
        message: t('login.password-error', 'An unknown error occurred. Reload the page.'),
      });
    }
    setRequesting(false);
  });

  return (
    <FormProvider {...form}>
      <div className="flex flex-col gap-6" data-testid="forgot-password-page">
        <Link
          to="/"
          className="flex items-center gap-1 self-start text-content-link"
          data-testid="login.return-to-login"
        >
          <ChevronLeftIcon />
          {t('login.return-to-login', 'Back')}
        </Link>
        <Text variant="24Semibold" as="h2">
          {t('login.lost-password', 'Forgot password')}
        </Text>
        {sent ? (
          <ResetMailSentBadge
            secondsLeft={secondsLeft}
            onResetAgain={() => {
              setSent(false);
              form.reset(startValues);
            }}
          />
        ) : (
          <form className="flex flex-col gap-4" onSubmit={submit} noValidate>
            <TextField
              control={form.control}
              name="email"
              rules={{ required: true }}
              label={t('login.email', 'Email')}
              autoFocus
              autoComplete="off"
              data-testid="login.forgot-password-username"
            />
            {form.formState.errors.root?.message && (
              <Text variant="14Regular" color="destructive" role="alert">
                {form.formState.errors.root.message}
              </Text>
            )}
            <Button
              type="submit"
              variant="primary"
              size="lg"
              fullWidth
              loading={requesting}
              disabled={email.trim() === '' || requesting}
              data-testid="login.send-password-button"
            >
              {t('login.send', 'Reset password')}
            </Button>
          </form>
        )}
      </div>
    </FormProvider>
  );
}

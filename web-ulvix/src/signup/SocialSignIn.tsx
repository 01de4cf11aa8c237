// The social sign-in of the sign-up form: the provider buttons, the pending social sign-up and the
// company-name confirmation that takes the form's place once an ID token is there.
import { useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import {
  languageOfLocale,
  logger,
  normalizeLocale,
  rememberEntryLanguage,
  useAnalytics,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import { FormProvider, useForm } from 'react-hook-form';
import { Button, Text, TextField } from '@kelvora/ui';
import {
  buildMarketingAttribution,
  readAccountServiceError,
  useCreateSocialTrialAccountMutation,
} from '../onboarding/index.ts';
import { companyNameRule } from './signupForm.ts';
import {
  decodeIdTokenClaims,
  providerDisplayNames,
  signInWithProvider,
  suggestCompanyName,
} from './social.ts';
import type { SocialProvider } from './social.ts';
import { GoogleMark, MicrosoftMark } from './marks.tsx';

export interface SocialSignInButtonsProps {
  onFirebaseToken: (idToken: string, provider: SocialProvider) => void | Promise<void>;
  onSignInStarted?: (provider: SocialProvider) => void;
  onSignInFailed?: () => void;
  disabled?: boolean;
}

export function SocialSignInButtons({
  onFirebaseToken,
  onSignInStarted,
  onSignInFailed,
  disabled,
}: SocialSignInButtonsProps) {
  const { t } = useTranslation();
  const [running, setRunning] = useState<SocialProvider | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const press = async (provider: SocialProvider) => {
    if (running !== undefined) return;
    setError(undefined);
    setRunning(provider);
    try {
      const token = await signInWithProvider(provider);
      onSignInStarted?.(provider);
      await onFirebaseToken(token, provider);
    } catch (failure) {
      const code = (failure as { code?: unknown } | null)?.code;
      if (code !== 'auth/popup-closed-by-user' && code !== 'auth/popup-blocked-by-browser') {
        const message = failure instanceof Error ? failure.message : '';
        setError(
          code === 'auth/account-exists-with-different-credential'
            ? t('signup.email-already-registered')
            : message.startsWith('Firebase:') || message === ''
              ? t('signup.social-sign-in-failed')
              : message,
        );
        onSignInFailed?.();
      }
    } finally {
      setRunning(undefined);
    }
  };
  const busy = running !== undefined || disabled === true;
  return (
    // Pressing here leaves the focus where it is, so the field being edited is not validated by the press.
    <div className="flex flex-col gap-3" onMouseDown={(event) => event.preventDefault()}>
      <Button
        variant="outline"
        size="lg"
        fullWidth
        data-testid="signup.google"
        iconLeft={<GoogleMark />}
        loading={running === 'google'}
        disabled={busy}
        onClick={() => void press('google')}
      >
        {t('signup.sign-in-with-google')}
      </Button>
      <Button
        variant="outline"
        size="lg"
        fullWidth
        data-testid="signup.microsoft"
        iconLeft={<MicrosoftMark />}
        loading={running === 'microsoft'}
        disabled={busy}
        onClick={() => void press('microsoft')}
      >
        {t('signup.sign-in-with-microsoft')}
      </Button>
      {error !== undefined && (
        <Text as="p" variant="12Regular" color="destructive" role="alert" data-testid="signup.social-error">
          {error}
        </Text>
      )}
    </div>
  );
}

export interface PendingSocialStep {
  idToken: string;
  provider: SocialProvider;
  email: string;
  suggestedCompanyName: string;
}

export function useSocialSignup() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const analytics = useAnalytics();
  const language = useInterfaceLanguage();
  const [create] = useCreateSocialTrialAccountMutation();
  const [step, setStep] = useState<PendingSocialStep | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const start = useCallback((idToken: string, provider: SocialProvider) => {
    const claims = decodeIdTokenClaims(idToken);
    setError(undefined);
    setStep({
      idToken,
      provider,
      email: claims.email ?? '',
      suggestedCompanyName: suggestCompanyName(claims.email ?? '', claims.given_name, claims.family_name),
    });
  }, []);
  const cancel = useCallback(() => {
    setStep(undefined);
    setError(undefined);
  }, []);
  const submit = useCallback(
    async (companyName: string) => {
      if (!step) return;
      setError(undefined);
      try {
        const locale = normalizeLocale(language);
        const marketing = await buildMarketingAttribution(language);
        const answer = await create({
          firebase_id_token: step.idToken,
          company_name: companyName,
          marketing_cookies: marketing,
          language_code: languageOfLocale(locale),
        });
        if ('error' in answer) {
          const failure = readAccountServiceError(answer.error);
          setError(
            failure.code === 'email_already_registered'
              ? t('signup.email-already-registered')
              : t('signup.social-sign-in-failed'),
          );
          return;
        }
        analytics.track('SignupSocialLoginCompleted', { provider: step.provider });
        rememberEntryLanguage(locale);
        navigate('/signup/onboarding', {
          state: { account: answer.data, companyName: answer.data.company_name },
        });
      } catch (failure) {
        logger.error('Social signup provisioning failed unexpectedly', { error: failure });
        setError(t('signup.social-sign-in-failed'));
      }
    },
    [analytics, create, language, navigate, step, t],
  );
  return { step, error, start, cancel, submit };
}

export interface SocialCompanyStepProps {
  provider: SocialProvider;
  email: string;
  suggestedCompanyName: string;
  errorMessage?: string;
  onBack: () => void;
  onSubmit: (companyName: string) => void | Promise<void>;
}

export function SocialCompanyStep({
  provider,
  email,
  suggestedCompanyName,
  errorMessage,
  onBack,
  onSubmit,
}: SocialCompanyStepProps) {
  const { t } = useTranslation();
  const form = useForm<{ companyName: string }>({
    mode: 'onTouched',
    resolver: zodResolver(z.object({ companyName: companyNameRule(t) })),
    defaultValues: { companyName: suggestedCompanyName },
  });
  const { isValid, isSubmitting, errors } = form.formState;
  return (
    <div className="flex flex-col gap-4" data-testid="social-company">
      <Button
        variant="link"
        size="sm"
        className="self-start"
        data-testid="social-company.back"
        iconLeft={<span aria-hidden="true">←</span>}
        onClick={onBack}
      >
        {t('signup.social-company-back')}
      </Button>
      <Text as="h1" variant="20Semibold">
        {t('signup.social-company-title')}
      </Text>
      <Text as="p" variant="14Regular" color="muted">
        {t('signup.social-company-subtitle', { provider: providerDisplayNames[provider] })}
      </Text>
      <FormProvider {...form}>
        <form
          noValidate
          className="flex flex-col gap-4"
          onSubmit={form.handleSubmit(async (values) => onSubmit(values.companyName.trim()))}
        >
          <TextField
            name="companyName"
            label={t('signup.company-name')}
            autoFocus
            data-testid="social-company.company-name"
          />
          <Button
            type="submit"
            variant="primary"
            size="lg"
            fullWidth
            data-testid="social-company.submit"
            disabled={!isValid || Object.keys(errors).length > 0 || isSubmitting}
            loading={isSubmitting}
          >
            {t('signup.social-company-continue')}
          </Button>
          {errorMessage !== undefined && (
            <Text
              as="p"
              variant="12Regular"
              color="destructive"
              role="alert"
              data-testid="social-company.error"
            >
              {errorMessage}
            </Text>
          )}
        </form>
      </FormProvider>
      <Text
        as="p"
        variant="14Regular"
        color="muted"
        className="text-center"
        data-testid="social-company.signed-in-as"
      >
        {t('signup.social-company-signed-in-as', { email })}
      </Text>
    </div>
  );
}

// The social sign-in of the sign-up form: the provider buttons and the pending social sign-up. The
// company-name confirmation that takes the form's place once an ID token is there (`SocialCompanyStep.tsx`)
// starts loading with a provider's sign-in.
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { logger, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import { Button, Text } from '@kelvora/ui';
import { SocialCompanyStep, loadSignupRequests, loadSocialSignIn } from './lazyParts.ts';
import type { SocialProvider } from './social.ts';
import { GoogleMark, MicrosoftMark } from './marks.tsx';
import { useAfterFirstScreen } from './afterFirstScreen.ts';
import { useSignupTracker } from './signupTracker.ts';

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
  // The provider's window opens from the press: what opens it is there before anyone presses.
  const idle = useAfterFirstScreen();
  useEffect(() => {
    if (idle) loadSocialSignIn().catch(() => undefined);
  }, [idle]);
  const press = async (provider: SocialProvider) => {
    if (running !== undefined) return;
    setError(undefined);
    setRunning(provider);
    // The confirmation that follows a sign-in arrives while the provider's window is open.
    SocialCompanyStep.preload().catch(() => undefined);
    try {
      const { signInWithProvider } = await loadSocialSignIn();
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
  const analytics = useSignupTracker();
  const language = useInterfaceLanguage();
  const [step, setStep] = useState<PendingSocialStep | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const start = useCallback(async (idToken: string, provider: SocialProvider) => {
    const { decodeIdTokenClaims, suggestCompanyName } = await loadSocialSignIn();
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
        const { sendSocialSignup } = await loadSignupRequests();
        setError(await sendSocialSignup(step, companyName, { language, t, analytics, navigate }));
      } catch (failure) {
        logger.error('Social signup provisioning failed unexpectedly', { error: failure });
        setError(t('signup.social-sign-in-failed'));
      }
    },
    [analytics, language, navigate, step, t],
  );
  return { step, error, start, cancel, submit };
}

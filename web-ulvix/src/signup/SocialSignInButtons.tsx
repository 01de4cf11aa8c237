// The provider buttons of the sign-up form: each opens the provider's sign-in window and hands its ID token
// on. They load as a chunk of their own, and only where social sign-in is offered (see lazyParts.ts).
import { useEffect, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button, Text } from '@kelvora/ui';
import { SocialCompanyStep, loadSocialSignIn } from './lazyParts.ts';
import type { SocialProvider } from './social.ts';
import { GoogleMark, MicrosoftMark } from './marks.tsx';
import { useAfterFirstScreen } from './afterFirstScreen.ts';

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

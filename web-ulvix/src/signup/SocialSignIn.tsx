// The pending social sign-up of the sign-up form: the provider's ID token, the company name to confirm and
// the creation of the account with it. The provider buttons (`SocialSignInButtons.tsx`) and the company-name
// confirmation that takes the form's place once an ID token is there (`SocialCompanyStep.tsx`) are chunks of
// their own.
import { useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import { logger, useInterfaceLanguage, useTranslation } from '@kelvora/core';
import { loadSignupRequests, loadSocialSignIn } from './lazyParts.ts';
import type { SocialProvider } from './social.ts';
import { useSignupTracker } from './signupTracker.ts';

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

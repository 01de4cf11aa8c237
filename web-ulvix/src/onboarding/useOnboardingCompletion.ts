// The completion of a sign-up: once the new account's database is ready, the owner is signed in with the
// magic-link token (on the service client only), the owner's record is read and the answers given so far are
// sent; changed answers and newly completed steps follow while the wizard goes on. When the page allows it,
// the sign-in becomes the store's, and the signed-in application takes over.
import { useEffect, useRef, useState } from 'react';
import {
  adoptTokens,
  clientCredentialsOf,
  ensureAccountFound,
  languageOfLocale,
  logger,
  lookUpAccount,
  normalizeLocale,
  requestMagicLinkLogin,
  useAppDispatch,
  useInterfaceLanguage,
  useSessionContext,
  usersApi,
} from '@kelvora/core';
import type { AppDispatch } from '@kelvora/core';
import { magicLinkTokenLogin, onboardingApi } from './onboardingApi.ts';
import type { AccountSetup } from './onboardingApi.ts';
import type { OnboardingData } from './onboardingData.ts';

export interface AccountSetupPayload {
  setup: AccountSetup;
  update: { icp_role?: string };
}

const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

export function buildAccountSetupPayload(data: OnboardingData, languageCode: string): AccountSetupPayload {
  const setup: AccountSetup = { language_code: languageCode };
  if (present(data.signupform_company_size_id)) setup.company_size_id = data.signupform_company_size_id;
  const region = present(data.region_code)
    ? data.region_code
    : present(data.country_code)
      ? data.country_code
      : undefined;
  if (region !== undefined) setup.region_code = region;
  const update: AccountSetupPayload['update'] = {};
  if (present(data.icp_role)) update.icp_role = data.icp_role;
  return { setup, update };
}

/** The set-up is sent once the company step has been answered; the role whenever one is chosen. */
const setupIsWorthSending = (setup: AccountSetup) =>
  setup.company_size_id !== undefined || setup.region_code !== undefined;
const updateIsWorthSending = (update: AccountSetupPayload['update']) => update.icp_role !== undefined;

interface Tokens {
  accessToken: string;
  refreshToken: string;
}

async function lookUp(dispatch: AppDispatch, accountId: string): Promise<void> {
  ensureAccountFound(await dispatch(lookUpAccount(accountId, { fresh: true })), accountId);
}

export interface OnboardingCompletion {
  isLoggedIn: boolean;
  loginFailed: boolean;
  apiReady: boolean;
}

export function useOnboardingCompletion(
  canLogIn: boolean,
  magicLinkToken: string | null,
  data: OnboardingData,
  canPromote: boolean,
  /** Runs right before the sign-in becomes the store's (the page leaves its own address). */
  beforePromotion?: () => void,
): OnboardingCompletion {
  const dispatch = useAppDispatch();
  const session = useSessionContext();
  const language = useInterfaceLanguage();
  const [apiReady, setApiReady] = useState(false);
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  const [loginFailed, setLoginFailed] = useState(false);
  const [settledState, setSettledState] = useState(false);
  const [rerun, setRerun] = useState(0);
  const kept = useRef({
    loginInFlight: false,
    tokens: undefined as Tokens | undefined,
    userId: undefined as number | undefined,
    sentPayload: undefined as string | undefined,
    syncedSteps: undefined as string | undefined,
    syncedSlugs: [] as string[],
    syncInFlight: false,
    rerunRequested: false,
    settled: false,
    promoting: false,
  });
  const accountId = data.account?.account_id;
  const setSettled = (value: boolean) => {
    kept.current.settled = value;
    setSettledState(value);
  };

  // Login.
  useEffect(() => {
    const own = kept.current;
    if (!canLogIn || !magicLinkToken || !accountId || apiReady || own.loginInFlight) return;
    own.loginInFlight = true;
    void (async () => {
      try {
        let tokens: Tokens;
        try {
          await lookUp(dispatch, accountId);
          tokens = await magicLinkTokenLogin(magicLinkToken, clientCredentialsOf(session));
          own.tokens = tokens;
        } catch (error) {
          logger.warn('Magic link login failed', { error });
          setLoginFailed(true);
          return;
        }
        const me = await dispatch(
          usersApi.endpoints.readMe.initiate(undefined, { subscribe: false, forceRefetch: true }),
        );
        if (!me.data) {
          logger.warn('Failed to fetch /me during onboarding', { error: me.error });
          setLoginFailed(true);
          return;
        }
        own.userId = me.data.id;
        setApiReady(true);
      } finally {
        own.loginInFlight = false;
      }
    })();
  }, [canLogIn, magicLinkToken, accountId, apiReady, dispatch, session]);

  // Sync.
  const languageCode = languageOfLocale(normalizeLocale(language));
  useEffect(() => {
    const own = kept.current;
    if (!apiReady) return;
    const payload = buildAccountSetupPayload(data, languageCode);
    const payloadText = JSON.stringify(payload);
    const stepsText = JSON.stringify(data.completedStepSlugs);
    const payloadChanged = payloadText !== own.sentPayload;
    const stepsChanged = stepsText !== own.syncedSteps;
    if (!payloadChanged && !stepsChanged) {
      setSettled(true);
      return;
    }
    setSettled(false);
    if (own.syncInFlight) {
      own.rerunRequested = true;
      return;
    }
    own.syncInFlight = true;
    void (async () => {
      try {
        if (payloadChanged) {
          if (setupIsWorthSending(payload.setup))
            await dispatch(onboardingApi.endpoints.setupAccount.initiate(payload.setup)).unwrap();
          if (updateIsWorthSending(payload.update))
            await dispatch(
              onboardingApi.endpoints.updateAccount.initiate({ icp_role: payload.update.icp_role! }),
            ).unwrap();
          own.sentPayload = payloadText;
        }
        if (stepsChanged && own.userId !== undefined) {
          const userId = own.userId;
          const fresh = data.completedStepSlugs.filter((slug) => !own.syncedSlugs.includes(slug));
          await Promise.all(
            fresh.map((slug) =>
              dispatch(
                onboardingApi.endpoints.completeOnboardingStep.initiate({
                  onboarding_step_slug: slug,
                  user_id: userId,
                  completed: true,
                }),
              ).unwrap(),
            ),
          );
          own.syncedSlugs = [...new Set([...own.syncedSlugs, ...fresh])];
          own.syncedSteps = stepsText;
        }
        if (!own.rerunRequested) setSettled(true);
      } catch (error) {
        logger.warn('Failed to sync onboarding data', { error });
        setSettled(true);
      } finally {
        own.syncInFlight = false;
        if (own.rerunRequested) {
          own.rerunRequested = false;
          setRerun((count) => count + 1);
        }
      }
    })();
  }, [apiReady, data, languageCode, rerun, dispatch]);

  // Promotion.
  useEffect(() => {
    const own = kept.current;
    if (!canPromote || !settledState || !apiReady || !accountId || own.tokens === undefined) return;
    if (isLoggedIn || loginFailed || !own.settled || own.promoting) return;
    own.promoting = true;
    const tokens = own.tokens;
    void (async () => {
      try {
        await lookUp(dispatch, accountId);
        if (!own.settled) return;
        beforePromotion?.();
        dispatch(adoptTokens(tokens));
        dispatch(
          requestMagicLinkLogin.fulfilled(tokens, 'onboarding-sync', {
            magicLinkToken: '',
            clientId: '',
            clientSecret: '',
          }),
        );
        setIsLoggedIn(true);
      } catch (error) {
        logger.warn('Failed to promote the onboarding sign-in into the store', { error });
        setLoginFailed(true);
      } finally {
        own.promoting = false;
      }
    })();
  }, [canPromote, settledState, apiReady, accountId, isLoggedIn, loginFailed, dispatch, beforePromotion]);

  return { isLoggedIn, loginFailed, apiReady };
}

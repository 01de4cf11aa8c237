// The onboarding wizard after a sign-up: the steps one at a time while the new account is provisioned, the
// set-up transition screen once every step is answered and the account is not ready yet, and the set-up error
// card when provisioning or the sign-in failed. Every answer is kept in the stored record.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { useAnalytics, useInterfaceLanguage } from '@kelvora/core';
import { Card, CardContent } from '@kelvora/ui';
import { EntryLayout } from '../entry/index.ts';
import { useFetchAmsCountriesQuery } from './accountServiceApi.ts';
import type { SignupAccountRecord } from './accountServiceApi.ts';
import { identifySignupLead, useOnboardingAnalytics } from './attribution.ts';
import { CompanyInfoStep, companySizeOptions } from './CompanyInfoStep.tsx';
import { OnboardingFooter } from './OnboardingFooter.tsx';
import { OnboardingSetupError } from './OnboardingSetupError.tsx';
import { OnboardingSetupTransition } from './OnboardingSetupTransition.tsx';
import { OnboardingStepOrder, stepIndexOf, stepSlugAt, useOnboardingData } from './onboardingData.ts';
import type { OnboardingData } from './onboardingData.ts';
import { useAccountSseConnection } from './provisioningWatch.ts';
import { useOnboardingCompletion } from './useOnboardingCompletion.ts';

const STEP_COUNT = OnboardingStepOrder.length;

interface SignupNavigationState {
  account?: SignupAccountRecord;
  companyName?: string;
}

function WizardContent({ retry }: { retry: () => void }) {
  const navigate = useNavigate();
  const location = useLocation();
  const { step } = useParams();
  const analytics = useAnalytics();
  const language = useInterfaceLanguage();
  const { data, setPersistedData } = useOnboardingData();
  const { data: countries } = useFetchAmsCountriesQuery(language);

  // A sign-up's navigation state fills the record once; the address then forgets it.
  const arrival = location.state as SignupNavigationState | null;
  useEffect(() => {
    if (arrival?.account && data.account?.account_id !== arrival.account.account_id)
      setPersistedData({
        account: arrival.account,
        companyName: arrival.companyName ?? arrival.account.company_name,
        currentStep: 0,
        completedStepSlugs: [],
      });
    // Taken once, when the page opens with a sign-up's state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [arrival]);
  useEffect(() => {
    if (arrival?.account) navigate(`${location.pathname}${location.search}`, { replace: true, state: null });
  }, [arrival, location.pathname, location.search, navigate]);

  const account = data.account;
  useEffect(() => {
    if (!account && !arrival?.account) navigate('/signup', { replace: true });
  }, [account, arrival, navigate]);

  const status = useAccountSseConnection(account);
  const allDone = data.currentStep >= STEP_COUNT;
  const dbReady = status.dbStatus === 'ready';
  const leave = useCallback(() => navigate('/', { replace: true }), [navigate]);
  const completion = useOnboardingCompletion(dbReady, status.magicLinkToken, data, allDone, leave);
  const failed =
    (status.dbStatus === 'failed' && status.connectionStatus === 'disconnected') || completion.loginFailed;

  // The address names the step shown; the record's step leads.
  const shownIndex = Math.min(data.currentStep, STEP_COUNT - 1);
  useEffect(() => {
    if (allDone || !account) return;
    if (step !== stepSlugAt(shownIndex))
      navigate(`/signup/onboarding/${stepSlugAt(shownIndex)}`, { replace: true });
  }, [account, allDone, navigate, shownIndex, step]);

  useOnboardingAnalytics(allDone ? -1 : stepIndexOf(step), analytics.track, account?.account_id, false);
  const identified = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!account || identified.current === account.account_id) return;
    identified.current = account.account_id;
    identifySignupLead(
      data,
      analytics.identify,
      language,
      countries?.find((country) => country.code === data.country_code)?.name,
      companySizeOptions.find((option) => option.id === data.signupform_company_size_id)?.key,
    );
  }, [account, analytics.identify, countries, data, language]);

  const submitRef = useRef<(() => void) | null>(null);
  // A step counts as invalid until it has reported its validity.
  const [validity, setValidity] = useState({ index: -1, valid: false });
  const valid = validity.index === shownIndex && validity.valid;
  const setValid = useCallback(
    (next: boolean) => setValidity({ index: shownIndex, valid: next }),
    [shownIndex],
  );
  const onSubmitStep = useCallback(
    (answers: Partial<OnboardingData>) => {
      const slug = stepSlugAt(shownIndex);
      const completed = data.completedStepSlugs.includes(slug)
        ? data.completedStepSlugs
        : [...data.completedStepSlugs, slug];
      setPersistedData({ ...answers, completedStepSlugs: completed, currentStep: shownIndex + 1 });
    },
    [data.completedStepSlugs, setPersistedData, shownIndex],
  );

  if (!account) return null;
  if (failed)
    return (
      <div className="flex justify-center">
        <OnboardingSetupError
          onCancel={() =>
            navigate(completion.loginFailed && dbReady ? '/?signup_auto_login_failed=true' : '/', {
              replace: true,
            })
          }
          onRetry={retry}
        />
      </div>
    );
  if (allDone) return <OnboardingSetupTransition />;
  return (
    <div className="flex justify-center">
      <Card className="w-full max-w-[640px]">
        <CardContent className="flex flex-col gap-8 p-6 sm:p-8">
          {shownIndex === 0 && (
            <CompanyInfoStep
              onboardingData={data}
              onSubmitStep={onSubmitStep}
              submitRef={submitRef}
              onValidityChange={setValid}
            />
          )}
          <OnboardingFooter
            totalSteps={STEP_COUNT}
            currentStep={shownIndex}
            onNext={() => submitRef.current?.()}
            onBack={() => setPersistedData({ currentStep: Math.max(0, shownIndex - 1) })}
            isFirstStep={shownIndex === 0}
            isLastStep={shownIndex === STEP_COUNT - 1}
            disabled={!valid}
          />
        </CardContent>
      </Card>
    </div>
  );
}

export function OnboardingWizardPage() {
  // Try again: the page's content starts afresh, with a new watch and a new sign-in.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return (
    <EntryLayout>
      <WizardContent key={attempt} retry={retry} />
    </EntryLayout>
  );
}

// The resume page of an account owner with open onboarding steps: one step at a time, each answer sent at
// once; back to where the owner came from when nothing is open on arrival, home after the last open step.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import {
  addToastMessage,
  languageOfLocale,
  logger,
  normalizeLocale,
  selectAccountName,
  useAppDispatch,
  useAppSelector,
  useFetchAccountQuery,
  useInterfaceLanguage,
  useReadMeQuery,
  useTranslation,
} from '@kelvora/core';
import { AppLoadingScreen, BrandLogo, Card, CardContent } from '@kelvora/ui';
import { CompanyInfoStep } from './CompanyInfoStep.tsx';
import { OnboardingFooter } from './OnboardingFooter.tsx';
import {
  noteOnboardingStepCompleted,
  onboardingApi,
  useFetchOnboardingStepCompletionsQuery,
  useFetchOnboardingStepsQuery,
} from './onboardingApi.ts';
import {
  OnboardingStepOrder,
  completedSlugsOf,
  defaultOnboardingData,
  openStepSlugs,
  stepIndexOf,
  stepSlugAt,
  useOnboardingData,
} from './onboardingData.ts';
import type { OnboardingData } from './onboardingData.ts';
import { returnPathParam } from './OnboardingResumeRedirect.tsx';
import { safeReturnPath } from './returnPath.ts';

const STEP_COUNT = OnboardingStepOrder.length;

/** The position of the first open slug in the client's step list, or the step count when none is open. */
function currentStepOf(open: readonly string[]): number {
  const index = OnboardingStepOrder.findIndex((slug) => open.includes(slug));
  return index < 0 ? STEP_COUNT : index;
}

export function OnboardingResumePage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const language = useInterfaceLanguage();
  const { step } = useParams();
  const [search] = useSearchParams();
  const returnPath = useRef(safeReturnPath(search.get(returnPathParam)));
  returnPath.current ??= safeReturnPath(search.get(returnPathParam));
  const accountName = useAppSelector(selectAccountName) ?? '';
  const { data: me } = useReadMeQuery();
  const steps = useFetchOnboardingStepsQuery();
  const completions = useFetchOnboardingStepCompletionsQuery();
  const { data, setPersistedData, clearPersistedData } = useOnboardingData();
  const { data: account } = useFetchAccountQuery();

  // The stored record is the page's only when it belongs to the signed-in account.
  const owned = useRef(false);
  const fresh = useRef(false);
  useEffect(() => {
    if (owned.current) return;
    owned.current = true;
    const own =
      data.account?.account_id !== undefined &&
      data.account.account_id !== '' &&
      data.account.account_id === accountName;
    fresh.current = !own;
    if (!own)
      setPersistedData({ ...defaultOnboardingData, account: undefined, initial_onboarding_completed: true });
    else if (data.initial_onboarding_completed !== true)
      setPersistedData({ initial_onboarding_completed: true });
    // Decided once, at the page's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A fresh record knows no company: it takes the signed-in account's name, which the steps name.
  const companyName = account?.company_name ?? '';
  useEffect(() => {
    if (fresh.current && companyName !== '' && !data.companyName) setPersistedData({ companyName });
  }, [companyName, data.companyName, setPersistedData]);

  const [initialised, setInitialised] = useState(false);
  const answered =
    !steps.isLoading && !completions.isLoading && !steps.isUninitialized && !completions.isUninitialized;
  useEffect(() => {
    if (initialised || !accountName || !answered) return;
    const ok = steps.isSuccess && completions.isSuccess;
    const completed = ok ? completedSlugsOf(completions.data) : [];
    const open = ok ? openStepSlugs(steps.data, completed) : [];
    setPersistedData({ completedStepSlugs: completed, currentStep: ok ? currentStepOf(open) : 0 });
    // The page counts as initialised once the record was computed from the service's lists.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setInitialised(true);
  }, [accountName, answered, completions, initialised, setPersistedData, steps]);

  useEffect(() => {
    if (initialised && data.currentStep >= STEP_COUNT) navigate(returnPath.current ?? '/', { replace: true });
  }, [data.currentStep, initialised, navigate]);

  const index = stepIndexOf(step);
  // A step counts as invalid until it has reported its validity.
  const [validity, setValidity] = useState({ index: -1, valid: false });
  const valid = validity.index === index && validity.valid;
  const setValid = useCallback((next: boolean) => setValidity({ index, valid: next }), [index]);
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const submitRef = useRef<(() => void) | null>(null);

  const onSubmitStep = useCallback(
    async (answers: Partial<OnboardingData>) => {
      if (running.current) return;
      const slug = stepSlugAt(index);
      const merged: OnboardingData = { ...data, ...answers };
      setPersistedData(answers);
      running.current = true;
      setSubmitting(true);
      try {
        if (me) {
          if (slug === 'company') {
            await dispatch(
              onboardingApi.endpoints.setupAccount.initiate({
                ...(merged.signupform_company_size_id
                  ? { company_size_id: merged.signupform_company_size_id }
                  : {}),
                ...(merged.region_code || merged.country_code
                  ? { region_code: merged.region_code || merged.country_code }
                  : {}),
                language_code: languageOfLocale(normalizeLocale(language)),
                enableErrorMiddleware: false,
              }),
            ).unwrap();
            if (merged.icp_role)
              await dispatch(
                onboardingApi.endpoints.updateAccount.initiate({
                  icp_role: merged.icp_role,
                  enableErrorMiddleware: false,
                }),
              ).unwrap();
          }
          await dispatch(
            onboardingApi.endpoints.completeOnboardingStep.initiate({
              onboarding_step_slug: slug,
              user_id: me.id,
              completed: true,
              enableErrorMiddleware: false,
            }),
          ).unwrap();
          dispatch(noteOnboardingStepCompleted(slug, me.id));
        }
        const completed = merged.completedStepSlugs.includes(slug)
          ? merged.completedStepSlugs
          : [...merged.completedStepSlugs, slug];
        const open = openStepSlugs(steps.data ?? [], completed);
        setPersistedData({ completedStepSlugs: completed, currentStep: currentStepOf(open) });
        const next = open.find((candidate) => (OnboardingStepOrder as readonly string[]).includes(candidate));
        if (next !== undefined) navigate(`/onboarding-resume/${next}`, { replace: true });
        else {
          clearPersistedData();
          navigate('/', { replace: true });
        }
      } catch (error) {
        // The page's own toast tells the failure: the calls above leave the general error toast out.
        logger.warn('Failed to submit onboarding step during resume', { error, slug });
        dispatch(addToastMessage({ type: 'error', message: t('signup.setup-error-try-again', 'Try again') }));
      } finally {
        running.current = false;
        setSubmitting(false);
      }
    },
    [clearPersistedData, data, dispatch, index, language, me, navigate, setPersistedData, steps.data, t],
  );

  if (!initialised || data.currentStep >= STEP_COUNT) return <AppLoadingScreen />;
  return (
    <div
      className="relative flex min-h-svh flex-col items-center bg-background-tertiary p-4 lg:justify-center"
      data-testid="onboarding-resume"
    >
      <BrandLogo className="mb-6 h-[19px] w-[134px] self-start lg:absolute lg:top-6 lg:left-6 lg:mb-0" />
      <Card className="w-full max-w-[640px] border-0 shadow-none sm:border sm:shadow-sm">
        <CardContent className="flex flex-col gap-8 p-6 sm:p-8">
          {index === 0 && (
            <CompanyInfoStep
              onboardingData={data}
              onSubmitStep={(answers) => void onSubmitStep(answers)}
              submitRef={submitRef}
              onValidityChange={setValid}
            />
          )}
          <OnboardingFooter
            totalSteps={STEP_COUNT}
            currentStep={index}
            onNext={() => submitRef.current?.()}
            {...(index >= 1
              ? {
                  onBack: () =>
                    navigate(`/onboarding-resume/${stepSlugAt(Math.max(0, index - 1))}`, { replace: true }),
                }
              : {})}
            isFirstStep={index === 0}
            isLastStep={index === STEP_COUNT - 1}
            disabled={!valid || submitting}
          />
        </CardContent>
      </Card>
    </div>
  );
}

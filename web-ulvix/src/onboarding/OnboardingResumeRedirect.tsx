// Sends an account owner with an open onboarding step to the resume page, once, carrying where the owner was.
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { ACCOUNT_OWNER_ROLE, useReadMeQuery } from '@kelvora/core';
import { useFeatureFlag } from '@kelvora/ui';
import { useFetchOnboardingStepCompletionsQuery, useFetchOnboardingStepsQuery } from './onboardingApi.ts';
import { completedSlugsOf, openStepSlugs } from './onboardingData.ts';

/** The query parameter with the path the resume page returns to. */
export const returnPathParam = 'returnPath';

export function OnboardingResumeRedirect() {
  const enabled = useFeatureFlag('resume_onboarding');
  const { data: me } = useReadMeQuery();
  const owner = (me?.user_role_ids ?? []).includes(ACCOUNT_OWNER_ROLE);
  const skip = !enabled || !owner;
  const steps = useFetchOnboardingStepsQuery(undefined, { skip });
  const completions = useFetchOnboardingStepCompletionsQuery(undefined, { skip });
  const location = useLocation();
  const navigate = useNavigate();
  const done = useRef(false);
  useEffect(() => {
    // A list on its way again may hold what has changed since: the redirect waits for its answer.
    if (done.current || skip || !steps.isSuccess || !completions.isSuccess) return;
    if (steps.isFetching || completions.isFetching) return;
    const path = location.pathname;
    if (path.startsWith('/onboarding-resume') || path.startsWith('/set-password')) return;
    const [next] = openStepSlugs(steps.data, completedSlugsOf(completions.data));
    if (next === undefined) return;
    done.current = true;
    navigate(`/onboarding-resume/${next}?${new URLSearchParams({ [returnPathParam]: path })}`, {
      replace: true,
    });
  }, [
    skip,
    steps.isSuccess,
    steps.data,
    completions.isSuccess,
    completions.data,
    steps.isFetching,
    completions.isFetching,
    location.pathname,
    navigate,
  ]);
  return null;
}

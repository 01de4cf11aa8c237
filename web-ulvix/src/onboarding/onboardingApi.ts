// The onboarding's requests on the service: the account set-up and the owner's role, the completed steps,
// and the lists of steps and completions that decide which steps are still open.
import { apiClient, injectApiEndpoints, safeRequest } from '@kelvora/core';

export interface AccountSetup {
  company_size_id?: string;
  region_code?: string;
  language_code?: string;
}

export interface OnboardingStepRecord {
  id: number;
  slug: string;
  name?: string;
  position?: number;
}

export interface OnboardingStepCompletion {
  id: number;
  onboarding_step_slug: string;
  user_id: number;
  completed: boolean;
}

/**
 * The new owner's sign-in with the magic-link token, on the shared service client only (the store's sign-in
 * follows once the onboarding is done); answers the token pair.
 */
export async function magicLinkTokenLogin(
  token: string,
  credentials: { clientId: string; clientSecret: string },
): Promise<{ accessToken: string; refreshToken: string }> {
  const pair = await apiClient.authentication.login({
    grant_type: 'magic_link_token',
    client_id: credentials.clientId,
    client_secret: credentials.clientSecret,
    magic_link_token: token,
  });
  if (!pair.accessToken || !pair.refreshToken) throw new Error('The token answer holds no token pair.');
  const tokens = { accessToken: pair.accessToken, refreshToken: pair.refreshToken };
  apiClient.authentication.setTokens(tokens);
  return tokens;
}

/** The onboarding shows its failures itself. */
type Inline = { enableErrorMiddleware?: false };

export const onboardingApi = injectApiEndpoints((build) => ({
  setupAccount: build.mutation<null, AccountSetup & Inline>({
    queryFn: ({ enableErrorMiddleware: _inline, ...setup }) =>
      safeRequest(async () => {
        await apiClient.account.setup({ ...setup });
        return null;
      }),
  }),
  updateAccount: build.mutation<null, { icp_role: string } & Inline>({
    queryFn: ({ icp_role }) =>
      safeRequest(async () => {
        await apiClient.account.update({ icp_role });
        return null;
      }),
  }),
  completeOnboardingStep: build.mutation<
    null,
    { onboarding_step_slug: string; user_id: number; completed: boolean } & Inline
  >({
    queryFn: ({ enableErrorMiddleware: _inline, ...step }) =>
      safeRequest(async () => {
        await apiClient.onboardingStepToUsers.create({ ...step });
        return null;
      }),
  }),
  fetchOnboardingSteps: build.query<OnboardingStepRecord[], void>({
    queryFn: () =>
      safeRequest(async () => (await apiClient.onboardingSteps.read<OnboardingStepRecord>()).Results ?? []),
  }),
  fetchOnboardingStepCompletions: build.query<OnboardingStepCompletion[], void>({
    queryFn: () =>
      safeRequest(
        async () => (await apiClient.onboardingStepToUsers.read<OnboardingStepCompletion>()).Results ?? [],
      ),
  }),
}));

export const {
  useSetupAccountMutation,
  useUpdateAccountMutation,
  useCompleteOnboardingStepMutation,
  useFetchOnboardingStepsQuery,
  useFetchOnboardingStepCompletionsQuery,
} = onboardingApi;

/**
 * Notes a completed step in the cached completions at once, so that nothing reading them (the redirect to the
 * resume page) takes the step for open before they are read again.
 */
export const noteOnboardingStepCompleted = (slug: string, userId: number) =>
  onboardingApi.util.updateQueryData('fetchOnboardingStepCompletions', undefined, (completions) => {
    const known = completions.find(
      (entry) => entry.onboarding_step_slug === slug && entry.user_id === userId,
    );
    if (known) known.completed = true;
    else completions.push({ id: 0, onboarding_step_slug: slug, user_id: userId, completed: true });
  });

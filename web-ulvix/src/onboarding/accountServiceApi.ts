// The account service's endpoints in the server cache: the creations, the provisioning status, the countries
// and three local endpoints that send nothing: they carry the provisioning record inside the cache and signal
// the provisioning watch. The requests themselves are the client's (`accountServiceClient.ts`).
import { injectApiEndpoints } from '@kelvora/core';
import type { ApiError } from '@kelvora/core';
import {
  createAccount,
  initialAccountSseStatus,
  readCountries,
  readTrialStatus,
} from './accountServiceClient.ts';
import type {
  AccountServiceCountry,
  AccountServiceFailure,
  AccountSseStatus,
  EmailTrialBody,
  SignupAccountRecord,
  SocialTrialBody,
  TrialStatusResult,
} from './accountServiceClient.ts';

export * from './serviceAddress.ts';
export * from './accountServiceClient.ts';

/** A failure value in the server cache's failure form; `readAccountServiceError` reads it back. */
async function inCache<T>(
  answer: Promise<{ data: T } | { error: AccountServiceFailure }>,
): Promise<{ data: T } | { error: ApiError }> {
  const result = await answer;
  return 'error' in result ? { error: { type: 'unknown', error: result.error } } : result;
}

export const accountServiceApi = injectApiEndpoints((build) => ({
  createTrialAccount: build.mutation<SignupAccountRecord, EmailTrialBody>({
    queryFn: (body) => inCache(createAccount('/accounts/trial', body)),
  }),
  createSocialTrialAccount: build.mutation<SignupAccountRecord, SocialTrialBody>({
    queryFn: (body) => inCache(createAccount('/accounts/trial/social', body)),
  }),
  getTrialStatus: build.query<TrialStatusResult, string>({
    queryFn: async (accountId) => ({ data: await readTrialStatus(accountId) }),
  }),
  fetchAmsCountries: build.query<AccountServiceCountry[], string | undefined>({
    queryFn: (locale) => inCache(readCountries(locale)),
  }),
  getAccountSseStatus: build.query<AccountSseStatus, void>({
    queryFn: () => ({ data: initialAccountSseStatus }),
  }),
  connectAccountSSE: build.mutation<SignupAccountRecord, SignupAccountRecord>({
    queryFn: (account) => ({ data: account }),
  }),
  disconnectAccountSSE: build.mutation<null, void>({
    queryFn: () => ({ data: null }),
  }),
}));

export const {
  useCreateTrialAccountMutation,
  useCreateSocialTrialAccountMutation,
  useFetchAmsCountriesQuery,
  useGetAccountSseStatusQuery,
  useConnectAccountSSEMutation,
  useDisconnectAccountSSEMutation,
} = accountServiceApi;

// The account's e-mail verification: its state, and the two ways to have the verification e-mail sent again.
// The small build of the schema library: the boot gate starts the state's read before the signed-in
// application's code (and the full build with it) has loaded.
import { z } from 'zod/mini';
import { apiClient, injectApiEndpoints, parseRecord, safeRequest } from '@kelvora/core';

export const VERIFICATION_STATE_TAG = { type: 'account', id: 'verification' } as const;

const verificationStateSchema = z.looseObject({
  status: z.string(),
  email: z.nullish(z.string()),
});
export type AccountVerificationState = { status: string; email?: string | null };

const sendResultSchema = z.looseObject({ status: z.string() });
export type VerificationSendResult = { status: string; [field: string]: unknown };

/** Failures of the sends are shown under the button, so the central error toast stays out of them. */
type QuietArgument = { enableErrorMiddleware: false };

export const verificationApi = injectApiEndpoints((build) => ({
  fetchAccountVerification: build.query<AccountVerificationState, void>({
    queryFn: () =>
      safeRequest(async () => {
        const envelope = await apiClient.account._get('verificationState');
        const record = parseRecord(verificationStateSchema, envelope.Results);
        return { status: record.status, email: record.email ?? null };
      }),
    providesTags: [VERIFICATION_STATE_TAG],
  }),
  requestVerificationEmail: build.mutation<VerificationSendResult, QuietArgument>({
    queryFn: () =>
      safeRequest(async () => {
        const envelope = await apiClient.account.requestVerificationEmail();
        return parseRecord(sendResultSchema, envelope.Results) as VerificationSendResult;
      }),
    invalidatesTags: (result) => (result?.status === 'already_verified' ? [VERIFICATION_STATE_TAG] : []),
  }),
  resendVerificationEmail: build.mutation<VerificationSendResult, QuietArgument & { token: string }>({
    queryFn: ({ token }) =>
      safeRequest(async () => {
        const envelope = await apiClient.account.resendVerificationEmail({ token });
        return parseRecord(sendResultSchema, envelope.Results) as VerificationSendResult;
      }),
  }),
}));

export const {
  useFetchAccountVerificationQuery,
  useRequestVerificationEmailMutation,
  useResendVerificationEmailMutation,
} = verificationApi;

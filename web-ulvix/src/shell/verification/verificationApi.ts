// The account's e-mail verification: its state, and the two ways to have the verification e-mail sent again.
import { z } from 'zod';
import { apiClient, injectApiEndpoints, parseRecord, safeRequest } from '@kelvora/core';

export const VERIFICATION_STATE_TAG = { type: 'account', id: 'verification' } as const;

const verificationStateSchema = z.looseObject({
  status: z.string(),
  email: z.string().nullish(),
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

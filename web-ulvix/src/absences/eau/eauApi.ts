// The sick-note data of an absence and the calls that change it, over the service's sick-note requests. After a
// successful call the absence's read fetches again; nothing else refreshes it.
import { z } from 'zod';
import { apiClient, injectApiEndpoints, safeRequest } from '@kelvora/core';
import type { ApiTag } from '@kelvora/core';

const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);
const number = z
  .union([z.string(), z.number()])
  .nullish()
  .transform((value) => (value === null || value === undefined ? undefined : String(value)));

const assignment = z.object({
  payroll_client_name: optionalText,
  consultant_number: number,
  client_number: number,
  personnel_number: number,
});
export type EauAssignment = z.output<typeof assignment>;

const feedback = z.object({
  start_work_incapacity_au: optionalText,
  end_work_incapacity_au: optionalText,
  actual_end_work_incapacity_au: optionalText,
  automatic_feedback_until: optionalText,
  insurer_name: optionalText,
  insurer_phone: optionalText,
  errors: z
    .array(z.object({ text: optionalText, number }))
    .nullish()
    .transform((value) => value ?? []),
});
export type EauFeedback = z.output<typeof feedback>;

const eauRequest = assignment.extend({
  id: z.number(),
  eau_state: z.string(),
  sent_at: optionalText,
  owner_user_id: z.number().nullish(),
  taken_over_at: optionalText,
  follow_up_certification: z.boolean().nullish().transform(Boolean),
  held_until: optionalText,
  next_retrieval_at: optionalText,
  next_manual_retrieval_at: optionalText,
  last_retrieval: z.object({ retrieved_at: optionalText }).nullish(),
  interim_reason: optionalText,
  deviations: z
    .array(z.string())
    .nullish()
    .transform((value) => value ?? []),
  newest_feedback: feedback.nullish(),
  actions: z
    .array(z.object({ action: z.string(), enabled: z.boolean() }))
    .nullish()
    .transform((value) => value ?? []),
});
export type EauRequest = z.output<typeof eauRequest>;

export const absenceEauSchema = z.object({
  eau_state: optionalText,
  requests: z
    .array(eauRequest)
    .nullish()
    .transform((value) => value ?? []),
  blocked_reasons: z
    .array(z.string())
    .nullish()
    .transform((value) => value ?? []),
  next_request_action: optionalText,
  next_request_at: optionalText,
  assignment: assignment.nullish(),
  private_insurance_rejected_on: optionalText,
});
export type AbsenceEau = z.output<typeof absenceEauSchema>;

const eauTag = (absenceId: number): ApiTag => ({ type: 'absences', id: `eau-${absenceId}` });

export interface EauRequestArgs {
  absenceId: number;
  startWorkIncapacity: string;
  followUpCertification: boolean;
  confirmPrivateInsuranceWarning: boolean;
}

const retrieveAnswer = z.object({ outcome: z.string().nullish() }).nullish();

export const eauApi = injectApiEndpoints((build) => ({
  fetchAbsenceEau: build.query<AbsenceEau | null, number>({
    queryFn: (absenceId) =>
      safeRequest(async () => {
        const answer = await apiClient.eauRequests.readForAbsence(absenceId);
        return answer === null || answer === undefined ? null : absenceEauSchema.parse(answer);
      }),
    providesTags: (_result, _error, absenceId) => [eauTag(absenceId)],
  }),
  requestAbsenceEau: build.mutation<null, EauRequestArgs>({
    queryFn: ({ absenceId, startWorkIncapacity, followUpCertification, confirmPrivateInsuranceWarning }) =>
      safeRequest(async () => {
        await apiClient.eauRequests.request(absenceId, {
          start_work_incapacity: startWorkIncapacity,
          follow_up_certification: followUpCertification,
          confirm_private_insurance_warning: confirmPrivateInsuranceWarning,
        });
        return null;
      }),
    invalidatesTags: (_result, error, { absenceId }) => (error ? [] : [eauTag(absenceId)]),
  }),
  retrieveEauRequest: build.mutation<{ outcome?: string }, { absenceId: number; requestId: number }>({
    queryFn: ({ requestId }) =>
      safeRequest(async () => {
        const parsed = retrieveAnswer.safeParse(await apiClient.eauRequests.retrieve(requestId));
        return { outcome: (parsed.success ? parsed.data?.outcome : undefined) ?? undefined };
      }),
    invalidatesTags: (_result, error, { absenceId }) => (error ? [] : [eauTag(absenceId)]),
  }),
  withdrawEauRequest: build.mutation<null, { absenceId: number; requestId: number }>({
    queryFn: ({ requestId }) =>
      safeRequest(async () => {
        await apiClient.eauRequests.withdraw(requestId);
        return null;
      }),
    invalidatesTags: (_result, error, { absenceId }) => (error ? [] : [eauTag(absenceId)]),
  }),
  takeOverEauRequest: build.mutation<null, { absenceId: number; requestId: number }>({
    queryFn: ({ requestId }) =>
      safeRequest(async () => {
        await apiClient.eauRequests.takeOver(requestId);
        return null;
      }),
    invalidatesTags: (_result, error, { absenceId }) => (error ? [] : [eauTag(absenceId)]),
  }),
}));

export const {
  useFetchAbsenceEauQuery,
  useLazyFetchAbsenceEauQuery,
  useRequestAbsenceEauMutation,
  useRetrieveEauRequestMutation,
  useWithdrawEauRequestMutation,
  useTakeOverEauRequestMutation,
} = eauApi;

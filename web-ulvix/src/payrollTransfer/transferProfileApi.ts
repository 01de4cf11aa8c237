// The transfer profile of a payroll client in the server cache (read-only; Kelvora maintains it).
import { apiClient, injectApiEndpoints, safeRequest } from '@kelvora/core';
import { transferProfileSchema } from './transferProfile.ts';
import type { TransferProfile } from './transferProfile.ts';

export const transferProfileApi = injectApiEndpoints((build) => ({
  fetchTransferProfile: build.query<TransferProfile, { id: number }>({
    queryFn: ({ id }) =>
      safeRequest(async () => {
        const envelope = await apiClient.transferProfiles._get(`read/${id}`);
        return transferProfileSchema.parse(envelope.Results);
      }),
    providesTags: (_result, _error, { id }) => [{ type: 'transferProfiles', id }],
  }),
}));

export const { useFetchTransferProfileQuery } = transferProfileApi;

/** One profile; skipped while the payroll client names none. */
export function useTransferProfile({ id }: { id: number | null | undefined }) {
  return useFetchTransferProfileQuery({ id: id ?? 0 }, { skip: id === null || id === undefined });
}

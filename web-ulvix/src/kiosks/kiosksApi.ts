// The account's kiosks on the server cache. Every change reads the kiosk list again, so each open screen
// follows it. A PIN creation's answer carries the PIN: the caller drops its cache entry as soon as it settles.
import { useMemo } from 'react';
import { apiClient, injectApiEndpoints, listTag, parseEach, safeRequest } from '@kelvora/core';
import { kioskSchema } from './kioskRules.ts';
import type { Kiosk } from './kioskRules.ts';

const KIOSKS_TAG = listTag('kiosks');

interface Silenceable {
  enableErrorMiddleware?: boolean;
}

const asKiosk = (value: unknown): Kiosk | null => {
  const parsed = kioskSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
};

const done = async (request: Promise<unknown>) => {
  await request;
  return null;
};

const kiosks = () => apiClient.kioskAdministration;

export const kiosksApi = injectApiEndpoints((build) => ({
  fetchKiosks: build.query<Kiosk[], void>({
    queryFn: () =>
      safeRequest(async () => {
        const answer = (await kiosks().listKiosks()).Results;
        return parseEach(kioskSchema, Array.isArray(answer) ? answer : []);
      }),
    providesTags: [KIOSKS_TAG],
  }),
  createKiosk: build.mutation<Kiosk | null, { name: string } & Silenceable>({
    queryFn: ({ name }) => safeRequest(async () => asKiosk((await kiosks().create(name)).Results)),
    invalidatesTags: [KIOSKS_TAG],
  }),
  renameKiosk: build.mutation<null, { id: number; name: string } & Silenceable>({
    queryFn: ({ id, name }) => safeRequest(() => done(kiosks().rename(id, name))),
    invalidatesTags: [KIOSKS_TAG],
  }),
  activateKiosk: build.mutation<null, { id: number } & Silenceable>({
    queryFn: ({ id }) => safeRequest(() => done(kiosks().activate(id))),
    invalidatesTags: [KIOSKS_TAG],
  }),
  deactivateKiosk: build.mutation<null, { id: number } & Silenceable>({
    queryFn: ({ id }) => safeRequest(() => done(kiosks().deactivate(id))),
    invalidatesTags: [KIOSKS_TAG],
  }),
  unpairKiosk: build.mutation<null, { id: number } & Silenceable>({
    queryFn: ({ id }) => safeRequest(() => done(kiosks().unpair(id))),
    invalidatesTags: [KIOSKS_TAG],
  }),
  removeKiosk: build.mutation<null, { id: number } & Silenceable>({
    queryFn: ({ id }) => safeRequest(() => done(kiosks().remove(id))),
    invalidatesTags: [KIOSKS_TAG],
  }),
  assignKioskEmployees: build.mutation<null, { id: number; employeeIds: number[] } & Silenceable>({
    queryFn: ({ id, employeeIds }) => safeRequest(() => done(kiosks().assignEmployees(id, employeeIds))),
    invalidatesTags: [KIOSKS_TAG],
  }),
  approveKioskPairing: build.mutation<Kiosk | null, { userCode: string; kioskId: number } & Silenceable>({
    queryFn: ({ userCode, kioskId }) =>
      safeRequest(async () => asKiosk((await kiosks().approvePairing(userCode, kioskId)).Results)),
    invalidatesTags: [KIOSKS_TAG],
  }),
  generateKioskPin: build.mutation<{ pin?: string }, { employeeId: number } & Silenceable>({
    queryFn: ({ employeeId }) =>
      safeRequest(async () => {
        const answer = (await kiosks().generatePin(employeeId)).Results as { pin?: unknown } | null;
        return typeof answer?.pin === 'string' && answer.pin !== '' ? { pin: answer.pin } : {};
      }),
    invalidatesTags: [KIOSKS_TAG],
  }),
}));

export const {
  useFetchKiosksQuery,
  useCreateKioskMutation,
  useRenameKioskMutation,
  useActivateKioskMutation,
  useDeactivateKioskMutation,
  useUnpairKioskMutation,
  useRemoveKioskMutation,
  useAssignKioskEmployeesMutation,
  useApproveKioskPairingMutation,
  useGenerateKioskPinMutation,
} = kiosksApi;

export type KiosksStatus = 'loading' | 'ready' | 'error';

/** The kiosk list with its load state. */
export function useKiosks(): {
  status: KiosksStatus;
  data: Kiosk[];
  refetch: () => void;
  isFetching: boolean;
} {
  const read = useFetchKiosksQuery(undefined, { refetchOnMountOrArgChange: true });
  const { data, error, isSuccess, isFetching, refetch } = read;
  // A retry after a failure keeps the failure until it succeeds.
  const failed = error !== undefined && !isSuccess;
  return useMemo(
    () => ({
      status: failed ? 'error' : isSuccess ? 'ready' : 'loading',
      data: data ?? [],
      isFetching,
      refetch: () => void refetch(),
    }),
    [data, failed, isSuccess, isFetching, refetch],
  );
}

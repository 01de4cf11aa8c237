// The transfer of absences on the server cache: the readiness of a payroll client, the preview of a month
// and one person's entries. Every read calls `payrollDayTransfers` and validates what it gets.
import { apiClient, injectApiEndpoints, parseRecord, safeRequest } from '@kelvora/core';
import {
  absencePersonPreviewSchema,
  absenceTransferPreviewSchema,
  absenceTransferReadinessSchema,
} from './absenceTransferRecords.ts';
import type {
  AbsencePersonPreview,
  AbsenceTransferPreview,
  AbsenceTransferReadiness,
} from './absenceTransferRecords.ts';
import { toQueryView } from '../lib/index.ts';
import type { QueryView } from '../lib/index.ts';
import { runPollingInterval } from './payrollTransferHooks.ts';
import { isReadinessReading } from './transferRecords.ts';

const READINESS = 'payrollAbsenceTransferReadiness' as const;
const PREVIEW = 'payrollAbsenceTransferPreview' as const;
const PERSON = 'payrollAbsencePersonPreview' as const;

type ReadinessArg = { payrollClientId: number; month?: string };
type PreviewArg = { payrollClientId: number; month: string };
type PersonArg = { payrollClientId: number; userId: number; month: string };

const monthQuery = (month: string | undefined) => (month === undefined ? {} : { month });

export const absenceTransferApi = injectApiEndpoints((build) => ({
  fetchAbsenceTransferReadiness: build.query<AbsenceTransferReadiness, ReadinessArg>({
    queryFn: ({ payrollClientId, month }) =>
      safeRequest(async () =>
        parseRecord(
          absenceTransferReadinessSchema,
          await apiClient.payrollDayTransfers.readiness(payrollClientId, monthQuery(month)),
        ),
      ),
    providesTags: (_result, _error, { payrollClientId }) => [{ type: READINESS, id: payrollClientId }],
  }),
  fetchAbsenceTransferPreview: build.query<AbsenceTransferPreview, PreviewArg>({
    queryFn: ({ payrollClientId, month }) =>
      safeRequest(async () =>
        parseRecord(
          absenceTransferPreviewSchema,
          await apiClient.payrollDayTransfers.preview(payrollClientId, { month }),
        ),
      ),
    providesTags: (_result, _error, { payrollClientId }) => [{ type: PREVIEW, id: payrollClientId }],
  }),
  fetchAbsencePersonPreview: build.query<AbsencePersonPreview, PersonArg>({
    queryFn: ({ payrollClientId, userId, month }) =>
      safeRequest(async () =>
        parseRecord(
          absencePersonPreviewSchema,
          await apiClient.payrollDayTransfers.personPreview(payrollClientId, userId, { month }),
        ),
      ),
    providesTags: (_result, _error, { payrollClientId }) => [{ type: PERSON, id: payrollClientId }],
  }),
}));

const { fetchAbsenceTransferReadiness, fetchAbsenceTransferPreview, fetchAbsencePersonPreview } =
  absenceTransferApi.endpoints;

/** The readiness of the client's absences transfer, polled while one of its DATEV reads runs. */
export function useAbsenceTransferReadiness(arg: ReadinessArg) {
  const cached = fetchAbsenceTransferReadiness.useQueryState(arg);
  const pollingInterval = runPollingInterval(isReadinessReading(cached.data as never));
  return fetchAbsenceTransferReadiness.useQuery(arg, { pollingInterval });
}

/** The preview of a month; skipped while no month is set, read again on mount and on a new month. */
export function useAbsenceTransferPreview(arg: { payrollClientId: number; month: string | undefined }) {
  const { month } = arg;
  return fetchAbsenceTransferPreview.useQuery(
    month === undefined ? ({} as PreviewArg) : { payrollClientId: arg.payrollClientId, month },
    { skip: month === undefined, refetchOnMountOrArgChange: true },
  );
}

/** One person's entries of the month, read while `open` holds and again whenever person or month change. */
export function useAbsencePersonPreview(
  arg: PersonArg,
  { skipUnless }: { skipUnless: boolean },
): QueryView<AbsencePersonPreview> {
  const read = fetchAbsencePersonPreview.useQuery(arg, {
    skip: !skipUnless,
    refetchOnMountOrArgChange: true,
  });
  return toQueryView(read, !skipUnless);
}

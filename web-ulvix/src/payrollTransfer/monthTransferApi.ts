// The monthly DATEV transfer on the server cache: the client's current transfer, its positions and
// outcomes, the readiness of the client, and the start, compare, submit, cancel and decision writes. Every
// endpoint calls `payrollMonthTransfers` and validates what it gets.
import { apiClient, injectApiEndpoints, parseRecord, safeRequest, toApiError } from '@kelvora/core';
import type { ApiError } from '@kelvora/core';
import { peopleMatchApi } from './peopleMatchApi.ts';
import { toPayrollRunFreshness } from './transferFreshness.ts';
import {
  monthTransferCountsSchema,
  monthTransferDecisionResultSchema,
  monthTransferPositionPageSchema,
  monthTransferReadinessSchema,
  monthTransferSchema,
  NOT_SENT_CLASSIFICATIONS,
  runSignature,
  SENT_CLASSIFICATIONS,
  TRANSFER_POSITION_GROUPS,
} from './transferRecords.ts';
import type {
  MonthTransfer,
  MonthTransferCounts,
  MonthTransferOutcomes,
  MonthTransferPosition,
  MonthTransferPositionPage,
  MonthTransferReadiness,
  TransferDecision,
  TransferPositionGroup,
} from './transferRecords.ts';

/** How many positions one page of a complete read holds. */
export const POSITION_PAGE_SIZE = 200;

const CURRENT = 'payrollMonthTransferCurrent' as const;
const POSITIONS = 'payrollMonthTransferPositions' as const;
const READINESS = 'payrollMonthTransferReadiness' as const;

type ClientArg = { payrollClientId: number };
type TransferArg = { payrollClientId: number; transferId: number };

const currentTags = ({ payrollClientId }: ClientArg) => [
  { type: CURRENT, id: payrollClientId },
  { type: READINESS, id: payrollClientId },
];

/** Reads every position of the classifications page by page, in the order read. */
export async function fetchAllMonthTransferPositions(
  transferId: number,
  classifications: readonly string[],
  pageSize = POSITION_PAGE_SIZE,
): Promise<MonthTransferPosition[]> {
  const collected: MonthTransferPosition[] = [];
  for (let offset = 0; ; offset += pageSize) {
    const answer = await apiClient.payrollMonthTransfers.positions(transferId, {
      classification: [...classifications],
      limit: pageSize,
      offset,
    });
    const page = parseRecord(monthTransferPositionPageSchema, answer);
    collected.push(...page.positions);
    if (page.positions.length === 0 || collected.length >= page.total) return collected;
  }
}

/** Sorts the sent positions by their DATEV result; the not-sent ones stay as read. */
export function outcomesOf(
  sent: readonly MonthTransferPosition[],
  notSent: MonthTransferPosition[],
): MonthTransferOutcomes {
  const outcomes: MonthTransferOutcomes = { booked: [], rejected: [], pending: [], notSent };
  for (const position of sent) {
    const result = position.outcome?.datev_result;
    if (result === 'booked' || result === 'rejected' || result === 'pending') outcomes[result].push(position);
  }
  return outcomes;
}

export const monthTransferApi = injectApiEndpoints((build) => ({
  fetchCurrentMonthTransfer: build.query<MonthTransfer | null, ClientArg>({
    queryFn: ({ payrollClientId }) =>
      safeRequest(async () => {
        const answer = await apiClient.payrollMonthTransfers.current(payrollClientId);
        return answer === null ? null : parseRecord(monthTransferSchema, answer);
      }),
    providesTags: (_result, _error, { payrollClientId }) => [{ type: CURRENT, id: payrollClientId }],
    async onQueryStarted(arg, { dispatch, getState, queryFulfilled }) {
      // A transfer whose run moved on has new positions: every cached list of it is read again.
      const before = monthTransferApi.endpoints.fetchCurrentMonthTransfer.select(arg)(
        getState() as never,
      ).data;
      if (!before) return;
      try {
        const { data: after } = await queryFulfilled;
        if (after && after.id === before.id && runSignature(after) !== runSignature(before)) {
          dispatch(monthTransferApi.util.invalidateTags([{ type: POSITIONS, id: after.id }]));
        }
      } catch {
        // a failed refresh changes nothing here
      }
    },
  }),
  fetchMonthTransferPositions: build.query<
    MonthTransferPositionPage,
    { transferId: number; group: TransferPositionGroup; limit: number }
  >({
    queryFn: ({ transferId, group, limit }) =>
      safeRequest(async () => {
        const answer = await apiClient.payrollMonthTransfers.positions(transferId, {
          classification: [...TRANSFER_POSITION_GROUPS[group]],
          limit,
        });
        return parseRecord(monthTransferPositionPageSchema, answer);
      }),
    providesTags: (_result, _error, { transferId }) => [{ type: POSITIONS, id: transferId }],
  }),
  fetchMonthTransferOutcomes: build.query<MonthTransferOutcomes, { transferId: number }>({
    queryFn: ({ transferId }) =>
      safeRequest(async () => {
        const [sent, notSent] = await Promise.all([
          fetchAllMonthTransferPositions(transferId, SENT_CLASSIFICATIONS),
          fetchAllMonthTransferPositions(transferId, NOT_SENT_CLASSIFICATIONS),
        ]);
        return outcomesOf(sent, notSent);
      }),
    providesTags: (_result, _error, { transferId }) => [{ type: POSITIONS, id: transferId }],
  }),
  fetchMonthTransferReadiness: build.query<MonthTransferReadiness, ClientArg>({
    queryFn: ({ payrollClientId }) =>
      safeRequest(async () =>
        parseRecord(
          monthTransferReadinessSchema,
          await apiClient.payrollMonthTransfers.readiness(payrollClientId),
        ),
      ),
    providesTags: (_result, _error, { payrollClientId }) => [{ type: READINESS, id: payrollClientId }],
    async onQueryStarted({ payrollClientId }, { dispatch, queryFulfilled }) {
      // With the client's data at DATEV fresh, the month transfer shows the people check's preview: it is asked
      // for as the readiness answers rather than once the transfer has drawn the answer.
      try {
        const { data } = await queryFulfilled;
        if (toPayrollRunFreshness(data.client_data_read, Date.now()).state === 'fresh')
          void dispatch(peopleMatchApi.util.prefetch('fetchReconciliationPreview', { payrollClientId }, {}));
      } catch {
        // a failed read asks for nothing more
      }
    },
  }),
  startMonthTransfer: build.mutation<MonthTransfer, ClientArg>({
    queryFn: ({ payrollClientId }) =>
      safeRequest(async () =>
        parseRecord(monthTransferSchema, await apiClient.payrollMonthTransfers.start(payrollClientId)),
      ),
    invalidatesTags: (_result, _error, arg) => currentTags(arg),
  }),
  compareMonthTransfer: build.mutation<MonthTransfer, TransferArg>({
    queryFn: ({ transferId }) =>
      safeRequest(async () =>
        parseRecord(monthTransferSchema, await apiClient.payrollMonthTransfers.compare(transferId)),
      ),
    invalidatesTags: (_result, _error, arg) => currentTags(arg),
  }),
  submitMonthTransfer: build.mutation<MonthTransfer, TransferArg>({
    queryFn: ({ transferId }) =>
      safeRequest(async () =>
        parseRecord(monthTransferSchema, await apiClient.payrollMonthTransfers.submit(transferId)),
      ),
    invalidatesTags: (_result, _error, arg) => currentTags(arg),
  }),
  cancelMonthTransfer: build.mutation<MonthTransfer, TransferArg>({
    queryFn: ({ transferId }) =>
      safeRequest(async () =>
        parseRecord(monthTransferSchema, await apiClient.payrollMonthTransfers.cancel(transferId)),
      ),
    invalidatesTags: (_result, _error, arg) => [...currentTags(arg), { type: POSITIONS, id: arg.transferId }],
  }),
  decideMonthTransferPosition: build.mutation<
    MonthTransferCounts | null,
    TransferArg & { positionId: number; decision: TransferDecision }
  >({
    async queryFn({ payrollClientId, transferId, positionId, decision }, { dispatch, getState }) {
      try {
        const answer = parseRecord(
          monthTransferDecisionResultSchema,
          await apiClient.payrollMonthTransfers.decide(transferId, positionId, decision),
        );
        patchAfterDecision(dispatch, getState, payrollClientId, transferId, answer);
        return { data: answer.counts ? monthTransferCountsSchema.parse(answer.counts) : null };
      } catch (error) {
        return { error: toApiError(error) as ApiError };
      }
    },
    invalidatesTags: (counts, _error, { payrollClientId }) =>
      counts && (counts.decisions_open ?? undefined) === 0 ? [{ type: CURRENT, id: payrollClientId }] : [],
  }),
}));

type Dispatch = (action: unknown) => unknown;

/** Puts the decided position into every cached list of the transfer and the new counts into its transfer. */
function patchAfterDecision(
  dispatch: Dispatch,
  getState: () => unknown,
  payrollClientId: number,
  transferId: number,
  answer: { position?: MonthTransferPosition | null; counts?: MonthTransferCounts | null },
) {
  const { position, counts } = answer;
  if (position) {
    for (const entry of monthTransferApi.util.selectCachedArgsForQuery(
      getState() as never,
      'fetchMonthTransferPositions',
    )) {
      if (entry.transferId !== transferId) continue;
      dispatch(
        monthTransferApi.util.updateQueryData('fetchMonthTransferPositions', entry, (page) => {
          const index = page.positions.findIndex((p) => p.id === position.id);
          if (index >= 0) page.positions[index] = position;
        }),
      );
    }
  }
  if (counts) {
    dispatch(
      monthTransferApi.util.updateQueryData('fetchCurrentMonthTransfer', { payrollClientId }, (transfer) => {
        if (transfer && transfer.id === transferId) transfer.counts = counts;
      }),
    );
  }
}

export const {
  useFetchCurrentMonthTransferQuery,
  useFetchMonthTransferPositionsQuery,
  useFetchMonthTransferOutcomesQuery,
  useFetchMonthTransferReadinessQuery,
  useStartMonthTransferMutation,
  useCompareMonthTransferMutation,
  useSubmitMonthTransferMutation,
  useCancelMonthTransferMutation,
  useDecideMonthTransferPositionMutation,
} = monthTransferApi;

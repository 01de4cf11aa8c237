// What the page remembers of a payroll client's DATEV transfers before (and beside) the service's transfer
// record: which read of the payroll period the flow uses, whether the wage types were looked at, which people
// check belongs to the flow, and what the user is looking at. Kept per payroll client, separately for the
// monthly data and the absences. A readiness answer lets the monthly flow adopt reads that already run; the
// answers of the people-check preview count its failed loads.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, UnknownAction, WithSlice } from '@reduxjs/toolkit';
import { isApiError, unpersistedUiReducer } from '@kelvora/core';
import { readinessFreshness } from './transferFreshness.ts';
import type { ReadinessFreshness } from './transferFreshness.ts';
import { classifyTransferLoadError } from './transferRecords.ts';
import type {
  ConfigurationProblem,
  DatevTransferStep,
  MonthTransferReadiness,
  TransferLoadErrorKind,
} from './transferRecords.ts';

export interface UsersPreviewFailure {
  kind: TransferLoadErrorKind;
  failedPolls: number;
}

export interface ConfigurationRefusal {
  problem: ConfigurationProblem;
  transferId?: number;
}

export type TransferChoice = 'open' | 'month' | 'absences';

export interface MonthTransferProgress {
  periodRunId?: number;
  periodError?: string;
  salaryTypesCheckedFor?: number;
  usersRunId?: number;
  usersError?: string;
  usersPreviewFailure?: UsersPreviewFailure;
  viewing?: DatevTransferStep;
  list?: string;
  resultList?: string;
  choice?: TransferChoice;
  configurationRefusal?: ConfigurationRefusal;
  dismissedTransferId?: number;
}

export interface AbsenceTransferProgress {
  month?: string;
  periodRunId?: number;
  periodError?: string;
  usersRunId?: number;
  usersError?: string;
  usersPreviewFailure?: UsersPreviewFailure;
}

export interface DatevTransferState {
  month: Record<number, MonthTransferProgress>;
  absences: Record<number, AbsenceTransferProgress>;
}

export type TransferTarget =
  | { payrollClientId: number; kind: 'month' }
  | { payrollClientId: number; kind: 'absences'; periodRunId?: number };

type Client = { payrollClientId: number };
type Kind = 'month' | 'absences';
export interface TakenOverReads {
  periodRunId: number;
  salaryTypesChecked?: boolean;
  usersRunId?: number;
}

const initialState: DatevTransferState = { month: {}, absences: {} };

function clearUserCheck(entry: MonthTransferProgress | AbsenceTransferProgress) {
  delete entry.usersRunId;
  delete entry.usersError;
  delete entry.usersPreviewFailure;
}

/** True when the month flow has neither started nor been refused a period read. */
export function noReadStarted(entry: MonthTransferProgress | undefined): boolean {
  return entry === undefined || (entry.periodRunId === undefined && entry.periodError === undefined);
}

/** The reads a readiness answer hands to a month flow that has not started one of its own. */
export function takeOverRunningReads(
  entry: MonthTransferProgress | undefined,
  resume: ReadinessFreshness,
): TakenOverReads | undefined {
  if (!noReadStarted(entry)) return undefined;
  const { clientData, employees } = resume;
  if (clientData.state === 'running' && clientData.runId !== undefined)
    return { periodRunId: clientData.runId };
  if (
    clientData.state === 'fresh' &&
    clientData.runId !== undefined &&
    employees.state === 'running' &&
    employees.runId !== undefined
  ) {
    return { periodRunId: clientData.runId, usersRunId: employees.runId };
  }
  return undefined;
}

function takenOver(before: MonthTransferProgress | undefined, reads: TakenOverReads): MonthTransferProgress {
  const entry: MonthTransferProgress = { periodRunId: reads.periodRunId };
  if (before?.dismissedTransferId !== undefined) entry.dismissedTransferId = before.dismissedTransferId;
  if (reads.salaryTypesChecked === true || reads.usersRunId !== undefined)
    entry.salaryTypesCheckedFor = reads.periodRunId;
  if (reads.usersRunId !== undefined) entry.usersRunId = reads.usersRunId;
  return entry;
}

type EndpointMeta = {
  arg?: { endpointName?: string; originalArgs?: { payrollClientId?: number } };
  rejectedWithValue?: boolean;
  aborted?: boolean;
  condition?: boolean;
};
const metaOf = (action: UnknownAction) => action.meta as EndpointMeta | undefined;

const endpointAction =
  (type: string, endpointName: string) =>
  (action: UnknownAction): action is PayloadAction<unknown> & UnknownAction =>
    action.type === type && metaOf(action)?.arg?.endpointName === endpointName;

const readinessFulfilled = endpointAction('api/executeQuery/fulfilled', 'fetchMonthTransferReadiness');
const previewFulfilled = endpointAction('api/executeQuery/fulfilled', 'fetchReconciliationPreview');
const previewRejected = endpointAction('api/executeQuery/rejected', 'fetchReconciliationPreview');

function clientOf(action: UnknownAction): number | undefined {
  return metaOf(action)?.arg?.originalArgs?.payrollClientId;
}

function withUsersRun(state: DatevTransferState, client: number) {
  return [state.month[client], state.absences[client]].filter(
    (entry): entry is MonthTransferProgress | AbsenceTransferProgress => entry?.usersRunId !== undefined,
  );
}

function monthEntry(state: DatevTransferState, client: number): MonthTransferProgress {
  return (state.month[client] ??= {});
}

export const datevTransferSlice = createSlice({
  name: 'datevTransfer',
  initialState,
  reducers: {
    periodReadStarted(state, { payload }: PayloadAction<Client & { kind: Kind; runId: number }>) {
      const id = payload.payrollClientId;
      if (payload.kind === 'month') {
        const dismissed = state.month[id]?.dismissedTransferId;
        state.month[id] = { periodRunId: payload.runId };
        if (dismissed !== undefined) state.month[id].dismissedTransferId = dismissed;
      } else {
        const month = state.absences[id]?.month;
        state.absences[id] = { periodRunId: payload.runId };
        if (month !== undefined) state.absences[id].month = month;
      }
    },
    periodReadRefused(state, { payload }: PayloadAction<Client & { kind: Kind; reason: string }>) {
      const id = payload.payrollClientId;
      if (payload.kind === 'month') {
        const dismissed = state.month[id]?.dismissedTransferId;
        state.month[id] = { periodError: payload.reason };
        if (dismissed !== undefined) state.month[id].dismissedTransferId = dismissed;
      } else {
        const month = state.absences[id]?.month;
        state.absences[id] = { periodError: payload.reason };
        if (month !== undefined) state.absences[id].month = month;
      }
    },
    userCheckStarted(state, { payload }: PayloadAction<TransferTarget & { runId: number }>) {
      const id = payload.payrollClientId;
      if (payload.kind === 'month') {
        const entry = monthEntry(state, id);
        clearUserCheck(entry);
        entry.usersRunId = payload.runId;
        delete entry.viewing;
      } else {
        const entry = (state.absences[id] ??= {});
        clearUserCheck(entry);
        entry.usersRunId = payload.runId;
        if (payload.periodRunId === undefined) delete entry.periodRunId;
        else entry.periodRunId = payload.periodRunId;
      }
    },
    userCheckRefused(state, { payload }: PayloadAction<TransferTarget & { reason: string }>) {
      const id = payload.payrollClientId;
      if (payload.kind === 'month') {
        const entry = monthEntry(state, id);
        clearUserCheck(entry);
        entry.usersError = payload.reason;
      } else {
        const entry = (state.absences[id] ??= {});
        clearUserCheck(entry);
        entry.usersError = payload.reason;
        if (payload.periodRunId === undefined) delete entry.periodRunId;
        else entry.periodRunId = payload.periodRunId;
      }
    },
    readsTakenOver(state, { payload }: PayloadAction<Client & TakenOverReads>) {
      state.month[payload.payrollClientId] = takenOver(state.month[payload.payrollClientId], payload);
    },
    salaryTypesCheckOpened(state, { payload }: PayloadAction<Client & { periodRunId: number }>) {
      const entry = monthEntry(state, payload.payrollClientId);
      clearUserCheck(entry);
      delete entry.viewing;
      entry.salaryTypesCheckedFor = payload.periodRunId;
    },
    configurationRefused(state, { payload }: PayloadAction<Client & ConfigurationRefusal>) {
      const entry = monthEntry(state, payload.payrollClientId);
      entry.configurationRefusal =
        payload.transferId === undefined
          ? { problem: payload.problem }
          : { problem: payload.problem, transferId: payload.transferId };
      delete entry.viewing;
      delete entry.list;
    },
    configurationAccepted(state, { payload }: PayloadAction<Client>) {
      const entry = state.month[payload.payrollClientId];
      if (entry) delete entry.configurationRefusal;
    },
    stepViewed(state, { payload }: PayloadAction<Client & { step?: DatevTransferStep }>) {
      const entry = monthEntry(state, payload.payrollClientId);
      if (payload.step === undefined) delete entry.viewing;
      else entry.viewing = payload.step;
      delete entry.list;
    },
    positionListOpened(state, { payload }: PayloadAction<Client & { list: string }>) {
      monthEntry(state, payload.payrollClientId).list = payload.list;
    },
    resultListToggled(state, { payload }: PayloadAction<Client & { list: string }>) {
      const entry = monthEntry(state, payload.payrollClientId);
      if (entry.resultList === payload.list) delete entry.resultList;
      else entry.resultList = payload.list;
    },
    choiceOpened(state, { payload }: PayloadAction<Client>) {
      monthEntry(state, payload.payrollClientId).choice = 'open';
    },
    choiceClosed(state, { payload }: PayloadAction<Client>) {
      const entry = state.month[payload.payrollClientId];
      if (entry) delete entry.choice;
    },
    monthChosen(state, { payload }: PayloadAction<Client>) {
      monthEntry(state, payload.payrollClientId).choice = 'month';
    },
    absencesChosen(state, { payload }: PayloadAction<Client>) {
      monthEntry(state, payload.payrollClientId).choice = 'absences';
    },
    absenceMonthChosen(state, { payload }: PayloadAction<Client & { month: string }>) {
      (state.absences[payload.payrollClientId] ??= {}).month = payload.month;
    },
    absenceUsersLeft(state, { payload }: PayloadAction<Client>) {
      const entry = state.absences[payload.payrollClientId];
      if (entry) clearUserCheck(entry);
    },
    absencesCancelled(state, { payload }: PayloadAction<Client>) {
      delete state.absences[payload.payrollClientId];
      monthEntry(state, payload.payrollClientId).choice = 'open';
    },
    flowReset(state, { payload }: PayloadAction<Client & { dismissedTransferId?: number }>) {
      const dismissed =
        payload.dismissedTransferId ?? state.month[payload.payrollClientId]?.dismissedTransferId;
      state.month[payload.payrollClientId] =
        dismissed === undefined ? {} : { dismissedTransferId: dismissed };
    },
  },
  extraReducers: (builder) => {
    builder
      .addMatcher(readinessFulfilled, (state, action) => {
        const readiness = action.payload as MonthTransferReadiness;
        const client = clientOf(action) ?? readiness.payroll_client_id;
        if (readiness.open_transfer_id !== null && readiness.open_transfer_id !== undefined) return;
        const reads = takeOverRunningReads(state.month[client], readinessFreshness(readiness));
        if (reads === undefined || reads.periodRunId === state.absences[client]?.periodRunId) return;
        state.month[client] = takenOver(state.month[client], reads);
      })
      .addMatcher(previewFulfilled, (state, action) => {
        const client = clientOf(action);
        if (client === undefined) return;
        for (const entry of withUsersRun(state, client)) delete entry.usersPreviewFailure;
      })
      .addMatcher(previewRejected, (state, action) => {
        const meta = metaOf(action);
        const client = clientOf(action);
        if (client === undefined || meta?.aborted || meta?.condition || !meta?.rejectedWithValue) return;
        if (!isApiError(action.payload)) return;
        const kind = classifyTransferLoadError(action.payload);
        for (const entry of withUsersRun(state, client)) {
          entry.usersPreviewFailure = {
            kind,
            failedPolls: (entry.usersPreviewFailure?.failedPolls ?? 0) + 1,
          };
        }
      });
  },
});

/** The closed transfer that the user put aside when preparing the following one, per payroll client. */
export const datevTransferDismissalSlice = createSlice({
  name: 'datevTransferDismissal',
  initialState: {} as Record<number, number>,
  reducers: {
    nextTransferPrepared(state, { payload }: PayloadAction<Client & { transferId: number }>) {
      state[payload.payrollClientId] = payload.transferId;
    },
    lastTransferOpened(state, { payload }: PayloadAction<Client>) {
      delete state[payload.payrollClientId];
    },
  },
});

declare module '@kelvora/core' {
  interface LazyUnpersistedUiSlices
    extends WithSlice<typeof datevTransferSlice>, WithSlice<typeof datevTransferDismissalSlice> {}
}

export const injectedDatevTransferSlice = datevTransferSlice.injectInto(unpersistedUiReducer);
export const injectedDatevTransferDismissalSlice =
  datevTransferDismissalSlice.injectInto(unpersistedUiReducer);

export const {
  periodReadStarted,
  periodReadRefused,
  userCheckStarted,
  userCheckRefused,
  readsTakenOver,
  salaryTypesCheckOpened,
  configurationRefused,
  configurationAccepted,
  stepViewed,
  positionListOpened,
  resultListToggled,
  choiceOpened,
  choiceClosed,
  monthChosen,
  absencesChosen,
  absenceMonthChosen,
  absenceUsersLeft,
  absencesCancelled,
  flowReset,
} = datevTransferSlice.actions;
export const { nextTransferPrepared, lastTransferOpened } = datevTransferDismissalSlice.actions;

type UiState = Parameters<typeof injectedDatevTransferSlice.selectSlice>[0];
type StateWithTransfers = { unpersisted: { ui: UiState } };

export const selectMonthTransferProgress = (
  state: StateWithTransfers,
  payrollClientId: number,
): MonthTransferProgress | undefined =>
  injectedDatevTransferSlice.selectSlice(state.unpersisted.ui).month[payrollClientId];
export const selectAbsenceTransferProgress = (
  state: StateWithTransfers,
  payrollClientId: number,
): AbsenceTransferProgress | undefined =>
  injectedDatevTransferSlice.selectSlice(state.unpersisted.ui).absences[payrollClientId];
export const selectDismissedTransferId = (state: StateWithTransfers, payrollClientId: number) =>
  injectedDatevTransferDismissalSlice.selectSlice(state.unpersisted.ui as never)[payrollClientId] as
    number | undefined;

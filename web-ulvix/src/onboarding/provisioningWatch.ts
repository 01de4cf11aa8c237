// The provisioning watch: follows a new account's database from the sign-up until it is ready (with its
// one-time magic-link token) or has failed for good. It listens to the account service's provisioning stream
// and polls the status read whenever the stream is not open. Everything it learns goes into one record, the
// cached result of getAccountSseStatus. Each start and stop moves the watch's generation on; a stream
// callback, a poll or a status read of an older generation changes nothing.
import { useEffect } from 'react';
import { useLatest } from '../lib/index.ts';
import { createEventStream, logger, useAppStore } from '@kelvora/core';
import type { AppStore, EventStreamHandle } from '@kelvora/core';
import { z } from 'zod';
import {
  KNOWN_DB_STATES,
  accountServiceApi,
  accountSseGatewayUrl,
  initialAccountSseStatus,
  readTrialStatus,
  useConnectAccountSSEMutation,
  useDisconnectAccountSSEMutation,
  useGetAccountSseStatusQuery,
} from './accountServiceApi.ts';
import type { AccountSseStatus, SignupAccountRecord, TrialStatusResult } from './accountServiceApi.ts';

/** How often the status is read while the stream is not open. */
export const TRIAL_STATUS_POLL_MS = 1500;

type Dispatch = AppStore['dispatch'];

export interface WatchDeps {
  readStatus: (accountId: string) => Promise<TrialStatusResult>;
  openStream: typeof createEventStream;
  now: () => number;
  pollMs: number;
}

const defaultDeps: WatchDeps = {
  readStatus: (accountId) => readTrialStatus(accountId),
  openStream: createEventStream,
  now: () => Date.now(),
  pollMs: TRIAL_STATUS_POLL_MS,
};

/** The watch variables of one window (one store). */
interface WatchState {
  generation: number;
  stream: EventStreamHandle | undefined;
  poll: { generation: number; timer: ReturnType<typeof setTimeout> | undefined } | undefined;
  deps: WatchDeps;
}

const watches = new WeakMap<object, WatchState>();

function watchOf(dispatch: Dispatch): WatchState {
  let state = watches.get(dispatch);
  if (!state) {
    state = { generation: 0, stream: undefined, poll: undefined, deps: defaultDeps };
    watches.set(dispatch, state);
  }
  return state;
}

/** Replaces the watch's requests and clock (tests). */
export function setWatchDeps(dispatch: Dispatch, deps: Partial<WatchDeps>): void {
  const state = watchOf(dispatch);
  state.deps = { ...state.deps, ...deps };
}

const dbStatusSchema = z.enum(KNOWN_DB_STATES);
export const accountDbEventSchema = z.discriminatedUnion('type', [
  z.looseObject({ type: z.literal('account.db_status_changed'), db_status: dbStatusSchema }),
  z.looseObject({
    type: z.literal('account.db_ready'),
    provision_response: z.looseObject({ magic_link_token: z.string().optional() }).optional(),
  }),
  z.looseObject({ type: z.literal('account.db_failed') }),
  z.looseObject({ type: z.literal('account.db_permanently_failed') }),
]);

const statusByDispatch = new WeakMap<object, AccountSseStatus>();
function currentStatus(dispatch: Dispatch): AccountSseStatus {
  return statusByDispatch.get(dispatch) ?? initialAccountSseStatus;
}
function writeStatus(dispatch: Dispatch, record: AccountSseStatus) {
  statusByDispatch.set(dispatch, record);
  // Written at once (not through the cache's thunk), so that a read right after sees it.
  dispatch(
    accountServiceApi.util.upsertQueryEntries([
      { endpointName: 'getAccountSseStatus', arg: undefined, value: record },
    ]) as never,
  );
}
/** Replaces the named fields of the provisioning record; the start replaces it whole. */
export function patchAccountSseStatus(dispatch: Dispatch, fields: Partial<AccountSseStatus>): void {
  writeStatus(dispatch, { ...currentStatus(dispatch), ...fields });
}

export function stopTrialStatusPolling(dispatch: Dispatch): void {
  const state = watchOf(dispatch);
  if (state.poll?.timer !== undefined) clearTimeout(state.poll.timer);
  state.poll = undefined;
}

export function closeAccountSseStream(dispatch: Dispatch): void {
  const state = watchOf(dispatch);
  state.stream?.dispose();
  state.stream = undefined;
}

export function stopAccountSseWatch(dispatch: Dispatch): void {
  const state = watchOf(dispatch);
  state.generation += 1;
  stopTrialStatusPolling(dispatch);
  closeAccountSseStream(dispatch);
}

/** One status read; answers whether the watch is done. */
export async function checkTrialStatus(
  dispatch: Dispatch,
  accountId: string,
  generation: number,
): Promise<boolean> {
  const state = watchOf(dispatch);
  const result = await state.deps.readStatus(accountId);
  if (state.generation !== generation) return true;
  if (result.kind === 'rejected') {
    if (state.stream === undefined) {
      stopAccountSseWatch(dispatch);
      patchAccountSseStatus(dispatch, { dbStatus: 'failed', connectionStatus: 'disconnected' });
    } else stopTrialStatusPolling(dispatch);
    return true;
  }
  if (result.kind === 'unavailable') return false;
  if (result.dbStatus === 'ready') {
    stopAccountSseWatch(dispatch);
    patchAccountSseStatus(dispatch, { dbStatus: 'ready', magicLinkToken: result.magicLinkToken });
    return true;
  }
  if (result.failedPermanently) {
    stopAccountSseWatch(dispatch);
    patchAccountSseStatus(dispatch, { dbStatus: 'failed', connectionStatus: 'disconnected' });
    return true;
  }
  patchAccountSseStatus(dispatch, { dbStatus: result.dbStatus, error: null });
  return false;
}

export function startTrialStatusPolling(dispatch: Dispatch, accountId: string, generation: number): void {
  const state = watchOf(dispatch);
  if (state.poll !== undefined || state.generation !== generation) return;
  const poll: NonNullable<WatchState['poll']> = { generation, timer: undefined };
  state.poll = poll;
  const tick = () => {
    poll.timer = setTimeout(() => {
      poll.timer = undefined;
      void checkTrialStatus(dispatch, accountId, generation).then((done) => {
        if (state.poll !== poll) return;
        if (done || state.generation !== generation) {
          state.poll = undefined;
          return;
        }
        tick();
      });
    }, state.deps.pollMs);
  };
  tick();
}

/** Applies the parsed data of one provisioning frame. */
export function applyAccountDbEvent(dispatch: Dispatch, data: unknown): void {
  const parsed = accountDbEventSchema.safeParse(data);
  if (!parsed.success) {
    const type = (data as { type?: unknown } | null)?.type;
    if (typeof type === 'string' && type.startsWith('account.db_'))
      logger.warn('Failed to parse signup SSE event', { type });
    return;
  }
  const event = parsed.data;
  switch (event.type) {
    case 'account.db_status_changed':
      patchAccountSseStatus(dispatch, { dbStatus: event.db_status });
      return;
    case 'account.db_ready':
      stopAccountSseWatch(dispatch);
      patchAccountSseStatus(dispatch, {
        dbStatus: 'ready',
        connectionStatus: 'connected',
        magicLinkToken: event.provision_response?.magic_link_token ?? null,
      });
      return;
    case 'account.db_failed':
      patchAccountSseStatus(dispatch, { dbStatus: 'failed', error: null });
      return;
    case 'account.db_permanently_failed':
      stopAccountSseWatch(dispatch);
      patchAccountSseStatus(dispatch, { dbStatus: 'failed', connectionStatus: 'disconnected' });
  }
}

export function startAccountSseWatch(dispatch: Dispatch, account: SignupAccountRecord): void {
  const accountId = account.account_id;
  const token = account.sse_gateway_token ?? null;
  const expiry = account.sse_gateway_token_expires_at ?? null;
  stopAccountSseWatch(dispatch);
  const state = watchOf(dispatch);
  const generation = state.generation;
  writeStatus(dispatch, { ...initialAccountSseStatus, connectionStatus: 'connecting' });
  void checkTrialStatus(dispatch, accountId, generation);
  startTrialStatusPolling(dispatch, accountId, generation);
  const expiresAtMs = expiry === null ? undefined : Date.parse(expiry);
  // An expiry that cannot be read counts as passed, like one at or before now.
  if (token === null || (expiresAtMs !== undefined && !(expiresAtMs > state.deps.now()))) return;
  const current = () => state.generation === generation;
  const fallBack = () => {
    if (!current() || state.stream === undefined) return;
    closeAccountSseStream(dispatch);
    startTrialStatusPolling(dispatch, accountId, generation);
  };
  state.stream = state.deps.openStream({
    url: accountSseGatewayUrl(),
    multiTab: false,
    getToken: () => ({ token }),
    onEvent: (event) => {
      if (current()) applyAccountDbEvent(dispatch, event.data);
    },
    onResync: () => {
      if (current()) void checkTrialStatus(dispatch, accountId, generation);
    },
    onStatus: (status) => {
      if (!current()) return;
      if (status === 'open') {
        stopTrialStatusPolling(dispatch);
        patchAccountSseStatus(dispatch, { connectionStatus: 'connected' });
        void checkTrialStatus(dispatch, accountId, generation);
      } else startTrialStatusPolling(dispatch, accountId, generation);
    },
    onDisconnect: (reason) => {
      if (current() && reason === 'token_expired') fallBack();
    },
    onError: (failure) => {
      if (current() && (failure.status === 401 || failure.status === 403)) fallBack();
    },
  });
}

const listening = new WeakSet<object>();

/** Starts, once per store, the watch's reaction to the connect and disconnect mutations. */
export function startProvisioningListeners(store: AppStore): void {
  if (listening.has(store)) return;
  listening.add(store);
  store.listenerMiddleware.startListening({
    matcher: accountServiceApi.endpoints.connectAccountSSE.matchFulfilled,
    effect: (action: { payload: SignupAccountRecord }, listenerApi: { dispatch: Dispatch }) =>
      startAccountSseWatch(listenerApi.dispatch, action.payload),
  } as never);
  store.listenerMiddleware.startListening({
    matcher: accountServiceApi.endpoints.disconnectAccountSSE.matchFulfilled,
    effect: (_action: unknown, listenerApi: { dispatch: Dispatch }) =>
      stopAccountSseWatch(listenerApi.dispatch),
  } as never);
}

/** The provisioning record of the account, following it while the page shows. */
export function useAccountSseConnection(account: SignupAccountRecord | undefined): AccountSseStatus {
  const store = useAppStore();
  const { data } = useGetAccountSseStatusQuery();
  const [connect] = useConnectAccountSSEMutation();
  const [disconnect] = useDisconnectAccountSSEMutation();
  const latest = useLatest(account);
  const accountId = account?.account_id;
  const token = account?.sse_gateway_token;
  useEffect(() => {
    startProvisioningListeners(store);
    const current = latest.current;
    if (current === undefined) return;
    void connect(current);
    return () => void disconnect();
  }, [store, connect, disconnect, accountId, token, latest]);
  return data ?? initialAccountSseStatus;
}

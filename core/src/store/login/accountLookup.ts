// The account lookup: how an account is reached and how its users sign in. Answered by the service without a
// token; an unknown account answers HTTP 404, which the lookup answers as null. The signed-out pages need it
// before anything else, so it is a plain thunk with its answers in the store (`core.accountLookups`) rather
// than an endpoint of the server cache, which comes only with the signed-in application.
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';
import type { WithSlice } from '@reduxjs/toolkit';
import { useCallback, useEffect } from 'react';
import { toApiError, isApiError } from '../apiError.ts';
import type { ApiError } from '../apiError.ts';
import { useAppDispatch, useAppSelector } from '../hooks.ts';
import { coreReducer } from '../reducers.ts';
import { adoptAccount } from '../session/adopt.ts';
import { sessionContextOf } from '../session/context.ts';
import { isValidAccountName } from '../session/hostPolicy.ts';
import { parseRecord } from '../validation.ts';
import { serverCommunicationSchemaFor } from './serverCommunication.ts';
import type { ServerCommunication } from './serverCommunication.ts';

/** The lookup waits this long for an answer and is never repeated. */
export const SERVER_COMMUNICATION_TIMEOUT_MS = 15000;

/** Named like the cache's endpoints so that failure reports keep one name for it. */
const ENDPOINT_NAME = 'getServerCommunication';

export interface AccountLookupEntry {
  status: 'pending' | 'fulfilled' | 'rejected';
  /** The answer of the last lookup that succeeded (null: no such account). */
  answer?: ServerCommunication | null;
  requestId: string;
}

export interface AccountLookupsState {
  byAccount: Record<string, AccountLookupEntry>;
}

interface LookupArg {
  endpointName: typeof ENDPOINT_NAME;
  account: string;
}

function isNotFound(failure: unknown): boolean {
  const source = failure as { code?: unknown; _plainError?: { status?: unknown } } | null;
  return source?._plainError?.status === 404 || source?.code === 404;
}

const sendLookup = createAsyncThunk<ServerCommunication | null, LookupArg, { rejectValue: ApiError }>(
  'accountLookups/lookUp',
  async ({ account }, { dispatch, extra, rejectWithValue }) => {
    // A name that no account can have never reaches an address: no such account.
    if (!isValidAccountName(account)) return null;
    try {
      const { client, hostPolicy } = sessionContextOf(extra);
      const envelope = await client.serverCommunication.readServerCommunication(account, {
        timeout: SERVER_COMMUNICATION_TIMEOUT_MS,
        retries: 0,
      });
      const record = parseRecord(serverCommunicationSchemaFor(hostPolicy), envelope.Results);
      // A confirmed account is the remembered one, and the client's; its host waits for a sign-in.
      dispatch(adoptAccount(account));
      return record;
    } catch (failure) {
      if (isNotFound(failure)) return null;
      return rejectWithValue(isApiError(failure) ? failure : toApiError(failure));
    }
  },
);

/** The lookup's fulfilled action (the login slice counts a found account). */
export const accountLookupFulfilled = sendLookup.fulfilled;

export const accountLookupsSlice = createSlice({
  name: 'accountLookups',
  initialState: { byAccount: {} } as AccountLookupsState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(sendLookup.pending, (state, action) => {
        const { account } = action.meta.arg;
        const known = state.byAccount[account];
        state.byAccount[account] = { ...known, status: 'pending', requestId: action.meta.requestId };
      })
      .addCase(sendLookup.fulfilled, (state, action) => {
        const entry = state.byAccount[action.meta.arg.account];
        if (entry?.requestId !== action.meta.requestId) return;
        entry.status = 'fulfilled';
        entry.answer = action.payload;
      })
      .addCase(sendLookup.rejected, (state, action) => {
        const entry = state.byAccount[action.meta.arg.account];
        if (entry?.requestId !== action.meta.requestId) return;
        entry.status = 'rejected';
      });
  },
});

declare module '../reducers.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyCoreSlices extends WithSlice<typeof accountLookupsSlice> {}
}

const injected = accountLookupsSlice.injectInto(coreReducer);

type StateWithCore = { core: Parameters<typeof injected.selectSlice>[0] };

function selectAccountLookupsState(state: StateWithCore): AccountLookupsState {
  return injected.selectSlice(state.core);
}

/** What the store knows of an account's lookup. */
export function selectAccountLookup(state: StateWithCore, account: string): AccountLookupEntry | undefined {
  return selectAccountLookupsState(state).byAccount[account];
}

export interface LookUpAccountOptions {
  /** Sends a lookup even when an answer is known (the account step's press). */
  fresh?: boolean;
}

/**
 * Looks an account up: answers the known answer unless `fresh`, joins a lookup of the same name in flight,
 * and otherwise asks the service. Resolves with the record or null (no such account), rejects with an
 * `ApiError`; a failure is reported like a failed read of the server cache.
 */
export function lookUpAccount(account: string, options: LookUpAccountOptions = {}) {
  return (
    dispatch: (action: unknown) => unknown,
    getState: () => unknown,
    extra: unknown,
  ): Promise<ServerCommunication | null> => {
    const context = sessionContextOf(extra);
    const inFlight = context.accountLookups.get(account);
    if (inFlight) return inFlight;
    const known = selectAccountLookup(getState() as never, account);
    if (!options.fresh && known?.status === 'fulfilled' && known.answer !== undefined) {
      return Promise.resolve(known.answer);
    }
    const sent = dispatch(sendLookup({ endpointName: ENDPOINT_NAME, account })) as ReturnType<
      ReturnType<typeof sendLookup>
    >;
    const answer = sent.unwrap().finally(() => context.accountLookups.delete(account));
    context.accountLookups.set(account, answer);
    return answer;
  };
}

/** The known lookup of an account, looked up once when the store has no answer yet. */
export function useAccountLookup(account: string, { skip = false }: { skip?: boolean } = {}) {
  const dispatch = useAppDispatch();
  const entry = useAppSelector((state) => (skip ? undefined : selectAccountLookup(state, account)));
  const missing = !skip && entry === undefined;
  useEffect(() => {
    if (missing) dispatch(lookUpAccount(account)).catch(() => undefined);
  }, [account, dispatch, missing]);
  return {
    data: entry?.answer,
    isFetching: entry?.status === 'pending',
    isError: entry?.status === 'rejected',
    isSuccess: entry?.answer !== undefined,
  };
}

/** A lookup to send on demand (a fresh one each time) and whether one is on its way. */
export function useAccountLookupTrigger(): [
  (account: string) => Promise<ServerCommunication | null>,
  { isFetching: boolean },
] {
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((state) =>
    Object.values(selectAccountLookupsState(state).byAccount).some((entry) => entry.status === 'pending'),
  );
  const lookUp = useCallback(
    (account: string) => dispatch(lookUpAccount(account, { fresh: true })),
    [dispatch],
  );
  return [lookUp, { isFetching }];
}

// Who is signed in, with which tokens, for which company account. Kept under core.login.
import { createSlice, isAnyOf } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { readAccessToken } from '../../api/index.ts';
import { coreReducer } from '../reducers.ts';
import { accountAdopted, tokensAdopted } from '../session/adopt.ts';
import { isEndpointFulfilled } from '../serverCacheActions.ts';
import { accountLookupFulfilled } from './accountLookup.ts';
import { requestLinkLogin, requestMagicLinkLogin, requestUsernamePasswordLogin } from './thunks.ts';
import type { LoginTokens } from './thunks.ts';

export interface LoginState {
  /** Id of the signed-in user; 0 while nobody is known. */
  userId: number;
  /** The tokens received last. */
  tokens?: LoginTokens;
  /** The account name the last successful lookup confirmed; "" after `resetAccountName`. */
  account?: string;
  /** The account name that failed the lookup last and how many times in a row it failed. */
  failedAccountLookups: { account: string; count: number };
  /** Whether the session was opened by link login on behalf of another user. */
  impersonating?: boolean;
}

export const initialLoginState: LoginState = { userId: 0, failedAccountLookups: { account: '', count: 0 } };

/** The user id an access token carries, or none. */
export function userIdOfToken(accessToken: string | undefined): number | undefined {
  return readAccessToken(accessToken).userId;
}

function takeTokensIn(state: LoginState, tokens: LoginTokens): void {
  state.tokens = { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
  const userId = userIdOfToken(tokens.accessToken);
  if (userId !== undefined) state.userId = userId;
}

export const loginSlice = createSlice({
  name: 'login',
  initialState: initialLoginState,
  reducers: {
    resetAccountName: (state) => {
      state.account = '';
    },
    recordAccountLookupFailure: (state, action: PayloadAction<string>) => {
      if (state.failedAccountLookups.account === action.payload) state.failedAccountLookups.count += 1;
      else state.failedAccountLookups = { account: action.payload, count: 1 };
    },
    resetAccountLookupFailures: (state) => {
      state.failedAccountLookups = { account: '', count: 0 };
    },
  },
  extraReducers: (builder) => {
    builder
      // The pair arrives through `adoptTokens` only; the sign-ins adopt theirs before they fulfil.
      .addCase(tokensAdopted, (state, action) => {
        if (action.payload) {
          takeTokensIn(state, action.payload);
        } else {
          delete state.tokens;
          state.userId = 0;
        }
      })
      .addCase(accountAdopted, (state, action) => {
        state.account = action.payload;
      })
      .addCase(requestLinkLogin.fulfilled, (state) => {
        state.impersonating = true;
      })
      .addCase(accountLookupFulfilled, (state, action) => {
        if (action.payload === null) return;
        state.failedAccountLookups = { account: '', count: 0 };
      })
      .addMatcher(isEndpointFulfilled<{ id: number }>('readMe'), (state, action) => {
        state.userId = action.payload.id;
      })
      .addMatcher(
        isAnyOf(requestUsernamePasswordLogin.fulfilled, requestMagicLinkLogin.fulfilled),
        (state) => {
          state.impersonating = false;
        },
      );
  },
});

declare module '../reducers.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyCoreSlices extends WithSlice<typeof loginSlice> {}
}

export const injectedLoginSlice = loginSlice.injectInto(coreReducer);

export const { resetAccountName, recordAccountLookupFailure, resetAccountLookupFailures } =
  loginSlice.actions;

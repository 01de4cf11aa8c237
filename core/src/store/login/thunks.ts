// The three sign-in operations. Each obtains a token pair from the service through the authentication
// resource of the session's service client and adopts it (`adoptTokens`: the client, the store, the saved
// slice and the other tabs) before it fulfils.
import { createAsyncThunk } from '@reduxjs/toolkit';
import type { FormRecord, ServiceApiClient } from '../../api/index.ts';
import { logger } from '../../logging/index.ts';
import { readErrorArgs } from '../apiError.ts';
import { adoptTokens, sessionHoldersOf } from '../session/adopt.ts';
import { failureDetails, logLoginFailure } from './failures.ts';

export interface LoginTokens {
  accessToken: string;
  refreshToken: string;
}

export interface UsernamePasswordLoginArgs {
  username: string;
  password: string;
  clientId: string;
  clientSecret: string;
  enableErrorMiddleware?: boolean;
  noLoggedInAction?: boolean;
}

export interface PasswordLoginResult extends LoginTokens {
  noLoggedInAction: boolean;
}

/** The metadata of a rejected password login. */
export interface LoginFailureMeta {
  enableErrorMiddleware?: boolean;
  statusCode?: number;
  errorCode?: string;
  oauthError?: string;
  message?: string;
  args?: Record<string, unknown>;
}

export const LOGIN_FAILED = 'Login failed';
export const MAGIC_LINK_LOGIN_FAILED = 'Magic link login failed';
export const IMPERSONATE_LOGIN_FAILED = 'Impersonate login failed';

function tokensOf(pair: { accessToken?: string; refreshToken?: string }): LoginTokens {
  return { accessToken: pair.accessToken ?? '', refreshToken: pair.refreshToken ?? '' };
}

/** The thunks' view of the store's extra argument: the page's session. */
type SignInConfig = { extra: unknown };

const clientOf = (extra: unknown): ServiceApiClient => sessionHoldersOf(extra).client;

function errorCodeOf(errorExtended: unknown): string | undefined {
  const code = (errorExtended as { errorCode?: unknown } | undefined)?.errorCode;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

// One password login at a time, module-wide: set when an attempt may start, cleared when it ends.
let passwordLoginRunning = false;

const passwordLogin = createAsyncThunk<
  PasswordLoginResult,
  UsernamePasswordLoginArgs,
  SignInConfig & { rejectValue: string; rejectedMeta: LoginFailureMeta }
>(
  'login/requestUsernamePasswordLogin',
  async (args, { dispatch, extra, rejectWithValue }) => {
    try {
      const pair = await clientOf(extra).authentication.login({
        grant_type: 'password',
        username: args.username,
        password: args.password,
        client_id: args.clientId,
        client_secret: args.clientSecret,
      });
      const tokens = tokensOf(pair);
      dispatch(adoptTokens(tokens));
      return { ...tokens, noLoggedInAction: args.noLoggedInAction ?? false };
    } catch (failure) {
      const details = logLoginFailure('requestUsernamePasswordLogin', failure);
      const meta: LoginFailureMeta = {
        enableErrorMiddleware: args.enableErrorMiddleware,
        statusCode: details.statusCode,
        errorCode: errorCodeOf(details.errorExtended),
        oauthError: details.oauthError,
        message: details.message,
      };
      const errorArgs = readErrorArgs(details.errorExtended);
      if (errorArgs !== undefined) meta.args = errorArgs;
      return rejectWithValue(LOGIN_FAILED, meta);
    } finally {
      passwordLoginRunning = false;
    }
  },
  {
    condition: () => {
      if (passwordLoginRunning) return false;
      passwordLoginRunning = true;
      return true;
    },
  },
);

// The argument travels in every action of the operation (`meta.arg`); its password is kept out of every
// enumeration and serialisation of those actions.
function withHiddenPassword(args: UsernamePasswordLoginArgs): UsernamePasswordLoginArgs {
  const copy = { ...args };
  Object.defineProperty(copy, 'password', { value: args.password, enumerable: false });
  return copy;
}

/**
 * The password grant. Refused while another password login runs: such a call sends nothing, dispatches
 * nothing and resolves with a rejection whose `meta.condition` is true.
 */
export const requestUsernamePasswordLogin = Object.assign(
  (args: UsernamePasswordLoginArgs) => passwordLogin(withHiddenPassword(args)),
  {
    pending: passwordLogin.pending,
    fulfilled: passwordLogin.fulfilled,
    rejected: passwordLogin.rejected,
    settled: passwordLogin.settled,
    typePrefix: passwordLogin.typePrefix,
  },
);

export interface MagicLinkLoginArgs {
  magicLinkToken: string;
  clientId: string;
  clientSecret: string;
}

export const requestMagicLinkLogin = createAsyncThunk<
  LoginTokens,
  MagicLinkLoginArgs,
  SignInConfig & { rejectValue: string }
>('login/requestMagicLinkLogin', async (args, { dispatch, extra, rejectWithValue }) => {
  try {
    const pair = await clientOf(extra).authentication.login({
      grant_type: 'magic_link_token',
      client_id: args.clientId,
      client_secret: args.clientSecret,
      magic_link_token: args.magicLinkToken,
    });
    const tokens = tokensOf(pair);
    dispatch(adoptTokens(tokens));
    return tokens;
  } catch (failure) {
    const details = logLoginFailure('requestMagicLinkLogin', failure);
    return rejectWithValue(details.message || MAGIC_LINK_LOGIN_FAILED);
  }
});

export interface LinkLoginArgs {
  /** The query values of the impersonation link: `user`, `expires` and `hash`. */
  params: FormRecord;
  clientId: string;
  clientSecret: string;
}

export const requestLinkLogin = createAsyncThunk<
  LoginTokens,
  LinkLoginArgs,
  SignInConfig & { rejectValue: string }
>('login/requestLinkLogin', async (args, { dispatch, extra, rejectWithValue }) => {
  const client = clientOf(extra);
  try {
    const response = await client.authentication.linkLogin(args.params, {
      client_id: args.clientId,
      client_secret: args.clientSecret,
      scope: 'IMPERSONATOR',
    });
    const tokens = tokensOf({
      accessToken: response.data?.access_token,
      refreshToken: response.data?.refresh_token,
    });
    client.setFields({ clientId: args.clientId, clientSecret: args.clientSecret });
    dispatch(adoptTokens(tokens));
    return tokens;
  } catch (failure) {
    const details = failureDetails(failure);
    logger.warn('Link login rejected', { context: 'requestLinkLogin', statusCode: details.statusCode });
    return rejectWithValue(details.message || IMPERSONATE_LOGIN_FAILED);
  }
});

// The three sign-in operations. Each obtains a token pair from the service through the authentication
// resource of the session's service client and adopts it (`adoptTokens`: the client, the store, the saved
// slice and the other tabs) before it fulfils.
import { createAsyncThunk } from '@reduxjs/toolkit';
import type { FormRecord, ServiceApiClient } from '../../api/index.ts';
import { logger } from '../../logging/index.ts';
import { readErrorArgs } from '../apiError.ts';
import { adoptTokens } from '../session/adopt.ts';
import { clientCredentialsOf, sessionContextOf } from '../session/context.ts';
import { failureDetails, logLoginFailure } from './failures.ts';

export interface LoginTokens {
  accessToken: string;
  refreshToken: string;
}

/** The OAuth client of a sign-in; the page session's own ("DESKTOP" and its secret) unless given. */
export interface ClientCredentialsArgs {
  clientId?: string;
  clientSecret?: string;
}

export interface UsernamePasswordLoginArgs extends ClientCredentialsArgs {
  username: string;
  password: string;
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

const clientOf = (extra: unknown): ServiceApiClient => sessionContextOf(extra).client;

/** The client id and secret a sign-in sends: the caller's, else the page session's. */
function credentialsOf(
  args: ClientCredentialsArgs,
  extra: unknown,
): { client_id: string; client_secret: string } {
  if (args.clientId !== undefined && args.clientSecret !== undefined) {
    return { client_id: args.clientId, client_secret: args.clientSecret };
  }
  const own = clientCredentialsOf(sessionContextOf(extra));
  return { client_id: args.clientId ?? own.clientId, client_secret: args.clientSecret ?? own.clientSecret };
}

function errorCodeOf(errorExtended: unknown): string | undefined {
  const code = (errorExtended as { errorCode?: unknown } | undefined)?.errorCode;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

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
        ...credentialsOf(args, extra),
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
      sessionContextOf(extra).signIn.passwordLoginRunning = false;
    }
  },
  {
    // One password sign-in at a time in the page's session: set when an attempt may start, cleared when it ends.
    condition: (_args, { extra }) => {
      const signIn = sessionContextOf(extra).signIn;
      if (signIn.passwordLoginRunning) return false;
      signIn.passwordLoginRunning = true;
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

export interface MagicLinkLoginArgs extends ClientCredentialsArgs {
  magicLinkToken: string;
}

export const requestMagicLinkLogin = createAsyncThunk<
  LoginTokens,
  MagicLinkLoginArgs,
  SignInConfig & { rejectValue: string }
>('login/requestMagicLinkLogin', async (args, { dispatch, extra, rejectWithValue }) => {
  try {
    const pair = await clientOf(extra).authentication.login({
      grant_type: 'magic_link_token',
      ...credentialsOf(args, extra),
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

export interface LinkLoginArgs extends ClientCredentialsArgs {
  /** The query values of the impersonation link: `user`, `expires` and `hash`. */
  params: FormRecord;
}

export const requestLinkLogin = createAsyncThunk<
  LoginTokens,
  LinkLoginArgs,
  SignInConfig & { rejectValue: string }
>('login/requestLinkLogin', async (args, { dispatch, extra, rejectWithValue }) => {
  const client = clientOf(extra);
  const credentials = credentialsOf(args, extra);
  try {
    const response = await client.authentication.linkLogin(args.params, {
      ...credentials,
      scope: 'IMPERSONATOR',
    });
    const tokens = tokensOf({
      accessToken: response.data?.access_token,
      refreshToken: response.data?.refresh_token,
    });
    client.setFields({ clientId: credentials.client_id, clientSecret: credentials.client_secret });
    dispatch(adoptTokens(tokens));
    return tokens;
  } catch (failure) {
    const details = failureDetails(failure);
    logger.warn('Link login rejected', { context: 'requestLinkLogin', statusCode: details.statusCode });
    return rejectWithValue(details.message || IMPERSONATE_LOGIN_FAILED);
  }
});

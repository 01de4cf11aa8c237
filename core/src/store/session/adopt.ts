// The one way the signed-in pair and the account reach the page. The service client and the store hold them
// side by side, and the store hands them on: its persisted slice is written from it and the session
// coordinator publishes it to the other tabs. Whoever receives a pair or an account (a sign-in, the token
// refresh, another tab, the restored state, the reset) adopts it here, so the four holders never disagree.
import { createAction } from '@reduxjs/toolkit';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { TokenPair } from '../../api/index.ts';
import { serviceHostAccess } from './hostPolicy.ts';
import { sessionContextOf } from './context.ts';
import type { TokenRecord } from './sharedSession.ts';
import { sameTokens } from './sharedSession.ts';

/** The store's half of `adoptTokens`: the login slice takes the pair in (none: it drops its pair). */
export const tokensAdopted = createAction<TokenRecord | undefined>('session/tokensAdopted');
/** The store's half of `adoptAccount`: the remembered account name. */
export const accountAdopted = createAction<string | undefined>('session/accountAdopted');

/** A thunk of the session: its extra argument is the store's session (`createAppStore`'s `session`). */
export type SessionThunk<R = void> = (
  dispatch: (action: UnknownAction) => unknown,
  getState: () => unknown,
  extra: unknown,
) => R;

interface LoginView {
  core?: { login?: { tokens?: TokenRecord; account?: string } };
}

const storeLogin = (state: unknown) => (state as LoginView | undefined)?.core?.login;

function copyOf(pair: TokenRecord | undefined): TokenRecord | undefined {
  return pair ? { accessToken: pair.accessToken, refreshToken: pair.refreshToken } : undefined;
}

/**
 * Hands a token pair (none: signed out) to the service client and to the store. Adopting what both already
 * hold changes nothing, so a holder that hands on what it received causes no second publication.
 */
export function adoptTokens(pair: TokenRecord | undefined): SessionThunk {
  return (dispatch, getState, extra) => {
    const { client } = sessionContextOf(extra);
    const next = copyOf(pair);
    const held = client.authentication.getTokens();
    if (held.accessToken !== next?.accessToken || held.refreshToken !== next?.refreshToken) {
      client.authentication.setTokens(next ?? { accessToken: undefined, refreshToken: undefined });
    }
    if (!sameTokens(storeLogin(getState())?.tokens, next)) dispatch(tokensAdopted(next));
  };
}

/** Where an account is served from, as its lookup answered it. */
export interface AccountHost {
  host: string;
}

/**
 * Points the service client and the store at an account ("" or none: no account), and the client at the
 * host the account's lookup named when this build may use it. A host outside the policy is never taken.
 */
export function adoptAccount(account: string | undefined, lookup?: AccountHost | null): SessionThunk {
  return (dispatch, getState, extra) => {
    const context = sessionContextOf(extra);
    const client = context.client;
    const name = account === '' ? undefined : account;
    if (client.configuration.account !== name) client.setAccount(name);
    const access = lookup ? serviceHostAccess(lookup.host, context.hostPolicy) : undefined;
    if (lookup && access) {
      const https = access === 'https';
      if (client.configuration.host !== lookup.host || client.configuration.https !== https) {
        client.setFields({ host: lookup.host, https });
      }
    }
    if (storeLogin(getState())?.account !== account) dispatch(accountAdopted(account));
  };
}

/** No pair is held: there is nothing to renew. */
export const NO_SESSION_TO_REFRESH = 'No session to refresh';

/** Renews the pair now (the developer panel's forced refresh), through the client's one shared refresh. */
export function refreshSessionTokens(): SessionThunk<Promise<TokenPair | undefined>> {
  return (_dispatch, _getState, extra) => {
    const { client } = sessionContextOf(extra);
    const token = client.authentication.getTokens().accessToken;
    if (!token) return Promise.reject(new Error(NO_SESSION_TO_REFRESH));
    return client.refreshTokens({ staleAccessToken: token });
  };
}

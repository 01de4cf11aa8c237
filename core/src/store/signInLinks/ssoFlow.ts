// Single sign-on with the authorisation-code flow and PKCE: the start (challenge kept in this window, the
// identity provider opened), the hand-back of the code from the provider's popup to its opener, and the
// exchange of the code after the state check.
import { createAsyncThunk } from '@reduxjs/toolkit';
import type { ServiceApiClient } from '../../api/index.ts';
import { logger } from '../../logging/index.ts';
import { selectAccountName } from '../login/selectors.ts';
import { buildSsoInitiateUrl, createPkcePair } from '../login/sso.ts';
import { adoptAccount, adoptTokens } from '../session/adopt.ts';
import { sessionContextOf } from '../session/context.ts';

export interface SsoChallenge {
  state: number;
  codeVerifier: string;
}

export const MISSING_SSO_CHALLENGE = 'Missing SSO challenge — flow must be initiated before receiving a code';
export const SSO_STATE_MISMATCH = 'SSO state mismatch';
export const SSO_POPUP_NAME = 'kelvora-sso';
const SSO_POPUP_FEATURES = 'popup,width=520,height=680';

/** A state number from the platform's cryptographic random source (48 bits, a safe integer). */
export function createSsoState(): number {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return bytes.reduce((value, byte) => value * 256 + byte, 0);
}

function pageOrigin(): string {
  return (globalThis as { location?: { origin?: string } }).location?.origin ?? '';
}

/** Scheme, the lookup's host and "/": the prefix of the start page's address (the client's scheme). */
export function ssoHostPrefix(host: string, client: ServiceApiClient): string {
  const withScheme = /^https?:\/\//i.test(host) ? host : `${schemeOf(client)}//${host}`;
  return withScheme.endsWith('/') ? withScheme : `${withScheme}/`;
}

function schemeOf(client: ServiceApiClient): string {
  try {
    return new URL(client.apiPath).protocol;
  } catch {
    return 'https:';
  }
}

export type SsoWindowOpener = (url: string) => unknown;

export interface StartSsoLoginArgs {
  host: string;
  clientId: string;
  isIosOrIpad: boolean;
  windowOpenFunc?: SsoWindowOpener;
  redirectUri?: string;
}

export const startSsoLogin = createAsyncThunk<void, StartSsoLoginArgs, { rejectValue: string }>(
  'login/startSsoLogin',
  async (args, { dispatch, extra, getState, rejectWithValue }) => {
    const session = sessionContextOf(extra);
    // Safari on iPhone and iPad opens a popup only in the click itself: open it now, point it later.
    const early =
      args.windowOpenFunc === undefined && args.isIosOrIpad
        ? (window.open('', SSO_POPUP_NAME) ?? undefined)
        : undefined;
    const account = selectAccountName(getState() as Parameters<typeof selectAccountName>[0]) ?? '';
    if (account === '') {
      early?.close();
      return rejectWithValue('No account for single sign-on');
    }
    dispatch(adoptAccount(account));
    const [codeVerifier, codeChallenge] = await createPkcePair();
    const state = createSsoState();
    // One flow at a time, in the window that started it; a new start replaces it.
    session.signIn.ssoChallenge = { state, codeVerifier };
    const url = buildSsoInitiateUrl(
      ssoHostPrefix(args.host, session.client),
      account,
      args.clientId,
      codeChallenge,
      state,
      args.redirectUri,
    );
    if (args.windowOpenFunc) {
      args.windowOpenFunc(url);
    } else if (early) {
      early.location.href = url;
    } else {
      // The popup keeps this page as its opener: the code comes back through it.
      const popup = window.open(url, SSO_POPUP_NAME, SSO_POPUP_FEATURES);
      if (popup === null) window.location.assign(url);
    }
  },
);

export interface SsoCodeArgs {
  code: string;
  state: unknown;
  clientId?: string;
  clientSecret?: string;
  redirectUri?: string;
}

export const ssoCodeReceived = createAsyncThunk<void, SsoCodeArgs, { rejectValue: string }>(
  'login/ssoCodeReceived',
  async (args, { dispatch, extra, rejectWithValue }) => {
    const session = sessionContextOf(extra);
    const kept = session.signIn.ssoChallenge;
    if (kept === undefined) return rejectWithValue(MISSING_SSO_CHALLENGE);
    // Compared as text, exactly: a state that did not parse arrives as NaN and never matches.
    if (String(kept.state) !== String(args.state)) {
      logger.warn('Single sign-on code refused: the state does not match');
      return rejectWithValue(SSO_STATE_MISMATCH);
    }
    // A code is exchanged once: the challenge goes with the first exchange.
    session.signIn.ssoChallenge = undefined;
    const configured = session.client.configuration;
    try {
      const pair = await session.client.authentication.login({
        grant_type: 'authorization_code',
        client_id: args.clientId ?? configured.clientId ?? '',
        client_secret: args.clientSecret ?? configured.clientSecret ?? '',
        code: args.code,
        code_verifier: kept.codeVerifier,
        redirect_uri: args.redirectUri ?? `${pageOrigin()}/`,
      });
      dispatch(adoptTokens({ accessToken: pair.accessToken ?? '', refreshToken: pair.refreshToken ?? '' }));
    } catch (failure) {
      const status = (failure as { _plainError?: { status?: number } } | null)?._plainError?.status;
      logger.warn('Single sign-on code exchange failed', { statusCode: status });
      return rejectWithValue('SSO code exchange failed');
    }
  },
);

/** The message the popup hands to its opener. */
export interface SsoCodeMessage {
  code: string;
  state: number;
}

export function isSsoCodeMessage(value: unknown): value is { code: string; state: unknown } {
  const record = value as { code?: unknown; state?: unknown } | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.code === 'string' &&
    record.code !== '' &&
    record.state !== undefined &&
    record.state !== null &&
    record.state !== ''
  );
}

/**
 * Run on every signed-out page. The provider's return page (with `code` and `state` in its query) takes
 * them out of its address, posts them to its opener at this page's origin and closes; any other page
 * listens for that message. Answers the function that removes the listener, when one was added.
 */
export function receiveSsoCode(listener: (event: MessageEvent) => void): (() => void) | undefined {
  const query = new URLSearchParams(window.location.search);
  const code = query.get('code');
  const rawState = query.get('state');
  if (code && rawState) {
    query.delete('code');
    query.delete('state');
    const rest = query.toString();
    window.history.replaceState(
      window.history.state,
      '',
      `${window.location.pathname}${rest ? `?${rest}` : ''}${window.location.hash}`,
    );
    const opener = window.opener as Window | null;
    if (opener && typeof opener.postMessage === 'function') {
      // Only a plain decimal number is a state; anything else arrives as NaN and fails the check.
      const message: SsoCodeMessage = { code, state: /^\d+$/.test(rawState) ? Number(rawState) : Number.NaN };
      opener.postMessage(message, window.location.origin);
      window.close();
    }
    return undefined;
  }
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}

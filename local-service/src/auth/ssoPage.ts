// The single-sign-on start page: the service acts as the identity provider of the account. GET
// shows one button per active user; the POST of a button answers 303 to the client's redirect
// address with a one-time authorisation code bound to the PKCE challenge of the start.
import { desktopReturnAddress } from '@kelvora/shared';
import type { ServiceData } from '../data/model.ts';
import { findAccount } from '../data/model.ts';
import { escapeHtml } from '../http.ts';
import { storedSsoConfig } from '../areas/ssoConfig.ts';
import type { TokenService } from './tokens.ts';

export interface SsoContext {
  data: ServiceData;
  tokens: TokenService;
  allowedOrigins: ReadonlySet<string>;
}

export interface PageAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

interface StartPayload {
  client_id: string;
  redirect_uri: string;
  state: string;
  code_challenge: string;
}

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
};

function page(status: number, title: string, content: string): PageAnswer {
  const body = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:3rem auto;padding:0 1rem}
ul{list-style:none;padding:0}li{margin:.5rem 0}button{width:100%;padding:.75rem;font-size:1rem;cursor:pointer}</style>
</head>
<body><main><h1>${escapeHtml(title)}</h1>
${content}
</main></body>
</html>
`;
  return { status, headers: PAGE_HEADERS, body };
}

const refusal = (status: number, reason: string) =>
  page(status, 'Sign-in could not start', `<p>${escapeHtml(reason)}</p>`);

/** The return address of the desktop client's single sign-on. */
export const DESKTOP_SSO_RETURN_ADDRESS = desktopReturnAddress('ssoLogin');

/** Reads and checks the start payload; a text says what is wrong with it. */
export function readStartPayload(
  encoded: string | null,
  allowedOrigins: ReadonlySet<string>,
): StartPayload | string {
  if (encoded === null || !/^[A-Za-z0-9_-]+$/.test(encoded))
    return 'The sign-in request is missing or malformed.';
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
  } catch {
    return 'The sign-in request is malformed.';
  }
  const payload = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const { client_id, response_type, redirect_uri, state, code_challenge, code_challenge_method } = payload;
  if (typeof client_id !== 'string' || client_id === '') return 'The sign-in request names no client.';
  if (response_type !== 'code') return 'The sign-in request must ask for a code.';
  if (code_challenge_method !== 'S256') return 'The sign-in request must use the S256 code challenge.';
  if (typeof code_challenge !== 'string' || !/^[A-Za-z0-9_-]{43}$/.test(code_challenge)) {
    return 'The sign-in request carries no valid code challenge.';
  }
  if (typeof state !== 'string' && typeof state !== 'number') return 'The sign-in request carries no state.';
  // The desktop client's own return address is registered as it stands; web pages by their origin.
  if (redirect_uri === DESKTOP_SSO_RETURN_ADDRESS) {
    return { client_id, redirect_uri, state: String(state), code_challenge };
  }
  let origin: string;
  try {
    origin = new URL(String(redirect_uri)).origin;
  } catch {
    return 'The sign-in request carries no valid return address.';
  }
  if (typeof redirect_uri !== 'string' || !allowedOrigins.has(origin)) {
    return 'The return address of the sign-in request is not allowed.';
  }
  return { client_id, redirect_uri, state: String(state), code_challenge };
}

/** GET and POST {account}/v700/auth/sso/initiate?code_challenge_payload=… */
export function handleSsoInitiate(
  ctx: SsoContext,
  method: string,
  accountName: string,
  pathname: string,
  query: URLSearchParams,
  form: URLSearchParams | undefined,
): PageAnswer {
  const account = findAccount(ctx.data, accountName);
  if (account === undefined) return refusal(404, 'This account does not exist.');
  // The page stands in for the identity provider the account has configured; without one nobody signs in here.
  const config = storedSsoConfig(account);
  if (config === undefined) return refusal(409, 'Single sign-on is not configured for this account.');
  const encoded = query.get('code_challenge_payload');
  const payload = readStartPayload(encoded, ctx.allowedOrigins);
  if (typeof payload === 'string') return refusal(400, payload);
  const users = (account.resources.users?.records ?? []).filter((record) => record.active === true);

  if (method === 'POST') {
    const chosen = form?.get('user_id') ?? '';
    const user = users.find((record) => String(record.id) === chosen);
    if (user === undefined) return refusal(400, 'Choose a user of this account.');
    const code = ctx.tokens.mintAuthorizationCode({
      account: accountName,
      userId: Number(user.id),
      clientId: payload.client_id,
      redirectUri: payload.redirect_uri,
      codeChallenge: payload.code_challenge,
    });
    const target = new URL(payload.redirect_uri);
    target.searchParams.set('code', code);
    target.searchParams.set('state', payload.state);
    return { status: 303, headers: { Location: target.toString(), 'Cache-Control': 'no-store' }, body: '' };
  }

  const action = `${pathname}?code_challenge_payload=${encodeURIComponent(encoded ?? '')}`;
  const buttons = users
    .map((user) => {
      const name = `${String(user.firstname ?? '')} ${String(user.lastname ?? '')}`.trim();
      const label = `${name || String(user.username)} (${String(user.username)})`;
      return `<li><button type="submit" name="user_id" value="${escapeHtml(String(user.id))}">${escapeHtml(label)}</button></li>`;
    })
    .join('\n');
  return page(
    200,
    `Sign in to ${accountName}`,
    `<p>Identity provider: <strong data-testid="sso-provider">${escapeHtml(String(config.entity_id))}</strong></p>\n` +
      `<form method="post" action="${escapeHtml(action)}">\n<ul>\n${buttons}\n</ul>\n</form>`,
  );
}

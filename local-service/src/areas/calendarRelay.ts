// The external-calendar relay, played by the local service under /calendar-relay/: the signed-in user's
// provider connections, their calendars and events, and the provider sign-in. The sign-in runs as a real
// one would: the OAuth start binds a random, single-use state to the user and the link-back addresses; the
// provider's page returns to the relay's callback with a one-time code and that state; the relay checks both,
// makes or renews the connection and sends the browser on to the link-back address with the outcome.
// The control interface sets failures of any relay route with the relay's error form.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { findAccount, findRecord, ownEntry } from '../data/model.ts';
import { escapeHtml, readForm, readJsonObject, RequestError, send, sendJson } from '../http.ts';
import type { ControlAnswer } from '../control.ts';
import type { Area, AreaServices, RawHandler, RequestUrl } from './types.ts';
import type { RelayConnection } from './calendarRelaySample.ts';
import {
  calendarsOfNewConnection,
  eventsOfCalendar,
  RELAY_PROVIDERS,
  sampleConnections,
} from './calendarRelaySample.ts';
import { serviceNow } from '../clock.ts';

/** The longest name a connection keeps. */
const MAX_CONNECTION_NAME_LENGTH = 100;

export const RELAY_PREFIX = '/calendar-relay';
const STATE_SECONDS = 10 * 60;
const CALLBACK_PATH = '/oauth/callback';

interface PendingSignIn {
  user: string;
  account: string;
  userId: number;
  provider: string;
  linkBackUrl: string;
  errorLinkBackUrl: string;
  expiresAtMs: number;
}

interface IssuedCode {
  state: string;
  email: string;
}

/** A failure set through the control interface: the relay path it applies to (a suffix) and its answer. */
interface RelayFailureRule {
  method: string;
  path: string;
  status: number;
  code?: string;
  body?: unknown;
  retryAfter?: string;
  remaining?: number;
}

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
};

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem}
button{width:100%;padding:.75rem;margin:.25rem 0;font-size:1rem;cursor:pointer}</style>
</head>
<body><main><h1>${escapeHtml(title)}</h1>
${content}
</main></body>
</html>
`;
}

const token = () => randomBytes(24).toString('base64url');

function withQuery(address: string, values: Record<string, string>): string {
  const url = new URL(address);
  for (const [name, value] of Object.entries(values)) url.searchParams.set(name, value);
  return url.toString();
}

export function createCalendarRelayArea(services: AreaServices): Area & { raw: RawHandler } {
  let connections = sampleConnections();
  const pending = new Map<string, PendingSignIn>();
  const codes = new Map<string, IssuedCode>();
  let failures: RelayFailureRule[] = [];

  const userOf = (req: IncomingMessage) => {
    const match = /^Bearer +(\S+)$/i.exec(String(req.headers.authorization ?? ''));
    const subject = match?.[1] === undefined ? undefined : services.tokens.verifyAccessToken(match[1]);
    if (subject === undefined) return undefined;
    const account = findAccount(services.store.data, subject.account);
    if (!account || !findRecord(account, 'users', subject.userId)) return undefined;
    return { key: `${subject.account}:${subject.userId}`, account: subject.account, userId: subject.userId };
  };

  const failureFor = (method: string, path: string) => {
    const rule = failures.find(
      (candidate) =>
        (candidate.method === '*' || candidate.method === method) && path.endsWith(candidate.path),
    );
    if (rule?.remaining !== undefined && --rule.remaining <= 0)
      failures = failures.filter((other) => other !== rule);
    return rule;
  };

  const isAllowedLinkBack = (address: unknown): address is string => {
    if (typeof address !== 'string') return false;
    try {
      return services.allowedOrigins.has(new URL(address).origin);
    } catch {
      return false;
    }
  };

  function apiAnswer(
    req: IncomingMessage,
    res: ServerResponse,
    cors: Record<string, string>,
    status: number,
    json: unknown,
    headers: Record<string, string> = {},
  ) {
    sendJson(res, status, json, { ...cors, 'Access-Control-Expose-Headers': 'Retry-After', ...headers });
  }

  async function signedIn(
    req: IncomingMessage,
    res: ServerResponse,
    url: RequestUrl,
    path: string,
    cors: Record<string, string>,
  ) {
    const method = (req.method ?? 'GET').toUpperCase();
    const refuse = (status: number, code: string) => apiAnswer(req, res, cors, status, { error: { code } });
    const user = userOf(req);
    if (user === undefined) return refuse(401, 'unauthorized');
    const rule = failureFor(method, path);
    if (rule) {
      const body = rule.body ?? { error: { code: rule.code ?? 'unknown' } };
      return apiAnswer(
        req,
        res,
        cors,
        rule.status,
        body,
        rule.retryAfter === undefined ? {} : { 'Retry-After': rule.retryAfter },
      );
    }
    const own = connections.get(user.key) ?? [];
    const segments = path.split('/').filter(Boolean).map(decodeURIComponent);

    if (segments[0] === 'auth' && segments[2] === 'oauth2' && segments[3] === 'init' && method === 'GET') {
      const provider = segments[1]!;
      if (ownEntry(RELAY_PROVIDERS, provider) === undefined) return refuse(404, 'unknown_provider');
      const linkBackUrl = url.searchParams.get('linkBackUrl');
      const errorLinkBackUrl = url.searchParams.get('errorLinkBackUrl');
      if (!isAllowedLinkBack(linkBackUrl) || !isAllowedLinkBack(errorLinkBackUrl))
        return refuse(400, 'invalid_link_back');
      const state = token();
      pending.set(state, {
        user: user.key,
        account: user.account,
        userId: user.userId,
        provider,
        linkBackUrl,
        errorLinkBackUrl,
        expiresAtMs: serviceNow() + STATE_SECONDS * 1000,
      });
      const redirectUrl = withQuery(
        `${services.serviceUrl()}${RELAY_PREFIX}/provider/${provider}/authorize`,
        { state },
      );
      return apiAnswer(req, res, cors, 200, { redirectUrl });
    }
    if (segments[0] !== 'connections') return refuse(404, 'not_found');
    if (segments.length === 1 && method === 'GET') {
      return apiAnswer(req, res, cors, 200, {
        connections: own.map(({ calendars: _calendars, ...connection }) => connection),
      });
    }
    const connection = own.find((candidate) => candidate.id === segments[1]);
    if (connection === undefined) return refuse(404, 'connection_not_found');
    const { calendars: _calendars, ...record } = connection;
    if (segments.length === 2) {
      if (method === 'DELETE') {
        connections.set(
          user.key,
          own.filter((candidate) => candidate !== connection),
        );
        return apiAnswer(req, res, cors, 200, { id: connection.id });
      }
      if (method === 'PATCH') {
        const body = await readJsonObject(req);
        if (
          typeof body.displayName !== 'string' ||
          body.displayName.trim() === '' ||
          body.displayName.trim().length > MAX_CONNECTION_NAME_LENGTH
        )
          return refuse(400, 'invalid_request');
        connection.displayName = body.displayName.trim();
        return apiAnswer(req, res, cors, 200, { ...record, displayName: connection.displayName });
      }
    }
    if (segments[2] === 'calendars' && segments.length === 3) {
      if (method === 'GET') {
        return apiAnswer(req, res, cors, 200, {
          calendars: connection.calendars.map(({ status: _status, ...calendar }) => calendar),
        });
      }
      if (method === 'PUT') {
        const body = await readJsonObject(req);
        const ids = Array.isArray(body.calendarIds)
          ? body.calendarIds.filter((id) => typeof id === 'string')
          : undefined;
        if (ids === undefined) return refuse(400, 'invalid_request');
        for (const calendar of connection.calendars) calendar.selected = ids.includes(calendar.id);
        return apiAnswer(req, res, cors, 200, null);
      }
    }
    if (segments[2] === 'events' && segments.length === 3 && method === 'GET') {
      if (connection.status === 'needs_reauth') return refuse(401, 'reauth_required');
      const startMs = Date.parse(url.searchParams.get('start') ?? '');
      const endMs = Date.parse(url.searchParams.get('end') ?? '');
      if (
        !Number.isFinite(startMs) ||
        !Number.isFinite(endMs) ||
        endMs <= startMs ||
        endMs - startMs > 62 * 86_400_000
      )
        return refuse(400, 'invalid_range');
      return apiAnswer(req, res, cors, 200, {
        calendars: connection.calendars
          .filter((calendar) => calendar.selected)
          .map((calendar) => ({
            id: calendar.id,
            status: calendar.status,
            events: eventsOfCalendar(calendar, startMs, endMs),
          })),
      });
    }
    return refuse(404, 'not_found');
  }

  /** The provider's own sign-in page, and its answer: a code for the relay's callback, or a refusal. */
  async function providerPage(req: IncomingMessage, res: ServerResponse, url: RequestUrl, provider: string) {
    const label = ownEntry(RELAY_PROVIDERS, provider);
    const state = url.searchParams.get('state') ?? '';
    const signIn = pending.get(state);
    if (label === undefined || signIn === undefined || signIn.provider !== provider) {
      send(
        res,
        400,
        page('Sign-in could not start', '<p>This sign-in request is not valid.</p>'),
        PAGE_HEADERS,
      );
      return;
    }
    const account = findAccount(services.store.data, signIn.account);
    const userRecord = account && findRecord(account, 'users', signIn.userId);
    const email = String(userRecord?.email_address ?? `user${signIn.userId}@example.com`);
    if (req.method === 'POST') {
      const form = await readForm(req);
      const callback = `${services.serviceUrl()}${RELAY_PREFIX}${CALLBACK_PATH}`;
      if (form.get('decision') !== 'allow') {
        res.writeHead(303, {
          Location: withQuery(callback, { error: 'access_denied', state }),
          'Cache-Control': 'no-store',
        });
        res.end();
        return;
      }
      const code = token();
      codes.set(code, { state, email });
      res.writeHead(303, { Location: withQuery(callback, { code, state }), 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    const action = `${RELAY_PREFIX}/provider/${encodeURIComponent(provider)}/authorize?state=${encodeURIComponent(state)}`;
    send(
      res,
      200,
      page(
        `Sign in to ${label}`,
        `<p>Kelvora wants to read the calendars of <strong>${escapeHtml(email)}</strong>.</p>
<form method="post" action="${escapeHtml(action)}">
<button type="submit" name="decision" value="allow">Allow access</button>
<button type="submit" name="decision" value="deny">Deny</button>
</form>`,
      ),
      PAGE_HEADERS,
    );
  }

  /** The relay's callback: checks the state (exact, single use, unexpired) and the code, then links back. */
  function callback(res: ServerResponse, url: RequestUrl) {
    const state = url.searchParams.get('state') ?? '';
    const signIn = pending.get(state);
    pending.delete(state);
    if (signIn === undefined || signIn.expiresAtMs < serviceNow()) {
      send(
        res,
        400,
        page('Sign-in expired', '<p>This sign-in has expired. Close this window and try again.</p>'),
        PAGE_HEADERS,
      );
      return;
    }
    const back = (address: string, values: Record<string, string>) => {
      res.writeHead(303, {
        Location: withQuery(address, values),
        'Cache-Control': 'no-store',
        'Referrer-Policy': 'no-referrer',
      });
      res.end();
    };
    const rule = failureFor('GET', CALLBACK_PATH);
    const denied = url.searchParams.get('error');
    if (rule || denied !== null) {
      return back(signIn.errorLinkBackUrl, {
        status: 'failed',
        error: rule?.code ?? (/^[a-z_]{1,40}$/.test(denied ?? '') ? denied! : 'provider_error'),
      });
    }
    const code = url.searchParams.get('code') ?? '';
    const issued = codes.get(code);
    codes.delete(code);
    if (issued === undefined || issued.state !== state)
      return back(signIn.errorLinkBackUrl, { status: 'failed', error: 'exchange_failed' });
    const own = connections.get(signIn.user) ?? [];
    let connection = own.find(
      (candidate) => candidate.provider === signIn.provider && candidate.providerEmail === issued.email,
    );
    if (connection) connection.status = 'ok';
    else {
      connection = {
        id: `conn-${token().slice(0, 12)}`,
        provider: signIn.provider,
        providerEmail: issued.email,
        displayName: RELAY_PROVIDERS[signIn.provider]!,
        status: 'ok',
        calendars: calendarsOfNewConnection(signIn.provider, issued.email),
      } satisfies RelayConnection;
      connections.set(signIn.user, [...own, connection]);
    }
    return back(signIn.linkBackUrl, { status: 'success', connectionId: connection.id });
  }

  return {
    raw(req, res, url, cors) {
      if (url.pathname !== RELAY_PREFIX && !url.pathname.startsWith(`${RELAY_PREFIX}/`)) return false;
      const path = url.pathname.slice(RELAY_PREFIX.length);
      const provider = /^\/provider\/([a-z]+)\/authorize$/.exec(path)?.[1];
      return (async () => {
        try {
          if (provider !== undefined && (req.method === 'GET' || req.method === 'POST'))
            await providerPage(req, res, url, provider);
          else if (path === CALLBACK_PATH && req.method === 'GET') callback(res, url);
          else await signedIn(req, res, url, path, cors);
        } catch (error) {
          if (!(error instanceof RequestError)) throw error;
          sendJson(res, error.status, { error: { code: 'invalid_request' } }, cors);
        }
        return true;
      })();
    },
    control(method, route, body): ControlAnswer | undefined {
      if (route !== 'calendar-relay/failures') return undefined;
      if (method === 'DELETE') {
        failures = [];
        return { status: 200, body: { failures: 0 } };
      }
      if (method !== 'POST') return { status: 405, body: { error: 'POST or DELETE only.' } };
      const { path, status = 400, code, retryAfter, times } = body;
      if (typeof path !== 'string' || path === '')
        return { status: 400, body: { error: 'path is required.' } };
      if (typeof status !== 'number' || status < 200 || status > 599)
        return { status: 400, body: { error: 'status must be an HTTP status.' } };
      failures.push({
        method: typeof body.method === 'string' ? body.method.toUpperCase() : '*',
        path,
        status,
        ...(typeof code === 'string' ? { code } : {}),
        ...('body' in body ? { body: body.body } : {}),
        ...(typeof retryAfter === 'string' ? { retryAfter } : {}),
        ...(typeof times === 'number' && times > 0 ? { remaining: times } : {}),
      });
      return { status: 200, body: { failures: failures.length } };
    },
    reset() {
      connections = sampleConnections();
      pending.clear();
      codes.clear();
      failures = [];
    },
  };
}

// The local service: one node:http server on loopback. This module starts it and routes each
// request to the control interface, the sign-in endpoints, the account lookup or the resources.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HandedSocket } from './handover.cjs';
import { parseServiceAddress, pathTextOf, requestUrlOf, resourceRequest } from './addresses.ts';
import type { RequestUrl, ServiceAddress } from './addresses.ts';
import { handleLinkLogin, handleTokenRequest } from './auth/grants.ts';
import type { GrantContext } from './auth/grants.ts';
import { handleSsoInitiate } from './auth/ssoPage.ts';
import { ACCOUNT_SERVICE_PREFIX } from './areas/accountService.ts';
import { samlMetadataOf } from './areas/ssoConfig.ts';
import { DEFAULT_ACCESS_TOKEN_SECONDS, TokenService } from './auth/tokens.ts';
import type { TokenSubject } from './auth/tokens.ts';
import { CONTROL_PREFIX, ControlState, controlRefusal, handleControl } from './control.ts';
import { createLogIntake, LOG_INTAKE_CONTROL_ROUTE, LOG_INTAKE_PREFIX, type LogIntake } from './logIntake.ts';
import { APPLICATION_ORIGIN } from '@kelvora/shared';
import { corsHeaders, normaliseOrigin, preflightHeaders } from './cors.ts';
import { findAccount, findRecord } from './data/model.ts';
import { createSampleData } from './data/sample.ts';
import { DataStore } from './data/store.ts';
import { failure, notFound, serviceTime, success, unauthorized } from './envelope.ts';
import type { EnvelopeAnswer } from './envelope.ts';
import {
  contentTypeOf,
  formOf,
  jsonObjectOf,
  MAX_BODY_BYTES,
  readBody,
  readForm,
  readJsonObject,
  RequestError,
  send,
  sendJson,
  sendJsonPieces,
} from './http.ts';
import { envelopePieces } from './answerBytes.ts';
import { handleResourceRequest } from './resources.ts';
import { limitedAnswer, refusalOf, withRequestScope as inScope } from './rights/index.ts';
import { endSessionsAfter } from './rights/sessions.ts';
import { EventHub } from './events.ts';
import { EVENT_STREAM_PATH } from '@kelvora/core/serviceValues';
import { handleExtraRequest } from './extra/index.ts';
import { createAreas, isFileAnswer, isJsonAnswer, type AreaRouter } from './areas/index.ts';
import { createReleaseServer, RELEASES_PREFIX, type ReleaseServer } from './areas/releases.ts';
import type { Area, AreaAnswer, AreaRequest, SignedInRequest } from './areas/index.ts';
import type { ResourceView, ResourceViews } from './data/views.ts';
import { createServiceClock, runWithClock, serviceDate, type ServiceClock } from './clock.ts';

/**
 * An attachment header for a file name: a plain fallback of word characters, dots and hyphens, and the whole
 * name percent-encoded, so no quote, semicolon or line break of a stored name reaches the header.
 */
export function attachmentDisposition(fileName: string): string {
  const fallback = fileName.replace(/[^\w.-]/g, '_') || 'download';
  const encoded = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}

export interface LocalServiceOptions {
  /** Port to listen on; 0 picks a free one. Default 4010. */
  port?: number;
  /**
   * A listening socket to serve on in place of a port of its own, handed over by the process that took the
   * port for it, with the connections it accepted meanwhile.
   */
  handedSocket?: HandedSocket;
  /** Address to bind. Default "127.0.0.1". */
  host?: string;
  /** The client secret of the client id "DESKTOP". */
  clientSecret: string;
  /** Origins of the web client allowed by CORS and as single-sign-on return addresses. */
  allowedOrigins?: string[];
  /** A JSON file that keeps the data across restarts. */
  dataFile?: string;
  /**
   * The address clients reach the service under when something stands in front of it (a proxy with a
   * secure host, say); the account lookup and the addresses the service hands out name it. Its own address
   * unless given.
   */
  publicUrl?: string;
  /**
   * The service's time at start (an ISO 8601 instant or epoch milliseconds); the clock runs on from there
   * and returns to it at each reset. The system's time when absent.
   */
  now?: string | number;
}

export interface LocalService {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_SERVICE_PORT = 4010;
export const DEFAULT_WEB_PORT = 4173;

export function defaultAllowedOrigins(webPort: number | string = DEFAULT_WEB_PORT): string[] {
  // The web client on loopback, and the desktop windows on the application's own origin.
  return [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`, APPLICATION_ORIGIN];
}

interface Service {
  store: DataStore;
  tokens: TokenService;
  control: ControlState;
  logIntake: LogIntake;
  clientSecret: string;
  allowedOrigins: ReadonlySet<string>;
  /** "host:port" as the account lookup names it. */
  hostAndPort: () => string;
  /** Scheme and host under which clients reach the service. */
  publicUrl: () => string;
  wait: (ms: number) => Promise<void>;
  /** The areas of screens with requests of their own, asked before the generic handling. */
  areas: readonly Area[];
  /** The areas that answer a resource, in order. */
  routes: AreaRouter;
  /** The areas that read some requests straight off the socket, in order. */
  rawAreas: readonly Area[];
  /** The resources whose records the areas make. */
  views: ResourceViews;
  /** The desktop client's release server. */
  releases: ReleaseServer;
  /** The real-time event stream and the change events of every write. */
  events: EventHub;
  /** The service's clock, which every request reads. */
  clock: ServiceClock;
  /** Where a reset puts the clock: the instant the service was started at, unless a test set another. */
  clockStart: number | undefined;
}

const header = (req: IncomingMessage, name: string): string | undefined => {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

const bearerToken = (req: IncomingMessage): string | undefined =>
  /^Bearer +(\S+)$/i.exec(header(req, 'authorization') ?? '')?.[1];

function bearerSubject(
  service: Service,
  req: IncomingMessage,
  address: ServiceAddress,
): TokenSubject | undefined {
  const match = /^Bearer +(\S+)$/i.exec(header(req, 'authorization') ?? '');
  const subject = match?.[1] === undefined ? undefined : service.tokens.verifyAccessToken(match[1]);
  if (subject === undefined || subject.account !== address.account) return undefined;
  const account = findAccount(service.store.data, subject.account);
  // An archived user or one whose sign-in is blocked holds no session.
  const user = account && findRecord(account, 'users', subject.userId);
  return user && user.active === true && user.authentication_blocked !== true ? subject : undefined;
}

/** When the request's bearer token runs out (its `exp` claim), in epoch milliseconds. */
function tokenExpiry(req: IncomingMessage): number | undefined {
  const payload = /^Bearer +[^.\s]+\.([^.\s]+)\./i.exec(header(req, 'authorization') ?? '')?.[1];
  if (payload === undefined) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { exp?: unknown };
    return typeof claims.exp === 'number' ? claims.exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}

function bodyFailure(startTime: string, error: RequestError): EnvelopeAnswer {
  return error.status === 413
    ? failure(startTime, 413, 'PAYLOAD_TOO_LARGE', error.message)
    : failure(startTime, error.status, 'INVALID_BODY', error.message);
}

function accountLookup(service: Service, startTime: string, accountName: string): EnvelopeAnswer {
  const account = findAccount(service.store.data, accountName);
  if (account === undefined) return failure(startTime, 404, 'ACCOUNT_NOT_FOUND', 'Unknown account.');
  return success(startTime, {
    host: service.hostAndPort(),
    authenticationType: account.authenticationType,
    force_sso: account.forceSso,
    password_policy: { ...account.passwordPolicy },
  });
}

async function oauthRequest(
  service: Service,
  req: IncomingMessage,
  res: ServerResponse,
  cors: Record<string, string>,
  answer: (ctx: GrantContext, form: URLSearchParams) => Promise<{ status: number; body: unknown }>,
): Promise<void> {
  // Token answers are never kept by a cache on the way (RFC 6749 5.1).
  const headers = { ...cors, 'Cache-Control': 'no-store', Pragma: 'no-cache' };
  let form: URLSearchParams;
  try {
    form = await readForm(req);
  } catch (error) {
    if (!(error instanceof RequestError)) throw error;
    sendJson(res, error.status, { error: 'invalid_request', error_description: error.message }, headers);
    return;
  }
  const ctx: GrantContext = {
    data: service.store.data,
    tokens: service.tokens,
    clientSecret: service.clientSecret,
    origin: typeof req.headers.origin === 'string' ? req.headers.origin : undefined,
  };
  const { status, body } = await answer(ctx, form);
  sendJson(res, status, body, headers);
}

async function controlRequest(
  service: Service,
  req: IncomingMessage,
  res: ServerResponse,
  url: RequestUrl,
): Promise<void> {
  const refusal = controlRefusal(req.socket.remoteAddress, header(req, 'origin'));
  if (refusal !== undefined) {
    req.resume();
    sendJson(res, 403, { error: refusal });
    return;
  }
  const method = req.method ?? 'GET';
  // Publishing a release sends the archive's bytes, so its routes read their own bodies.
  if (
    await service.releases.control(
      req,
      res,
      method,
      url.pathname.slice(CONTROL_PREFIX.length),
      url.searchParams,
    )
  )
    return;
  if (url.pathname === LOG_INTAKE_CONTROL_ROUTE) {
    if (method === 'DELETE') service.logIntake.clear();
    else if (method !== 'GET') {
      sendJson(res, 405, { error: 'GET or DELETE only.' });
      return;
    }
    sendJson(res, 200, { entries: service.logIntake.entries() });
    return;
  }
  let body: Record<string, unknown> = {};
  try {
    if (method === 'POST' || method === 'PUT' || method === 'PATCH') body = await readJsonObject(req);
  } catch (error) {
    if (!(error instanceof RequestError)) throw error;
    sendJson(res, error.status, { error: error.message });
    return;
  }
  const route = url.pathname.slice(CONTROL_PREFIX.length);
  const streamAnswer = service.events.control(method, route, body);
  if (streamAnswer !== undefined) {
    sendJson(res, streamAnswer.status, streamAnswer.body);
    return;
  }
  for (const area of service.areas) {
    const answered = await area.control?.(method, route, body);
    if (answered !== undefined) {
      sendJson(res, answered.status, answered.body);
      return;
    }
  }
  const { status, body: answer } = await handleControl(
    {
      control: service.control,
      tokens: service.tokens,
      clock: service.clock,
      data: () => service.store.data,
      reset: async (now) => {
        // To the instant asked for, else back to the start instant, or to the system's time when the service
        // was started without one.
        const instant = now ?? service.clockStart ?? Date.now();
        service.clock.set(instant);
        // Dated by the instant itself, not by the clock read a moment later: a sample made before at that
        // instant is copied rather than made again.
        service.store.replace(await createSampleData(instant));
        service.control.clearRoutes();
        service.control.clearCalls();
        service.logIntake.clear();
        service.tokens.accessTokenSeconds = DEFAULT_ACCESS_TOKEN_SECONDS;
        service.tokens.failedSignIns.clear();
        service.tokens.lockouts.clear();
        service.releases.reset();
        service.events.reset();
        for (const area of service.areas) area.reset?.();
      },
    },
    method,
    url.pathname.slice(CONTROL_PREFIX.length),
    body,
  );
  sendJson(res, status, answer);
}

/** An envelope answer, cut down to what the person may read. */
function sendEnvelope(
  res: ServerResponse,
  method: string,
  path: readonly string[],
  answer: EnvelopeAnswer,
  cors: Record<string, string>,
): void {
  const { status, envelope: body } = limitedAnswer(method, path, answer);
  const pieces = envelopePieces(body);
  if (pieces === undefined) sendJson(res, status, body, cors);
  else sendJsonPieces(res, status, pieces, cors);
}

function sendAreaAnswer(
  res: ServerResponse,
  method: string,
  path: readonly string[],
  answer: AreaAnswer,
  cors: Record<string, string>,
): void {
  if (isFileAnswer(answer)) {
    if (res.headersSent || res.destroyed) return;
    res.writeHead(answer.status, {
      ...cors,
      'Content-Type': answer.file.contentType,
      'Content-Length': String(answer.file.body.byteLength),
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      ...(answer.file.fileName ? { 'Content-Disposition': attachmentDisposition(answer.file.fileName) } : {}),
    });
    res.end(answer.file.body);
  } else if (isJsonAnswer(answer)) sendJson(res, answer.status, answer.json, cors);
  else sendEnvelope(res, method, path, answer, cors);
}

/**
 * The body of a request, read once: a request the areas decline still reaches the generic handling with its
 * body, and the rights, the areas and the uploads all see the same bytes.
 */
function bodyOf(req: IncomingMessage) {
  let rawRead: Promise<Buffer> | undefined;
  let bodyRead: Promise<Record<string, unknown>> | undefined;
  let formRead: Promise<URLSearchParams> | undefined;
  // Methods rather than arrow functions: one of these is made for every request.
  const reading = {
    rawBody() {
      return (rawRead ??= readBody(req, 10 * 1024 * 1024));
    },
    sized() {
      return reading.rawBody().then((bytes) => {
        if (bytes.length > MAX_BODY_BYTES) throw new RequestError(413, 'The request body is too large.');
        return bytes;
      });
    },
    body() {
      return (bodyRead ??= reading.sized().then(jsonObjectOf));
    },
    form() {
      return (formRead ??= reading.sized().then((bytes) => formOf(bytes, contentTypeOf(req))));
    },
    /** The JSON body, when something asked for it. */
    bodyRead() {
      return bodyRead;
    },
  };
  return reading;
}

/** The headers of a request, names in lower case; one node keeps as a list (set-cookie) by its first value. */
function headersOf(req: IncomingMessage): Record<string, string | undefined> {
  const headers: Record<string, string | string[] | undefined> = { ...req.headers };
  for (const name in headers) {
    const value = headers[name];
    if (Array.isArray(value)) headers[name] = value[0];
  }
  return headers as Record<string, string | undefined>;
}

/** Every write the service takes becomes a change event of the writer's account. */
function afterWrite(
  service: Service,
  req: IncomingMessage,
  subject: TokenSubject,
  request: AreaRequest,
  bodyRead: Promise<Record<string, unknown>> | undefined,
  answer: AreaAnswer,
): void {
  const { method, path } = request;
  if (method === 'GET' || isJsonAnswer(answer) || isFileAnswer(answer) || answer.status >= 400) return;
  const emit = (sent: unknown) =>
    service.events.afterWrite({
      account: subject.account,
      userId: subject.userId,
      method,
      path,
      headers: request.headers,
      body: sent,
      envelope: answer.envelope,
    });
  if (bodyRead === undefined) emit({});
  else void bodyRead.then(emit, () => emit({}));
  // A write that takes a person's access away ends the person's sessions at once.
  const ended = (sent: unknown) =>
    endSessionsAfter(service.tokens, service.store, subject, method, path, sent, bearerToken(req));
  void (bodyRead ?? Promise.resolve({})).then(ended, () => undefined);
}

async function handleRequest(service: Service, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const startTime = serviceTime(serviceDate());
  const method = (req.method ?? 'GET').toUpperCase();
  const rawUrl = req.url ?? '/';
  let url: RequestUrl;
  try {
    url = requestUrlOf(rawUrl);
  } catch {
    sendJson(res, 400, failure(startTime, 400, 'BAD_REQUEST', 'Malformed request address.').envelope);
    return;
  }

  if (url.pathname === '/__control' || url.pathname.startsWith(CONTROL_PREFIX)) {
    await controlRequest(service, req, res, url);
    return;
  }
  if (url.pathname.startsWith(`${LOG_INTAKE_PREFIX}/`) && service.logIntake.handle(req, res)) return;
  if (url.pathname.startsWith(`${RELEASES_PREFIX}/`) && service.releases.handle(req, res, url.pathname))
    return;

  const origin = header(req, 'origin');
  const cors = corsHeaders(origin, service.allowedOrigins);
  if (method === 'OPTIONS') {
    const headers = preflightHeaders(
      origin,
      service.allowedOrigins,
      header(req, 'access-control-request-headers'),
    );
    // The account service of sign-up takes the browser's cookies with its requests.
    if (
      headers['Access-Control-Allow-Origin'] !== undefined &&
      url.pathname.startsWith(`${ACCOUNT_SERVICE_PREFIX}/`)
    )
      headers['Access-Control-Allow-Credentials'] = 'true';
    send(res, 204, '', headers);
    return;
  }
  // A read answers only what the person may read. (Methods rather than arrow functions: made for every request.)
  const reply = {
    envelope(answer: EnvelopeAnswer) {
      sendEnvelope(res, method, address?.path ?? [], answer, cors);
    },
    area(answer: AreaAnswer) {
      sendAreaAnswer(res, method, address?.path ?? [], answer, cors);
    },
  };
  for (const area of service.rawAreas) {
    // An area that declines at once is not awaited: every request passes these.
    const answered = area.raw!(req, res, url, cors);
    if (answered === true || (answered !== false && (await answered))) return;
  }

  // A resource's own base address may be written with a closing "/" (the employee documents' confirmation).
  const address = parseServiceAddress(url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname);
  if (address === undefined) {
    reply.envelope(notFound(startTime));
    return;
  }
  const path = pathTextOf(address);

  const route = service.control.onRequest(method, path);
  if (route !== undefined) {
    if (route.delayMs > 0) await service.wait(route.delayMs);
    if (route.status !== undefined || route.body !== undefined) {
      const status = route.status ?? 200;
      const canned =
        route.body ??
        (status >= 400
          ? failure(startTime, status, 'SIMULATED_FAILURE', 'Simulated failure.').envelope
          : success(startTime, null).envelope);
      // A text body is sent as it stands, like the error page of a proxy in front of the service.
      if (typeof canned === 'string')
        send(res, status, canned, { 'Content-Type': 'text/html; charset=utf-8', ...cors });
      else sendJson(res, status, canned, cors);
      return;
    }
  }

  const query = url.searchParams;
  // One copy of the query for every step: each takes it read-only.
  const params: Readonly<Record<string, string>> = Object.fromEntries(query);
  const { rawBody, body, form, bodyRead } = bodyOf(req);
  const areaRequest: AreaRequest = {
    accountName: address.account,
    method,
    path: address.path,
    params,
    headers: headersOf(req),
    body,
    form,
    rawBody,
    startTime,
  };
  try {
    for (const area of service.routes.public(address.path)) {
      // An area that answers at once is not awaited: a request passes many areas on its way.
      let answered = area.public!(areaRequest);
      if (answered instanceof Promise) answered = await answered;
      if (answered !== undefined) {
        reply.area(answered);
        return;
      }
    }
  } catch (error) {
    if (!(error instanceof RequestError)) throw error;
    reply.envelope(bodyFailure(startTime, error));
    return;
  }
  switch (path) {
    case 'auth/oauth2/token':
      if (method !== 'POST') break;
      await oauthRequest(service, req, res, cors, (ctx, form) =>
        handleTokenRequest(ctx, address.account, form),
      );
      return;
    case 'auth/loginLink':
      if (method !== 'POST') break;
      await oauthRequest(service, req, res, cors, async (ctx, form) =>
        handleLinkLogin(ctx, address.account, query, form),
      );
      return;
    case 'auth/sso/initiate': {
      if (method !== 'GET' && method !== 'POST') break;
      let form: URLSearchParams | undefined;
      if (method === 'POST') {
        try {
          form = await readForm(req);
        } catch (error) {
          if (!(error instanceof RequestError)) throw error;
          form = new URLSearchParams();
        }
      }
      const page = handleSsoInitiate(
        { data: service.store.data, tokens: service.tokens, allowedOrigins: service.allowedOrigins },
        method,
        address.account,
        url.pathname,
        query,
        form,
      );
      send(res, page.status, page.body, page.headers);
      return;
    }
    case 'auth/sso/saml/metadata': {
      // Read by the identity provider's set-up without a token; only accounts with single sign-on publish it.
      if (method !== 'GET') break;
      const account = findAccount(service.store.data, address.account);
      if (account === undefined || !account.modules.includes('sso')) {
        sendJson(res, 404, { error: 'Single sign-on is not available for this account.' }, cors);
        return;
      }
      sendJson(res, 200, samlMetadataOf(service.publicUrl(), address.account), {
        ...cors,
        'Cache-Control': 'no-store',
      });
      return;
    }
    case 'serverCommunication/read':
      if (method !== 'GET') break;
      reply.envelope(accountLookup(service, startTime, address.account));
      return;
    default: {
      const subject = bearerSubject(service, req, address);
      if (path === EVENT_STREAM_PATH && method === 'GET') {
        service.events.open(req, res, subject && { ...subject, expiresAtMs: tokenExpiry(req) }, cors);
        return;
      }
      if (subject === undefined) {
        reply.envelope(unauthorized(startTime));
        return;
      }
      // Every signed-in request passes the rights first, whichever area or resource answers it.
      let refusal = refusalOf({
        store: service.store,
        accountName: subject.account,
        userId: subject.userId,
        method,
        path: address.path,
        params,
        body,
        startTime,
      });
      if (refusal instanceof Promise) refusal = await refusal;
      if (refusal !== undefined) {
        reply.envelope(refusal);
        return;
      }
      try {
        // Written out rather than spread: a literal of known members is made far faster.
        const signedInRequest: SignedInRequest = {
          accountName: areaRequest.accountName,
          method,
          path: areaRequest.path,
          params,
          headers: areaRequest.headers,
          body,
          form,
          rawBody,
          startTime,
          userId: subject.userId,
        };
        for (const area of service.routes.signedIn(address.path)) {
          let answered = area.signedIn!(signedInRequest);
          if (answered instanceof Promise) answered = await answered;
          if (answered !== undefined) {
            reply.area(answered);
            afterWrite(service, req, subject, areaRequest, bodyRead(), answered);
            return;
          }
        }
        let extra = handleExtraRequest(
          {
            store: service.store,
            accountName: subject.account,
            userId: subject.userId,
            startTime,
            method,
            params,
            body,
            rawBody,
            serviceUrl: service.publicUrl(),
          },
          address.path,
        );
        if (extra instanceof Promise) extra = await extra;
        if (extra !== undefined) {
          reply.envelope(extra);
          afterWrite(service, req, subject, areaRequest, bodyRead(), extra);
          return;
        }
      } catch (error) {
        if (!(error instanceof RequestError)) throw error;
        reply.envelope(bodyFailure(startTime, error));
        return;
      }
      const request = resourceRequest(address);
      if (request === undefined) {
        reply.envelope(notFound(startTime));
        return;
      }
      try {
        let answer = handleResourceRequest(
          {
            store: service.store,
            accountName: subject.account,
            userId: subject.userId,
            startTime,
            method,
            params,
            body,
            views: service.views,
            ...(header(req, 'requestidentifier') ? { identifier: header(req, 'requestidentifier')! } : {}),
          },
          request,
        );
        if (answer instanceof Promise) answer = await answer;
        reply.envelope(answer);
        afterWrite(service, req, subject, areaRequest, bodyRead(), answer);
      } catch (error) {
        if (!(error instanceof RequestError)) throw error;
        reply.envelope(bodyFailure(startTime, error));
      }
      return;
    }
  }
  reply.envelope(notFound(startTime));
}

/** The instant an option names, in epoch milliseconds; undefined for none. */
export function startInstant(now: string | number | undefined): number | undefined {
  if (now === undefined || now === '') return undefined;
  const instant = typeof now === 'number' ? now : Date.parse(now);
  if (!Number.isFinite(instant))
    throw new Error(`The service's start time "${String(now)}" is not an instant.`);
  return instant;
}

/** The file beside a data file in which the service keeps its sessions. */
export function sessionsFileOf(dataFile: string): string {
  return `${dataFile}.sessions`;
}

/** Starts the local service; resolves once it listens. */
export async function startLocalService(options: LocalServiceOptions): Promise<LocalService> {
  if (typeof options.clientSecret !== 'string' || options.clientSecret === '') {
    throw new Error('startLocalService needs a clientSecret.');
  }
  const host = options.host ?? '127.0.0.1';
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const publicUrl = options.publicUrl === undefined ? undefined : new URL(options.publicUrl);
  const clockStart = startInstant(options.now);
  const clock = createServiceClock(clockStart);
  const store = await runWithClock(clock, () =>
    DataStore.open(options.dataFile, () => createSampleData(clockStart)),
  );
  const timers = new Set<NodeJS.Timeout>();
  let port = 0;

  const service: Service = {
    areas: [],
    routes: { all: [], public: () => [], signedIn: () => [] },
    rawAreas: [],
    views: new Map(),
    releases: createReleaseServer(),
    events: new EventHub(),
    clock,
    clockStart,
    store,
    // With a data file the sessions are kept beside it, so that a restart signs nobody out.
    tokens: new TokenService(
      options.dataFile === undefined
        ? {}
        : { sessionsFile: sessionsFileOf(options.dataFile), clientSecret: options.clientSecret },
    ),
    control: new ControlState(),
    logIntake: createLogIntake(),
    clientSecret: options.clientSecret,
    allowedOrigins: new Set((options.allowedOrigins ?? defaultAllowedOrigins()).map(normaliseOrigin)),
    hostAndPort: () => (publicUrl ? publicUrl.host : `${urlHost}:${port}`),
    publicUrl: () => (publicUrl ? publicUrl.origin : `http://${urlHost}:${port}`),
    wait: (ms) =>
      new Promise((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      }),
  };

  service.routes = createAreas({
    store,
    tokens: service.tokens,
    control: service.control,
    clientSecret: service.clientSecret,
    allowedOrigins: service.allowedOrigins,
    serviceUrl: () => service.publicUrl(),
  });
  service.areas = service.routes.all;
  service.rawAreas = service.areas.filter((area) => area.raw !== undefined);
  service.views = new Map(
    service.areas.flatMap((area) => Object.entries(area.views ?? {})) as [string, ResourceView][],
  );

  const server = createServer((req, res) => {
    runWithClock(clock, () => inScope(handleRequest, service, req, res)).catch((error: unknown) => {
      console.error(`[local-service] internal error: ${error instanceof Error ? error.message : 'unknown'}`);
      sendJson(
        res,
        500,
        failure(serviceTime(serviceDate()), 500, 'INTERNAL_ERROR', 'Internal error.').envelope,
      );
    });
  });
  // The service never closes a kept-alive connection on its own: a client's next request on it (a test's reset
  // right after a slow case, on a loaded machine) could meet the close half-way and fail with a reset connection.
  // The clients close idle connections themselves.
  server.keepAliveTimeout = 0;
  server.on('clientError', (_error, socket) => {
    if (socket.writable)
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    const listening = () => {
      server.off('error', reject);
      resolve();
    };
    const handed = options.handedSocket;
    if (handed === undefined) server.listen(options.port ?? DEFAULT_SERVICE_PORT, host, listening);
    else {
      // This server accepts on the handed socket from now on; what it accepted before comes in first.
      server.listen(handed.listener, listening);
      for (const socket of handed.accepted.splice(0)) server.emit('connection', socket);
    }
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        service.releases.reset();
        service.events.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

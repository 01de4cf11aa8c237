// The account service of self-service sign-up, played by the local service under /account-service/: trial
// accounts by form and by a social identity's ID token, the provisioning of each new account (its event
// stream and its status read), the countries with their regions, and the identity provider's sign-in page
// that mints the ID tokens. When provisioning is done the new account is a real account of this service,
// with its owner, one open onboarding step and a one-use magic-link token that signs the owner in. The IP
// lookup of the onboarding's company step answers under /ip-lookup/. The control interface sets the
// provisioning's delay and failures, failures of any route, and what the IP lookup answers.
import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ControlAnswer } from '../control.ts';
import { findAccount, findTable, ownEntry } from '../data/model.ts';
import { insertRecord, tableOf, touchRecord } from '../data/tables.ts';
import { escapeHtml, readForm, readJsonObject, RequestError, send, sendJson } from '../http.ts';
import { serviceDate, serviceNow } from '../clock.ts';
import { failure, success } from '../envelope.ts';
import { safeEqual } from '../auth/tokens.ts';
import type { Area, AreaServices, RawHandler, RequestUrl, SignedInRequest } from './types.ts';
import { countriesFor } from './accountServiceCountries.ts';
import { createTrialAccountData, isEmailRegistered, trialAccountName } from './accountServiceAccounts.ts';

export const ACCOUNT_SERVICE_PREFIX = '/account-service';
export const IP_LOOKUP_PREFIX = '/ip-lookup';

/** Whether the address is the prefix or under it. */
const within = (url: RequestUrl, prefix: string) =>
  url.pathname === prefix || url.pathname.startsWith(`${prefix}/`);

/** How long provisioning takes unless the control interface says otherwise. */
export const DEFAULT_PROVISIONING_MS = 2500;
/** Lifetime of a provisioning stream's token. */
const SSE_TOKEN_SECONDS = 15 * 60;
/** Lifetime of the magic-link token handed over with the ready state. */
const MAGIC_LINK_SECONDS = 30 * 60;
/** Lifetime of an ID token of the identity provider page. */
const ID_TOKEN_SECONDS = 5 * 60;
const HEARTBEAT_MS = 15_000;
/** How long the sign-up's cookie lets its browser read the status. */
const STATUS_COOKIE_SECONDS = 24 * 60 * 60;
/** The sign-up's cookie: one per new account, sent only to the account's status read. */
const statusCookieName = (accountId: string) => `kelvora_signup_${accountId}`;
const STATUS_PATH = '/account-service/accounts/trial/status/';

/** The value of the request's cookie of that name, if it sent one. */
function cookieOf(req: IncomingMessage, name: string): string | undefined {
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

type FailureMode = 'none' | 'once' | 'always';

/**
 * What the identity page answers once a sample identity is picked: its ID token, a token nobody can read
 * (the sign-up refuses it), or the identity service's failures of an address known with another credential
 * and of an internal error; "popup-blocked" answers as a blocked sign-in window at once, before any choice.
 */
const IDENTITY_OUTCOMES = [
  'token',
  'broken-token',
  'other-credential',
  'internal-error',
  'popup-blocked',
] as const;
type IdentityOutcome = (typeof IDENTITY_OUTCOMES)[number];
const IDENTITY_ERRORS: Readonly<Partial<Record<IdentityOutcome, string>>> = {
  'other-credential': 'auth/account-exists-with-different-credential',
  'internal-error': 'auth/internal-error',
  'popup-blocked': 'auth/popup-blocked-by-browser',
};
type DbStatus = 'pending' | 'provisioning' | 'ready' | 'failed';

interface Trial {
  accountId: string;
  companyName: string;
  firstName: string | null;
  lastName: string | null;
  email: string;
  languageCode: string;
  phoneNumber: string | null;
  marketingCookies: string[];
  provider: string | null;
  sseToken: string;
  sseTokenExpiresAtMs: number;
  dbStatus: DbStatus;
  failedPermanently: boolean;
  magicLinkToken: string | null;
  /** The secret of the sign-up's browser: its cookie, which alone reads the status with the sign-in token. */
  statusSecret: string;
  timers: ReturnType<typeof setTimeout>[];
  streams: Set<ServerResponse>;
  setup?: Record<string, unknown>;
  icpRole?: string;
}

interface FailureRule {
  method: string;
  path: string;
  status: number;
  body?: unknown;
  remaining?: number;
}

/** The sample identities of the provider page, per provider. */
export const SAMPLE_IDENTITIES: Readonly<
  Record<string, readonly { given_name: string; family_name: string; email: string }[]>
> = {
  google: [
    { given_name: 'Mara', family_name: 'Berger', email: 'mara.berger@tischlerei-berger.example' },
    { given_name: 'Jonas', family_name: 'Weber', email: 'jonas@weber-bau.example' },
    { given_name: 'Dora', family_name: 'Demo', email: 'demo@example.com' },
  ],
  microsoft: [
    { given_name: 'Elif', family_name: 'Kaya', email: 'elif.kaya@kaya-consulting.example' },
    { given_name: 'Tobias', family_name: 'Brandt', email: 'tobias.brandt@brandt-logistik.example' },
  ],
};
const PROVIDER_NAMES: Readonly<Record<string, string>> = { google: 'Google', microsoft: 'Microsoft' };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_REST = /^\+?[0-9]+$/;
const LANGUAGES = new Set(['en', 'de', 'es', 'fr', 'it', 'nl', 'pl', 'pt']);
/** The characters a company name of the e-mail sign-up may hold: the sign-up form's rule. */
const LATIN_NAME = /^[\p{Script=Latin}0-9 .@_\-,'&]+$/u;

const token = (bytes = 24) => randomBytes(bytes).toString('base64url');
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
};

function page(title: string, content: string, nonce?: string): string {
  const style = `body{font-family:system-ui,sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem;color:#1b1b1f}
button{display:block;width:100%;padding:.7rem;margin:.4rem 0;font-size:1rem;text-align:left;cursor:pointer;
background:#fff;border:1px solid #8a8a94;border-radius:.5rem}button small{display:block;color:#4a4a52}`;
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style${nonce ? ` nonce="${nonce}"` : ''}>${style}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>
${content}
</main></body>
</html>
`;
}

/** The 422 answer's messages: each field with its messages. */
type FieldMessages = Record<string, string[]>;

/** Checks an e-mail sign-up's fields as the account service does. */
export function trialFieldMessages(body: Record<string, unknown>): FieldMessages {
  const messages: FieldMessages = {};
  const add = (field: string, message: string) => (messages[field] ??= []).push(message);
  const email = text(body.email);
  if (email === '') add('email', 'The email is required.');
  else if (!EMAIL.test(email) || email.length > 254) add('email', 'The email is not a valid email address.');
  const company = text(body.company_name);
  if (company.length < 2) add('company_name', 'The company name must be at least 2 characters.');
  if (company.length > 128) add('company_name', 'The company name may not be greater than 128 characters.');
  if (company.length >= 2 && !LATIN_NAME.test(company))
    add('company_name', "The company name may only hold Latin letters, digits and . @ _ - , ' &.");
  for (const field of ['first_name', 'last_name']) {
    if (body[field] === undefined) continue;
    const value = text(body[field]);
    if (value.length < 2 || value.length > 32)
      add(field, `The ${field.replace('_', ' ')} must be 2 to 32 characters.`);
  }
  if (body.phone_number !== undefined) {
    const phone = text(body.phone_number).replace(/[\s.\-()/]/g, '');
    if (!PHONE_REST.test(phone) || phone.replace('+', '').length < 4)
      add('phone_number', 'The phone number is not valid.');
  }
  if (!LANGUAGES.has(text(body.language_code))) add('language_code', 'The language is not supported.');
  if (body.marketing_cookies !== undefined && !Array.isArray(body.marketing_cookies))
    add('marketing_cookies', 'The marketing cookies must be a list.');
  return messages;
}

const frame = (event: string, data: unknown, id?: number) =>
  `${id === undefined ? '' : `id: ${id}\n`}event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;

export function createAccountServiceArea(services: AreaServices): Area & { raw: RawHandler } {
  let trials = new Map<string, Trial>();
  let failures: FailureRule[] = [];
  let provisioningMs = DEFAULT_PROVISIONING_MS;
  let failureMode: FailureMode = 'none';
  const idTokenKey = randomBytes(32);
  let identityOutcome: IdentityOutcome = 'token';
  let ipAnswer: { status: number; ip: string; country_code?: string; region_code?: string } = {
    status: 200,
    ip: '203.0.113.24',
    country_code: 'AT',
    region_code: '9',
  };
  let eventCounter = 0;

  const failureFor = (method: string, path: string) => {
    const rule = failures.find(
      (candidate) => (candidate.method === '*' || candidate.method === method) && path === candidate.path,
    );
    if (rule?.remaining !== undefined && --rule.remaining <= 0)
      failures = failures.filter((other) => other !== rule);
    return rule;
  };

  const withCredentials = (cors: Record<string, string>) =>
    cors['Access-Control-Allow-Origin'] === undefined
      ? cors
      : { ...cors, 'Access-Control-Allow-Credentials': 'true' };

  function publish(trial: Trial, data: Record<string, unknown>) {
    eventCounter += 1;
    for (const res of trial.streams) res.write(frame(String(data.type), data, eventCounter));
  }

  function setStatus(trial: Trial, status: DbStatus) {
    trial.dbStatus = status;
    publish(trial, { type: 'account.db_status_changed', account_id: trial.accountId, db_status: status });
  }

  function later(trial: Trial, ms: number, step: () => void) {
    trial.timers.push(setTimeout(step, ms));
  }

  /** The provisioning: pending, provisioning, then ready (or a failure, once or for good). */
  function provision(trial: Trial, attempt: number) {
    const half = Math.max(1, Math.round(provisioningMs / 2));
    later(trial, half, () => {
      setStatus(trial, 'provisioning');
      later(trial, half, () => {
        if (failureMode === 'always') {
          trial.dbStatus = 'failed';
          trial.failedPermanently = true;
          publish(trial, { type: 'account.db_permanently_failed', account_id: trial.accountId });
          return;
        }
        if (failureMode === 'once' && attempt === 1) {
          trial.dbStatus = 'failed';
          publish(trial, { type: 'account.db_failed', account_id: trial.accountId });
          later(trial, half, () => provision(trial, attempt + 1));
          return;
        }
        ready(trial);
      });
    });
  }

  function ready(trial: Trial) {
    const account = createTrialAccountData(services.store, trial);
    trial.magicLinkToken = services.tokens.mintMagicLink(
      { account: account.name, userId: account.ownerId },
      MAGIC_LINK_SECONDS,
    );
    trial.dbStatus = 'ready';
    publish(trial, {
      type: 'account.db_ready',
      account_id: trial.accountId,
      provision_response: { magic_link_token: trial.magicLinkToken },
    });
  }

  function startTrial(values: Omit<Trial, TrialState | 'accountId'>): Trial {
    const accountId = trialAccountName(services.store.data, values.companyName, new Set(trials.keys()));
    const trial: Trial = {
      ...values,
      accountId,
      sseToken: token(32),
      sseTokenExpiresAtMs: serviceNow() + SSE_TOKEN_SECONDS * 1000,
      dbStatus: 'pending',
      failedPermanently: false,
      magicLinkToken: null,
      statusSecret: token(32),
      timers: [],
      streams: new Set(),
    };
    trials.set(accountId, trial);
    provision(trial, 1);
    return trial;
  }

  const recordOf = (trial: Trial) => ({
    account_id: trial.accountId,
    company_name: trial.companyName,
    first_name: trial.firstName,
    last_name: trial.lastName,
    email: trial.email,
    sse_gateway_token: trial.sseToken,
    sse_gateway_token_expires_at: new Date(trial.sseTokenExpiresAtMs).toISOString(),
    created_at: serviceDate().toISOString(),
  });

  const emailTaken = (email: string) =>
    isEmailRegistered(services.store.data, email) ||
    [...trials.values()].some((trial) => trial.email.toLowerCase() === email.toLowerCase());

  const marketingOf = (value: unknown) =>
    Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

  // ---- ID tokens of the identity provider page ----

  function mintIdToken(provider: string, identity: (typeof SAMPLE_IDENTITIES)[string][number]) {
    const now = Math.floor(serviceNow() / 1000);
    const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
    const payload = Buffer.from(
      JSON.stringify({
        iss: 'kelvora-local-identity',
        sub: token(9),
        provider,
        email: identity.email,
        name: `${identity.given_name} ${identity.family_name}`,
        given_name: identity.given_name,
        family_name: identity.family_name,
        iat: now,
        exp: now + ID_TOKEN_SECONDS,
      }),
    ).toString('base64url');
    const signature = createHmac('sha256', idTokenKey).update(`${header}.${payload}`).digest('base64url');
    return `${header}.${payload}.${signature}`;
  }

  /** The claims of a valid, unexpired ID token of this provider, else nothing. */
  function verifyIdToken(value: string): Record<string, unknown> | undefined {
    const [header, payload, signature, extra] = value.split('.');
    if (header === undefined || payload === undefined || signature === undefined || extra !== undefined)
      return undefined;
    const expected = createHmac('sha256', idTokenKey).update(`${header}.${payload}`).digest('base64url');
    if (!safeEqual(signature, expected)) return undefined;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<
        string,
        unknown
      >;
      if (typeof claims.exp !== 'number' || claims.exp * 1000 <= serviceNow()) return undefined;
      return claims;
    } catch {
      return undefined;
    }
  }

  const isAllowedOrigin = (origin: string | null): origin is string =>
    origin !== null && services.allowedOrigins.has(origin);

  function identityPage(req: IncomingMessage, res: ServerResponse, url: RequestUrl, provider: string) {
    const identities = ownEntry(SAMPLE_IDENTITIES, provider);
    const origin = url.searchParams.get('origin');
    if (identities === undefined || !isAllowedOrigin(origin)) {
      send(res, 400, page('Sign-in could not start', '<p>This sign-in request is not valid.</p>'), {
        ...PAGE_HEADERS,
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      });
      return Promise.resolve();
    }
    const label = PROVIDER_NAMES[provider]!;
    const blocked = req.method === 'GET' && identityOutcome === 'popup-blocked';
    if (req.method === 'POST' || blocked) {
      return (blocked ? Promise.resolve(new URLSearchParams()) : readForm(req)).then((form) => {
        const chosen = identities[Number(form.get('identity'))];
        const nonce = token(16);
        const failed = IDENTITY_ERRORS[identityOutcome];
        const message =
          chosen === undefined && !blocked
            ? { type: 'kelvora-identity', error: 'auth/popup-closed-by-user' }
            : failed !== undefined
              ? { type: 'kelvora-identity', error: failed }
              : {
                  type: 'kelvora-identity',
                  idToken:
                    identityOutcome === 'broken-token'
                      ? `broken.${token(12)}.${token(12)}`
                      : mintIdToken(provider, chosen!),
                };
        // The token goes to the opener of the sign-in window only, at its own origin, and never into an address.
        const script = `window.opener&&window.opener.postMessage(${JSON.stringify(message).replace(/</g, '\\u003c')},${JSON.stringify(origin)});window.close();`;
        send(
          res,
          200,
          page(
            `Signed in with ${label}`,
            `<p>You can close this window.</p><script nonce="${nonce}">${script}</script>`,
            nonce,
          ),
          {
            ...PAGE_HEADERS,
            'Content-Security-Policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'`,
          },
        );
      });
    }
    const action = `${ACCOUNT_SERVICE_PREFIX}/identity/${provider}/authorize?origin=${encodeURIComponent(origin)}`;
    const buttons = identities
      .map(
        (identity, index) =>
          `<button type="submit" name="identity" value="${index}">${escapeHtml(`${identity.given_name} ${identity.family_name}`)}<small>${escapeHtml(identity.email)}</small></button>`,
      )
      .join('\n');
    send(
      res,
      200,
      page(
        `Sign in with ${label}`,
        `<p>Choose an account to continue to Kelvora.</p>
<form method="post" action="${escapeHtml(action)}">
${buttons}
</form>`,
      ),
      {
        ...PAGE_HEADERS,
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
      },
    );
    return Promise.resolve();
  }

  // ---- the account service's own routes ----

  async function createTrial(req: IncomingMessage, social: boolean) {
    const body = await readJsonObject(req);
    if (social) {
      const claims = verifyIdToken(text(body.firebase_id_token));
      if (claims === undefined) return { status: 400, json: { error: 'invalid_firebase_token' } };
      const company = text(body.company_name);
      if (company.length < 2 || company.length > 128)
        return {
          status: 422,
          json: { messages: { company_name: ['The company name must be 2 to 128 characters.'] } },
        };
      const email = String(claims.email);
      if (emailTaken(email)) return { status: 409, json: { error: 'email_already_registered' } };
      const trial = startTrial({
        companyName: company,
        firstName: typeof claims.given_name === 'string' ? claims.given_name : null,
        lastName: typeof claims.family_name === 'string' ? claims.family_name : null,
        email,
        languageCode: LANGUAGES.has(text(body.language_code)) ? text(body.language_code) : 'en',
        phoneNumber: null,
        marketingCookies: marketingOf(body.marketing_cookies),
        provider: typeof claims.provider === 'string' ? claims.provider : null,
      });
      return { status: 201, json: recordOf(trial) };
    }
    const messages = trialFieldMessages(body);
    const email = text(body.email);
    if (messages.email === undefined && emailTaken(email))
      messages.email = ['An account with this email address already exists.'];
    if (Object.keys(messages).length > 0) return { status: 422, json: { messages } };
    const trial = startTrial({
      companyName: text(body.company_name),
      firstName: body.first_name === undefined ? null : text(body.first_name),
      lastName: body.last_name === undefined ? null : text(body.last_name),
      email,
      languageCode: text(body.language_code),
      phoneNumber: body.phone_number === undefined ? null : text(body.phone_number),
      marketingCookies: marketingOf(body.marketing_cookies),
      provider: null,
    });
    return { status: 201, json: recordOf(trial) };
  }

  /** The cookie a new sign-up's answer sets: HttpOnly, SameSite, for the account's status read alone. */
  const statusCookie = (trial: Trial) =>
    `${statusCookieName(trial.accountId)}=${trial.statusSecret}; Path=${STATUS_PATH}${trial.accountId}; ` +
    `Max-Age=${STATUS_COOKIE_SECONDS}; HttpOnly; SameSite=Strict`;

  /**
   * The status of a sign-up, to the browser that made it (its cookie): anybody else is refused alike, whether
   * or not the account exists, so that nobody takes over a new account by guessing its name.
   */
  function statusOf(accountId: string, secret: string | undefined) {
    const trial = trials.get(accountId);
    if (trial === undefined || secret === undefined || !safeEqual(trial.statusSecret, secret))
      return { status: 401, json: { error: 'unauthorized' } };
    return {
      status: 200,
      json: {
        account_id: trial.accountId,
        db_status: trial.dbStatus,
        magic_link_token: trial.dbStatus === 'ready' ? trial.magicLinkToken : null,
        failed_permanently: trial.failedPermanently,
      },
    };
  }

  function openStream(req: IncomingMessage, res: ServerResponse, cors: Record<string, string>) {
    const match = /^Bearer +(\S+)$/i.exec(String(req.headers.authorization ?? ''));
    const trial = [...trials.values()].find(
      (candidate) => match?.[1] !== undefined && safeEqual(candidate.sseToken, match[1]),
    );
    if (trial === undefined || trial.sseTokenExpiresAtMs <= serviceNow()) {
      sendJson(res, 401, { error: 'unauthorized' }, cors);
      req.resume();
      return;
    }
    res.writeHead(200, {
      ...cors,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.flushHeaders();
    res.write(frame('connected', { status: 'reset', heartbeat_ms: HEARTBEAT_MS }));
    trial.streams.add(res);
    const heartbeat = setInterval(() => res.write(frame('hb', {})), HEARTBEAT_MS);
    const expiry = setTimeout(
      () => {
        res.write(frame('disconnect', { reason: 'token_expired' }));
        res.end();
      },
      Math.max(0, trial.sseTokenExpiresAtMs - serviceNow()),
    );
    const close = () => {
      clearInterval(heartbeat);
      clearTimeout(expiry);
      trial.streams.delete(res);
    };
    res.on('close', close);
    // What happened before the stream opened comes first.
    if (trial.dbStatus === 'ready')
      res.write(
        frame('account.db_ready', {
          type: 'account.db_ready',
          account_id: trial.accountId,
          provision_response: { magic_link_token: trial.magicLinkToken },
        }),
      );
    else if (trial.failedPermanently)
      res.write(frame('account.db_permanently_failed', { type: 'account.db_permanently_failed' }));
    else
      res.write(
        frame('account.db_status_changed', {
          type: 'account.db_status_changed',
          account_id: trial.accountId,
          db_status: trial.dbStatus,
        }),
      );
  }

  async function accountService(
    req: IncomingMessage,
    res: ServerResponse,
    url: RequestUrl,
    path: string,
    cors: Record<string, string>,
  ) {
    const method = (req.method ?? 'GET').toUpperCase();
    const headers = withCredentials(cors);
    const answer = (status: number, json: unknown) => sendJson(res, status, json, headers);
    const provider = /^\/identity\/([a-z]+)\/authorize$/.exec(path)?.[1];
    if (provider !== undefined && (method === 'GET' || method === 'POST'))
      return identityPage(req, res, url, provider);
    const rule = failureFor(
      method,
      path.startsWith('/accounts/trial/status/') ? '/accounts/trial/status' : path,
    );
    if (rule) {
      req.resume();
      return answer(rule.status, rule.body ?? { error: 'simulated_failure' });
    }
    if (method === 'POST' && (path === '/accounts/trial' || path === '/accounts/trial/social')) {
      const result = await createTrial(req, path.endsWith('/social'));
      const made = 'account_id' in result.json ? trials.get(result.json.account_id) : undefined;
      if (made === undefined) return answer(result.status, result.json);
      return sendJson(res, result.status, result.json, { ...headers, 'Set-Cookie': statusCookie(made) });
    }
    const status = /^\/accounts\/trial\/status\/([^/]+)$/.exec(path)?.[1];
    if (method === 'GET' && status !== undefined) {
      const accountId = decodeURIComponent(status);
      const result = statusOf(accountId, cookieOf(req, statusCookieName(accountId)));
      return answer(result.status, result.json);
    }
    if (method === 'GET' && path === '/static/countries')
      return answer(200, countriesFor(url.searchParams.get('locale')));
    if (method === 'GET' && path === '/events') return openStream(req, res, headers);
    req.resume();
    return answer(404, { error: 'not_found' });
  }

  async function onboarding(request: SignedInRequest, resource: string, action: string | undefined) {
    const account = findAccount(services.store.data, request.accountName);
    if (account === undefined) return undefined;
    const records = () => [...(findTable(account, resource)?.records ?? [])];
    if (request.method === 'GET' && action === 'read' && request.path.length === 2) {
      const list =
        resource === 'onboardingSteps'
          ? records().sort((a, b) => Number(a.position) - Number(b.position))
          : records();
      return success(
        request.startTime,
        list.map((record) => ({ ...record })),
        { total: list.length },
      );
    }
    if (resource !== 'onboardingStepToUsers' || request.method !== 'POST' || action !== 'create')
      return undefined;
    const body = await request.body();
    const slug = typeof body.onboarding_step_slug === 'string' ? body.onboarding_step_slug : '';
    const step = findTable(account, 'onboardingSteps')?.records.find((record) => record.slug === slug);
    const userId = body.user_id === undefined ? request.userId : Number(body.user_id);
    if (step === undefined)
      return failure(request.startTime, 400, 'INVALID_ONBOARDING_STEP', `Unknown onboarding step "${slug}".`);
    if (userId !== request.userId)
      return failure(request.startTime, 403, 'FORBIDDEN', 'Only your own onboarding steps can be completed.');
    const completed = body.completed !== false;
    const record = services.store.mutate((data) => {
      const own = findAccount(data, request.accountName)!;
      const table = tableOf(own, 'onboardingStepToUsers');
      const known = table.records.find(
        (entry) => entry.onboarding_step_slug === slug && entry.user_id === userId,
      );
      if (known) {
        known.completed = completed;
        touchRecord(own, 'onboardingStepToUsers', known);
        return known;
      }
      return insertRecord(own, 'onboardingStepToUsers', {
        onboarding_step_id: step.id,
        onboarding_step_slug: slug,
        user_id: userId,
        completed,
      });
    });
    return success(request.startTime, { ...record });
  }

  function ipLookup(res: ServerResponse, path: string, cors: Record<string, string>) {
    if (path !== '/json/') return sendJson(res, 404, { error: 'not_found' }, cors);
    const { status, ...body } = ipAnswer;
    return sendJson(res, status, status === 200 ? body : { error: 'unavailable' }, cors);
  }

  return {
    raw(req, res, url, cors) {
      if (!within(url, ACCOUNT_SERVICE_PREFIX) && !within(url, IP_LOOKUP_PREFIX)) return false;
      return (async () => {
        try {
          if (within(url, ACCOUNT_SERVICE_PREFIX))
            await accountService(req, res, url, url.pathname.slice(ACCOUNT_SERVICE_PREFIX.length), cors);
          else ipLookup(res, url.pathname.slice(IP_LOOKUP_PREFIX.length), cors);
        } catch (error) {
          if (!(error instanceof RequestError)) throw error;
          sendJson(res, error.status, { error: 'invalid_request' }, withCredentials(cors));
        }
        return true;
      })();
    },
    // The onboarding: its steps, the user's completed steps, the new account's set-up answers and the owner's role.
    signedIn(request) {
      const [resource, step] = request.path;
      if (resource === 'onboardingSteps' || resource === 'onboardingStepToUsers')
        return onboarding(request, resource, step);
      if (request.method !== 'PUT' || request.path[0] !== 'account' || request.path.length !== 2)
        return undefined;
      const action = request.path[1];
      if (action !== 'setup' && action !== 'update') return undefined;
      return request.body().then((body) => {
        if (action === 'update' && !('icp_role' in body)) return undefined;
        const account = findAccount(services.store.data, request.accountName);
        if (account === undefined) return undefined;
        const trial = trials.get(request.accountName);
        if (action === 'setup') {
          const setup = Object.fromEntries(
            ['company_size_id', 'region_code', 'language_code']
              .filter((field) => typeof body[field] === 'string' || typeof body[field] === 'number')
              .map((field) => [field, body[field]]),
          );
          if (trial) trial.setup = { ...trial.setup, ...setup };
          return success(request.startTime, { name: account.name, ...setup });
        }
        if (typeof body.icp_role !== 'string' || body.icp_role === '') return undefined;
        if (trial) trial.icpRole = body.icp_role;
        return success(request.startTime, { name: account.name, icp_role: body.icp_role });
      });
    },
    control(method, route, body): ControlAnswer | undefined {
      if (route === 'account-service/provisioning') {
        if (method === 'GET') return { status: 200, body: { delayMs: provisioningMs, failure: failureMode } };
        if (method !== 'POST') return { status: 405, body: { error: 'GET or POST only.' } };
        const { delayMs, failure } = body;
        if (delayMs !== undefined) {
          if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 600_000)
            return { status: 400, body: { error: 'delayMs must be an integer from 0 to 600000.' } };
          provisioningMs = delayMs;
        }
        if (failure !== undefined) {
          if (failure !== 'none' && failure !== 'once' && failure !== 'always')
            return { status: 400, body: { error: 'failure must be "none", "once" or "always".' } };
          failureMode = failure;
        }
        return { status: 200, body: { delayMs: provisioningMs, failure: failureMode } };
      }
      if (route === 'account-service/identity') {
        if (method === 'GET') return { status: 200, body: { outcome: identityOutcome } };
        if (method !== 'POST') return { status: 405, body: { error: 'GET or POST only.' } };
        const outcome = body.outcome ?? 'token';
        if (!IDENTITY_OUTCOMES.includes(outcome as IdentityOutcome))
          return { status: 400, body: { error: `outcome must be one of ${IDENTITY_OUTCOMES.join(', ')}.` } };
        identityOutcome = outcome as IdentityOutcome;
        return { status: 200, body: { outcome: identityOutcome } };
      }
      if (route === 'account-service/revive' && method === 'POST') {
        // A trial that failed for good provisions again from the start, under the delay and failure mode set now.
        const { account } = body;
        if (account !== undefined && (typeof account !== 'string' || !trials.has(account)))
          return { status: 404, body: { error: 'account names no trial account.' } };
        let revived = 0;
        for (const trial of trials.values()) {
          if (!trial.failedPermanently || (account !== undefined && trial.accountId !== account)) continue;
          trial.failedPermanently = false;
          setStatus(trial, 'pending');
          provision(trial, 1);
          revived += 1;
        }
        return { status: 200, body: { revived } };
      }
      if (route === 'account-service/provision-now' && method === 'POST') {
        // Ends every provisioning under way at once: ready, or failed for good while failures are for good.
        let finished = 0;
        for (const trial of trials.values()) {
          if (trial.dbStatus === 'ready' || trial.failedPermanently) continue;
          trial.timers.forEach(clearTimeout);
          trial.timers = [];
          finished += 1;
          if (failureMode === 'always') {
            trial.dbStatus = 'failed';
            trial.failedPermanently = true;
            publish(trial, { type: 'account.db_permanently_failed', account_id: trial.accountId });
          } else ready(trial);
        }
        return { status: 200, body: { finished } };
      }
      if (route === 'account-service/failures') {
        if (method === 'DELETE') {
          failures = [];
          return { status: 200, body: { failures: 0 } };
        }
        if (method !== 'POST') return { status: 405, body: { error: 'POST or DELETE only.' } };
        const { path, status, times } = body;
        if (typeof path !== 'string' || !path.startsWith('/'))
          return {
            status: 400,
            body: { error: 'path must be an account-service path, e.g. "/accounts/trial".' },
          };
        if (typeof status !== 'number' || status < 200 || status > 599)
          return { status: 400, body: { error: 'status must be an HTTP status.' } };
        failures.push({
          method: typeof body.method === 'string' ? body.method.toUpperCase() : '*',
          path,
          status,
          ...('body' in body ? { body: body.body } : {}),
          ...(typeof times === 'number' && times > 0 ? { remaining: times } : {}),
        });
        return { status: 200, body: { failures: failures.length } };
      }
      if (route === 'account-service/accounts' && method === 'GET') {
        return {
          status: 200,
          body: [...trials.values()].map((trial) => ({
            ...recordOf(trial),
            sse_gateway_token: undefined,
            language_code: trial.languageCode,
            phone_number: trial.phoneNumber,
            marketing_cookies: trial.marketingCookies,
            provider: trial.provider,
            db_status: trial.dbStatus,
            setup: trial.setup ?? null,
            icp_role: trial.icpRole ?? null,
          })),
        };
      }
      if (route === 'ip-lookup') {
        if (method !== 'POST') return { status: 405, body: { error: 'POST only.' } };
        const status = body.status ?? 200;
        if (typeof status !== 'number' || status < 200 || status > 599)
          return { status: 400, body: { error: 'status must be an HTTP status.' } };
        ipAnswer = {
          status,
          ip: typeof body.ip === 'string' ? body.ip : '203.0.113.24',
          ...(typeof body.country_code === 'string' ? { country_code: body.country_code } : {}),
          ...(typeof body.region_code === 'string' ? { region_code: body.region_code } : {}),
        };
        return { status: 200, body: ipAnswer };
      }
      return undefined;
    },
    reset() {
      for (const trial of trials.values()) {
        trial.timers.forEach(clearTimeout);
        for (const res of trial.streams) res.end();
      }
      trials = new Map();
      failures = [];
      provisioningMs = DEFAULT_PROVISIONING_MS;
      failureMode = 'none';
      identityOutcome = 'token';
      ipAnswer = { status: 200, ip: '203.0.113.24', country_code: 'AT', region_code: '9' };
    },
  };
}

type TrialState =
  | 'sseToken'
  | 'sseTokenExpiresAtMs'
  | 'dbStatus'
  | 'failedPermanently'
  | 'magicLinkToken'
  | 'statusSecret'
  | 'timers'
  | 'streams'
  | 'setup'
  | 'icpRole';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answers' shapes are what the cases check
type Answer = Record<string, any>;
const SECRET = 'a'.repeat(64);
const WEB = 'http://127.0.0.1:4173';
let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [WEB] });
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
  await controlPost('account-service/provisioning', { delayMs: 20 });
});

async function controlPost(route: string, body: unknown) {
  const answer = await fetch(`${service.url}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

/** The cookies the sign-ups set, as the browser that made them keeps them: by name, with their path. */
const jar = new Map<string, { value: string; path: string }>();
beforeEach(() => jar.clear());

const cookiesFor = (path: string) =>
  [...jar.entries()]
    .filter(([, cookie]) => `/account-service${path}`.startsWith(cookie.path))
    .map(([name, cookie]) => `${name}=${cookie.value}`)
    .join('; ');

async function accountService(path: string, body?: unknown, browser: 'own' | 'other' = 'own') {
  const cookie = browser === 'own' ? cookiesFor(path) : '';
  const answer = await fetch(`${service.url}/account-service${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Origin: WEB, ...(cookie ? { Cookie: cookie } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  for (const set of answer.headers.getSetCookie()) {
    const [pair = '', ...attributes] = set.split(';').map((part) => part.trim());
    const at = pair.indexOf('=');
    const path = attributes.find((part) => part.startsWith('Path='))?.slice(5) ?? '/';
    jar.set(pair.slice(0, at), { value: pair.slice(at + 1), path });
  }
  return {
    status: answer.status,
    headers: answer.headers,
    body: (await answer.json()) as Answer,
  };
}

const form = (values: Record<string, unknown> = {}) => ({
  email: 'mara@berger-tischlerei.example',
  first_name: 'Mara',
  last_name: 'Berger',
  company_name: 'Tischlerei Berger',
  marketing_cookies: ['locale:en-GB'],
  language_code: 'en',
  ...values,
});

async function statusUntil(accountId: string, done: (body: Answer) => boolean) {
  let last: Answer | undefined;
  await vi.waitUntil(
    async () => {
      last = (await accountService(`/accounts/trial/status/${accountId}`)).body;
      return done(last);
    },
    { timeout: 10_000, interval: 10 },
  );
  return last!;
}

/** Picks an identity on the provider page as the pop-up would and takes the ID token it posts back. */
async function idTokenOf(provider: string, identity: number): Promise<string> {
  const address = `${service.url}/account-service/identity/${provider}/authorize?origin=${encodeURIComponent(WEB)}`;
  expect(await (await fetch(address)).text()).toContain('Choose an account');
  const answered = await fetch(address, {
    method: 'POST',
    body: new URLSearchParams({ identity: String(identity) }),
  });
  const page = await answered.text();
  expect(page).toContain(JSON.stringify(WEB));
  return /"idToken":"([^"]+)"/.exec(page)![1]!;
}

async function magicLogin(account: string, token: string) {
  return fetch(`${service.url}/${account}/userapi/v6/auth/oauth2/token`, {
    method: 'POST',
    body: new URLSearchParams({
      client_id: 'DESKTOP',
      client_secret: SECRET,
      grant_type: 'magic_link_token',
      magic_link_token: token,
    }),
  });
}

describe('trial accounts by form', () => {
  it('creates the account, provisions it and signs its owner in once with the magic link', async () => {
    const created = await accountService('/accounts/trial', form());
    expect(created.status).toBe(201);
    expect(created.headers.get('access-control-allow-credentials')).toBe('true');
    expect(created.body).toMatchObject({
      account_id: 'tischlerei-berger',
      company_name: 'Tischlerei Berger',
      first_name: 'Mara',
      email: 'mara@berger-tischlerei.example',
    });
    expect(Date.parse(created.body.sse_gateway_token_expires_at)).toBeGreaterThan(Date.now() - 60_000);
    const ready = await statusUntil('tischlerei-berger', (body) => body.db_status === 'ready');
    expect(ready.failed_permanently).toBe(false);
    const login = await magicLogin('tischlerei-berger', ready.magic_link_token);
    expect(login.status).toBe(200);
    const { access_token } = (await login.json()) as { access_token: string };
    const api = (path: string, init: RequestInit = {}) =>
      fetch(`${service.url}/tischlerei-berger/userapi/v6/${path}`, {
        ...init,
        headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
      }).then(async (answer) => ({
        status: answer.status,
        body: (await answer.json()) as Answer,
      }));
    const me = await api('users/me');
    expect(me.body.Results).toMatchObject({ email_address: 'mara@berger-tischlerei.example' });
    // The account is named after the company, and its record gives the company's own name.
    expect((await api('account/read')).body.Results).toMatchObject({
      name: 'tischlerei-berger',
      company_name: 'Tischlerei Berger',
    });
    expect((await api('onboardingSteps/read')).body.Results).toEqual([
      expect.objectContaining({ slug: 'company' }),
    ]);
    const setup = await api('account/setup', {
      method: 'PUT',
      body: JSON.stringify({ company_size_id: '2', region_code: 'AT-9', language_code: 'en' }),
    });
    expect(setup.status).toBe(200);
    const done = await api('onboardingStepToUsers/create', {
      method: 'POST',
      body: JSON.stringify({ onboarding_step_slug: 'company', user_id: 1, completed: true }),
    });
    expect(done.body.Results).toMatchObject({ onboarding_step_slug: 'company', user_id: 1, completed: true });
    expect((await api('onboardingStepToUsers/read')).body.Results).toHaveLength(1);
    expect((await magicLogin('tischlerei-berger', ready.magic_link_token)).status).toBe(400);
    // The same company again gets an account name of its own; the same e-mail address is refused.
    const again = await accountService('/accounts/trial', form({ email: 'office@berger.example' }));
    expect(again.body.account_id).toBe('tischlerei-berger-2');
    const twice = await accountService('/accounts/trial', form());
    expect(twice.status).toBe(422);
    expect(twice.body.messages.email).toEqual(['An account with this email address already exists.']);
  });

  it.each([
    ['a phone number with a letter', { phone_number: '+43 1 234 5a' }, 'phone_number'],
    ['a company name of one letter', { company_name: 'X' }, 'company_name'],
    ['a company name in another script', { company_name: 'Столярная' }, 'company_name'],
    ['a company name with a control character', { company_name: 'Berger\tGmbH' }, 'company_name'],
    ['an e-mail without a domain', { email: 'mara@' }, 'email'],
    ['an unsupported language', { language_code: 'xx' }, 'language_code'],
  ])('refuses %s with 422 and the field', async (_case, values, field) => {
    const answer = await accountService('/accounts/trial', form(values));
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.messages)).toEqual([field]);
  });

  it('answers what the control interface sets, once', async () => {
    await controlPost('account-service/failures', { path: '/accounts/trial', status: 429, times: 1 });
    expect((await accountService('/accounts/trial', form())).status).toBe(429);
    expect((await accountService('/accounts/trial', form())).status).toBe(201);
  });
});

describe('provisioning', () => {
  it('fails once and recovers, or fails for good', async () => {
    await controlPost('account-service/provisioning', { delayMs: 20, failure: 'once' });
    const first = await accountService('/accounts/trial', form());
    const seen = new Set<string>();
    await statusUntil(
      first.body.account_id,
      (body) => (seen.add(body.db_status), body.db_status === 'ready'),
    );
    expect(seen.has('failed')).toBe(true);
    await controlPost('account-service/provisioning', { failure: 'always' });
    const second = await accountService('/accounts/trial', form({ email: 'jonas@weber-bau.example' }));
    const failed = await statusUntil(second.body.account_id, (body) => body.failed_permanently === true);
    expect(failed).toMatchObject({ db_status: 'failed', magic_link_token: null });
    expect((await accountService('/accounts/trial/status/nobody')).status).toBe(401);
  });

  it('revives a trial that failed for good through the control interface', async () => {
    await controlPost('account-service/provisioning', { failure: 'always' });
    const created = await accountService('/accounts/trial', form());
    await statusUntil(created.body.account_id, (body) => body.failed_permanently === true);
    const revive = (body: unknown) =>
      fetch(`${service.url}/__control/account-service/revive`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then(async (answer) => ({ status: answer.status, body: (await answer.json()) as Answer }));
    expect(await revive({ account: 'nobody' })).toMatchObject({ status: 404 });
    await controlPost('account-service/provisioning', { failure: 'none' });
    expect(await revive({ account: created.body.account_id })).toEqual({ status: 200, body: { revived: 1 } });
    const ready = await statusUntil(created.body.account_id, (body) => body.db_status === 'ready');
    expect(ready).toMatchObject({ failed_permanently: false });
    expect(typeof ready.magic_link_token).toBe('string');
    // Nothing failed for good is left to revive.
    expect(await revive({})).toEqual({ status: 200, body: { revived: 0 } });
  });

  it("answers the status only to the sign-up's browser, by its HttpOnly SameSite cookie", async () => {
    const created = await accountService('/accounts/trial', form());
    const cookie = created.headers.getSetCookie()[0]!;
    expect(cookie).toMatch(/^kelvora_signup_tischlerei-berger=[\w-]{20,};/);
    expect(cookie).toContain('; Path=/account-service/accounts/trial/status/tischlerei-berger;');
    expect(cookie).toMatch(/; HttpOnly; SameSite=Strict$/);
    const ready = await statusUntil('tischlerei-berger', (body) => body.db_status === 'ready');
    expect(ready.magic_link_token).toEqual(expect.any(String));
    // Anybody else is refused alike, whether or not the account exists, and never sees the token.
    for (const path of ['tischlerei-berger', 'nobody'].map((id) => `/accounts/trial/status/${id}`)) {
      const stranger = await accountService(path, undefined, 'other');
      expect([stranger.status, stranger.body]).toEqual([401, { error: 'unauthorized' }]);
    }
    const forged = await fetch(`${service.url}/account-service/accounts/trial/status/tischlerei-berger`, {
      headers: { Cookie: 'kelvora_signup_tischlerei-berger=guess' },
    });
    expect(forged.status).toBe(401);
    // The cookie of one sign-up reads no other.
    const other = await accountService(
      '/accounts/trial',
      form({ email: 'x@weber-bau.example', company_name: 'Weber Bau' }),
    );
    const borrowed = await fetch(
      `${service.url}/account-service/accounts/trial/status/${other.body.account_id}`,
      {
        headers: {
          Cookie: cookie.split(';')[0]!.replace('tischlerei-berger', String(other.body.account_id)),
        },
      },
    );
    expect(borrowed.status).toBe(401);
    expect((await magicLogin('tischlerei-berger', ready.magic_link_token)).status).toBe(200);
  });

  it('streams the events to the bearer of the gateway token, and refuses any other', async () => {
    await controlPost('account-service/provisioning', { delayMs: 200 });
    const created = await accountService('/accounts/trial', form());
    expect((await fetch(`${service.url}/account-service/events`)).status).toBe(401);
    const stream = await fetch(`${service.url}/account-service/events`, {
      headers: { Authorization: `Bearer ${created.body.sse_gateway_token}` },
    });
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    const reader = stream.body!.getReader();
    let text = '';
    while (!text.includes('account.db_ready')) text += new TextDecoder().decode((await reader.read()).value);
    await reader.cancel();
    expect(text).toContain('event: connected');
    expect(text).toMatch(/"db_status":"provisioning"/);
    expect(text).toMatch(/"provision_response":\{"magic_link_token":"[^"]+"\}/);
  });
});

describe('social trial accounts', () => {
  it('takes the ID token of the provider page; refuses a forged or registered one', async () => {
    const idToken = await idTokenOf('microsoft', 0);
    const body = {
      firebase_id_token: idToken,
      company_name: 'Kaya Consulting',
      marketing_cookies: [],
      language_code: 'de',
    };
    const created = await accountService('/accounts/trial/social', body);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ email: 'elif.kaya@kaya-consulting.example', first_name: 'Elif' });
    expect((await accountService('/accounts/trial/social', body)).status).toBe(409);
    const [header, payload] = idToken.split('.');
    const forged = `${header}.${payload}.${'x'.repeat(43)}`;
    expect(
      (await accountService('/accounts/trial/social', { ...body, firebase_id_token: forged })).status,
    ).toBe(400);
    // The sample owner's own address is registered already.
    const demo = await idTokenOf('google', 2);
    expect(
      (await accountService('/accounts/trial/social', { ...body, firebase_id_token: demo })).status,
    ).toBe(409);
  });

  it.each([
    ['other-credential', 'POST', { error: 'auth/account-exists-with-different-credential' }],
    ['internal-error', 'POST', { error: 'auth/internal-error' }],
    ['popup-blocked', 'GET', { error: 'auth/popup-blocked-by-browser' }],
  ])(
    'answers the identity service failure %s through the control interface',
    async (outcome, at, message) => {
      await controlPost('account-service/identity', { outcome });
      const address = `${service.url}/account-service/identity/google/authorize?origin=${encodeURIComponent(WEB)}`;
      const answered = await fetch(
        address,
        at === 'GET' ? {} : { method: 'POST', body: new URLSearchParams({ identity: '0' }) },
      );
      const page = await answered.text();
      expect(page).toContain(JSON.stringify({ type: 'kelvora-identity', ...message }));
      expect(page).not.toContain('idToken');
    },
  );

  it('hands out a token nobody can read when the control interface asks for one, until told otherwise', async () => {
    await controlPost('account-service/identity', { outcome: 'broken-token' });
    const broken = await idTokenOf('google', 0);
    expect(() => JSON.parse(Buffer.from(broken.split('.')[1]!, 'base64url').toString())).toThrow();
    const body = { firebase_id_token: broken, company_name: 'Tischlerei Berger', language_code: 'en' };
    expect(await accountService('/accounts/trial/social', body)).toMatchObject({
      status: 400,
      body: { error: 'invalid_firebase_token' },
    });
    const unknown = await fetch(`${service.url}/__control/account-service/identity`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ outcome: 'sometimes' }),
    });
    expect(unknown.status).toBe(400);
    await controlPost('account-service/identity', {});
    const good = await idTokenOf('google', 0);
    expect(
      (await accountService('/accounts/trial/social', { ...body, firebase_id_token: good })).status,
    ).toBe(201);
  });

  it('starts no sign-in for an origin that is not the web client', async () => {
    const answer = await fetch(
      `${service.url}/account-service/identity/google/authorize?origin=https://evil.example`,
    );
    expect(answer.status).toBe(400);
  });
});

describe('countries and the IP lookup', () => {
  it('lists countries in the asked language with their regions', async () => {
    const answer = await fetch(`${service.url}/account-service/static/countries?locale=de-DE`);
    const countries = (await answer.json()) as { code: string; name: string; regions: { code: string }[] }[];
    expect(countries).toHaveLength(243);
    const austria = countries.find((country) => country.code === 'AT')!;
    expect(austria.name).toBe('Österreich');
    expect(austria.regions.map((region) => region.code)).toContain('AT-9');
    expect(countries.find((country) => country.code === 'FR')!.regions).toEqual([]);
  });

  it.each([
    ['en-GB', 'Vienna', 'Bavaria'],
    ['de-DE', 'Wien', 'Bayern'],
    ['de-CH', 'Wien', 'Bayern'],
    ['fr-FR', 'Vienne', 'Bavière'],
    ['pl-PL', 'Wiedeń', 'Bawaria'],
    ['xx', 'Vienna', 'Bavaria'],
  ])('names the regions in the asked language too (%s)', async (locale, vienna, bavaria) => {
    const answer = await fetch(`${service.url}/account-service/static/countries?locale=${locale}`);
    const countries = (await answer.json()) as { code: string; regions: { code: string; name: string }[] }[];
    const region = (code: string) =>
      countries.flatMap((country) => country.regions).find((entry) => entry.code === code)?.name;
    expect([region('AT-9'), region('DE-BY')]).toEqual([vienna, bavaria]);
  });

  it('answers the country and region of the visitor, as the control interface sets them', async () => {
    expect(await (await fetch(`${service.url}/ip-lookup/json/`)).json()).toMatchObject({
      country_code: 'AT',
      region_code: '9',
    });
    await controlPost('ip-lookup', { status: 503 });
    expect((await fetch(`${service.url}/ip-lookup/json/`)).status).toBe(503);
  });
});

describe('rights of the set-up', () => {
  it('refuses the account set-up to an employee', async () => {
    const employee = await samplePasswordToken(service, SECRET, 'employee');
    const answer = await fetch(`${service.url}/demo/userapi/v6/account/setup`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${employee}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ company_size_id: '1' }),
    });
    expect(answer.status).toBe(403);
  });
});

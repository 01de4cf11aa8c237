import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService } from '../index.ts';
import type { LocalService } from '../index.ts';
import { samplePasswordToken } from '../testing.ts';

const SECRET = 'c'.repeat(64);
const WEB = 'http://127.0.0.1:4173';
const BACK = `${WEB}/external-calendar/callback?key=abc`;
let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0, clientSecret: SECRET, allowedOrigins: [WEB] });
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
});

const relay = (path: string) => `${service.url}/calendar-relay${path}`;

async function call(token: string, path: string, init: RequestInit = {}) {
  const answer = await fetch(relay(path), {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...init.headers },
  });
  return {
    status: answer.status,
    headers: answer.headers,
    body: (await answer.json()) as Record<string, unknown>,
  };
}

/** Runs the provider's sign-in as the pop-up would, up to the relay's answer of its callback. */
async function signInAt(token: string, provider: string, decision: 'allow' | 'deny' = 'allow') {
  const start = await call(
    token,
    `/auth/${provider}/oauth2/init?${new URLSearchParams({ linkBackUrl: BACK, errorLinkBackUrl: BACK })}`,
  );
  const redirectUrl = String(start.body.redirectUrl);
  const providerPage = await fetch(redirectUrl);
  expect(await providerPage.text()).toContain('Allow access');
  const answered = await fetch(redirectUrl, {
    method: 'POST',
    redirect: 'manual',
    body: new URLSearchParams({ decision }),
  });
  const callback = answered.headers.get('location')!;
  const back = await fetch(callback, { redirect: 'manual' });
  return { callback, back, location: back.headers.get('location') };
}

describe('the calendar relay', () => {
  it('signs in with a provider: state and code are single use, the outcome lands on the link-back address', async () => {
    const employee = await samplePasswordToken(service, SECRET, 'employee');
    expect((await call(employee, '/connections')).body).toEqual({ connections: [] });
    const { callback, back, location } = await signInAt(employee, 'google');
    expect(callback).toMatch(/\/calendar-relay\/oauth\/callback\?code=[\w-]{20,}&state=[\w-]{20,}$/);
    expect(back.status).toBe(303);
    const outcome = new URL(location!);
    expect(outcome.origin + outcome.pathname).toBe(`${WEB}/external-calendar/callback`);
    expect(outcome.searchParams.get('key')).toBe('abc');
    expect(outcome.searchParams.get('status')).toBe('success');
    const id = outcome.searchParams.get('connectionId');
    expect((await call(employee, '/connections')).body.connections).toEqual([
      { id, provider: 'google', providerEmail: 'employee@example.com', displayName: 'Google', status: 'ok' },
    ]);
    // The same callback once more: the state was spent.
    expect((await fetch(callback, { redirect: 'manual' })).status).toBe(400);
  });

  it('sends a refusal at the provider back as access_denied', async () => {
    const employee = await samplePasswordToken(service, SECRET, 'employee');
    const { location } = await signInAt(employee, 'outlook', 'deny');
    expect(new URL(location!).searchParams.get('error')).toBe('access_denied');
  });

  it('renews a lapsed connection under its id, after which its events are read', async () => {
    const tomas = await samplePasswordToken(service, SECRET, 'tomas');
    const events = `/connections/conn-tomas-outlook/events?start=2026-03-01T00:00:00Z&end=2026-03-08T00:00:00Z`;
    expect(await call(tomas, events)).toMatchObject({
      status: 401,
      body: { error: { code: 'reauth_required' } },
    });
    const { location } = await signInAt(tomas, 'outlook');
    expect(new URL(location!).searchParams.get('connectionId')).toBe('conn-tomas-outlook');
    const read = await call(tomas, events);
    expect(read.status).toBe(200);
    const calendars = read.body.calendars as { id: string; events: unknown[] }[];
    expect(calendars.map((calendar) => calendar.id)).toEqual(['outlook-primary', 'outlook-team']);
    expect(calendars[0]!.events.length).toBeGreaterThan(5);
  });

  it.each([
    ['another origin', 'https://evil.example/cb'],
    ['no address', ''],
  ])('refuses an OAuth start that links back to %s', async (_name, address) => {
    const employee = await samplePasswordToken(service, SECRET, 'employee');
    const query = new URLSearchParams({ linkBackUrl: address, errorLinkBackUrl: address });
    expect(await call(employee, `/auth/google/oauth2/init?${query}`)).toMatchObject({
      status: 400,
      body: { error: { code: 'invalid_link_back' } },
    });
  });

  it('answers without a token 401 and keeps each user to his own connections', async () => {
    expect((await fetch(relay('/connections'))).status).toBe(401);
    const employee = await samplePasswordToken(service, SECRET, 'employee');
    expect(await call(employee, '/connections/conn-manager-google/calendars')).toMatchObject({ status: 404 });
  });

  it('answers a failure set through the control interface in the relay error form', async () => {
    await fetch(`${service.url}/__control/calendar-relay/failures`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/connections',
        status: 429,
        code: 'rate_limited',
        retryAfter: '30',
        times: 1,
      }),
    });
    const manager = await samplePasswordToken(service, SECRET, 'manager');
    const failed = await call(manager, '/connections');
    expect(failed).toMatchObject({ status: 429, body: { error: { code: 'rate_limited' } } });
    expect(failed.headers.get('retry-after')).toBe('30');
    expect((await call(manager, '/connections')).status).toBe(200);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@kelvora/core';
import type { AppStore, EventStreamOptions } from '@kelvora/core';
import {
  accountServiceApi,
  createAccount,
  readCountries,
  readTrialStatus,
  setAccountServiceBaseUrl,
} from './accountServiceApi.ts';
import type { SignupAccountRecord, TrialStatusResult } from './accountServiceApi.ts';
import { applyAccountDbEvent, setWatchDeps, startAccountSseWatch } from './provisioningWatch.ts';
import { buildAccountSetupPayload } from './useOnboardingCompletion.ts';
import { openStepSlugs, readStoredOnboardingData, stepIndexOf, stepSlugAt } from './onboardingData.ts';
import { parseGaSessionCookie, readUetClickId } from './attribution.ts';

const BASE = 'https://accounts.test';
const answer = (status: number, body?: unknown) =>
  new Response(body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body), {
    status,
  });
const fetchOf = (response: Response | Error) =>
  vi.fn(async () => {
    if (response instanceof Error) throw response;
    return response;
  }) as unknown as typeof fetch;

beforeEach(() => setAccountServiceBaseUrl(BASE));

describe('account service client', () => {
  const record = {
    account_id: 'acme',
    company_name: 'Acme',
    first_name: null,
    last_name: null,
    email: 'a@acme.test',
  };
  const body = { email: 'a@acme.test', company_name: 'Acme', marketing_cookies: [], language_code: 'en' };

  it.each([
    ['/accounts/trial', 409, { code: 'unknown', status: 409, message: 'Unexpected response (409)' }],
    ['/accounts/trial/social', 409, { code: 'email_already_registered', status: 409 }],
    ['/accounts/trial', 200, { code: 'unknown', status: 200 }],
    ['/accounts/trial', 400, { code: 'unknown', status: 400 }],
    ['/accounts/trial/social', 400, { code: 'invalid_firebase_token', status: 400 }],
    ['/accounts/trial', 429, { code: 'rate_limit', status: 429 }],
  ] as const)('%s answered %i gives %o', async (path, status, expected) => {
    const result = await createAccount(path, body, fetchOf(answer(status, record)));
    expect(result).toEqual({ error: expect.objectContaining(expected) });
  });

  it('takes a 201 record, and a 422 as one message per field', async () => {
    expect(await createAccount('/accounts/trial', body, fetchOf(answer(201, record)))).toEqual({
      data: expect.objectContaining(record),
    });
    const invalid = await createAccount(
      '/accounts/trial',
      body,
      fetchOf(answer(422, { messages: { email: ['Taken.', 'Second.'], company_name: 'Short.' } })),
    );
    expect(invalid).toEqual({
      error: { code: 'validation', status: 422, fields: { email: 'Taken.', company_name: 'Short.' } },
    });
    expect(await createAccount('/accounts/trial', body, fetchOf(new TypeError('offline')))).toEqual({
      error: expect.objectContaining({ code: 'network' }),
    });
  });

  it.each([
    [answer(404), { kind: 'rejected' }],
    [answer(401), { kind: 'rejected' }],
    [answer(403), { kind: 'unavailable' }],
    [answer(500), { kind: 'unavailable' }],
    [answer(200, 'not json'), { kind: 'unavailable' }],
    [answer(200, { db_status: 'melting' }), { kind: 'unavailable' }],
    [
      answer(200, { db_status: 'ready' }),
      { kind: 'status', dbStatus: 'ready', magicLinkToken: null, failedPermanently: false },
    ],
  ])('reads a status answer', async (response, expected) => {
    expect(await readTrialStatus('acme', fetchOf(response))).toEqual(expected);
  });

  it('asks the countries with the locale only when one is given; a 204 is the network failure', async () => {
    const fetchImpl = fetchOf(answer(200, []));
    await readCountries(undefined, fetchImpl);
    await readCountries('', fetchImpl);
    await readCountries('de-DE', fetchImpl);
    const urls = vi.mocked(fetchImpl).mock.calls.map(([url]) => url);
    expect(urls).toEqual([
      `${BASE}/static/countries`,
      `${BASE}/static/countries`,
      `${BASE}/static/countries?locale=de-DE`,
    ]);
    expect(await readCountries('de-DE', fetchOf(answer(204)))).toEqual({
      error: expect.objectContaining({ code: 'network' }),
    });
  });
});

describe('provisioning watch', () => {
  let store: AppStore;
  const account: SignupAccountRecord = {
    account_id: 'acme',
    company_name: 'Acme',
    first_name: null,
    last_name: null,
    email: 'a@acme.test',
    sse_gateway_token: 'gateway',
    sse_gateway_token_expires_at: '2026-12-23T10:15:00Z',
  };
  const now = Date.parse('2026-12-23T10:00:00Z');
  const record = () =>
    accountServiceApi.endpoints.getAccountSseStatus.select()(store.getState() as never).data;
  let streams: EventStreamOptions[];
  let reads: ((result: TrialStatusResult) => void)[];

  beforeEach(() => {
    vi.useFakeTimers({ now });
    store = createAppStore();
    streams = [];
    reads = [];
    setWatchDeps(store.dispatch, {
      now: () => now,
      readStatus: () => new Promise((resolve) => reads.push(resolve)),
      openStream: (options) => {
        streams.push(options);
        return { dispose: vi.fn(), resume: vi.fn() };
      },
    });
    store.dispatch(accountServiceApi.endpoints.getAccountSseStatus.initiate() as never);
  });
  afterEach(() => vi.useRealTimers());

  it('ignores a status read of a watch that a newer one replaced, and one that ends after the stream said ready', async () => {
    startAccountSseWatch(store.dispatch, account);
    startAccountSseWatch(store.dispatch, { ...account, sse_gateway_token: 'renewed' });
    reads[0]!({ kind: 'status', dbStatus: 'ready', magicLinkToken: 'stale', failedPermanently: false });
    await Promise.resolve();
    expect(record()).toMatchObject({ dbStatus: 'pending', magicLinkToken: null });
    streams[1]!.onStatus!('open');
    applyAccountDbEvent(store.dispatch, {
      type: 'account.db_ready',
      provision_response: { magic_link_token: 'fresh' },
    });
    reads[1]!({ kind: 'status', dbStatus: 'provisioning', magicLinkToken: null, failedPermanently: false });
    await Promise.resolve();
    expect(record()).toMatchObject({
      dbStatus: 'ready',
      connectionStatus: 'connected',
      magicLinkToken: 'fresh',
    });
  });

  it('opens no stream for a token whose expiry is now, and polls to the ready state', async () => {
    startAccountSseWatch(store.dispatch, {
      ...account,
      sse_gateway_token_expires_at: new Date(now).toISOString(),
    });
    expect(streams).toHaveLength(0);
    reads[0]!({ kind: 'status', dbStatus: 'provisioning', magicLinkToken: null, failedPermanently: false });
    await vi.advanceTimersByTimeAsync(1500);
    reads[1]!({ kind: 'status', dbStatus: 'ready', magicLinkToken: 'token', failedPermanently: false });
    await Promise.resolve();
    expect(record()).toMatchObject({
      dbStatus: 'ready',
      connectionStatus: 'connecting',
      magicLinkToken: 'token',
    });
  });

  it('logs an unreadable provisioning event once, and ignores other data silently', async () => {
    const { logger } = await import('@kelvora/core');
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    startAccountSseWatch(store.dispatch, account);
    applyAccountDbEvent(store.dispatch, { type: 'account.db_status_changed', db_status: 42 });
    applyAccountDbEvent(store.dispatch, { type: 'user.created' });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Failed to parse signup SSE event', {
      type: 'account.db_status_changed',
    });
    applyAccountDbEvent(store.dispatch, { type: 'account.db_failed' });
    expect(record()).toMatchObject({ dbStatus: 'failed', error: null });
    applyAccountDbEvent(store.dispatch, { type: 'account.db_ready' });
    expect(record()).toMatchObject({ dbStatus: 'ready', magicLinkToken: null });
    warn.mockRestore();
  });
});

describe('onboarding record and payload', () => {
  it('converts steps and slugs', () => {
    expect([stepIndexOf(''), stepIndexOf(undefined), stepIndexOf('goals'), stepIndexOf('company')]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(stepSlugAt(5)).toBe('company');
    expect(readStoredOnboardingData('{"currentStep":"x"}')).toEqual({
      currentStep: 0,
      completedStepSlugs: [],
    });
    expect(
      openStepSlugs(
        [
          { slug: 'b', position: 2 },
          { slug: 'a', position: 1 },
        ],
        ['b'],
      ),
    ).toEqual(['a']);
  });

  it('builds the set-up from the answers, the country standing in for a missing region', () => {
    expect(
      buildAccountSetupPayload(
        {
          currentStep: 1,
          completedStepSlugs: ['company'],
          country_code: 'FR',
          region_code: null,
          icp_role: 'hr',
        },
        'fr',
      ),
    ).toEqual({ setup: { language_code: 'fr', region_code: 'FR' }, update: { icp_role: 'hr' } });
  });

  it.each([
    ['GS2.1.s123$o4$g1$t130', { ga_session_id: 123, ga_session_number: 4 }],
    ['GS1.1.123.4.1.130.0', { ga_session_id: 123, ga_session_number: 4 }],
    ['GS2.1.s12a3$o4', undefined],
    ['anything', undefined],
  ])('reads the session cookie %s', (value, expected) => {
    expect(parseGaSessionCookie(value)).toEqual(expected);
  });

  it('takes the click id behind "_uet", and none for "_uet" alone', () => {
    expect(readUetClickId('_uetabc')).toBe('abc');
    expect(readUetClickId('_uet')).toBeUndefined();
  });
});

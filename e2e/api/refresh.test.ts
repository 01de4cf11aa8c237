// One shared token refresh for many requests, and how a failed refresh ends (or keeps) the sign-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAccessToken } from '@kelvora/core';
import type { ServiceApiClient, TokenRefreshFailure } from '@kelvora/core';
import { startServiceUnderTest } from './service.ts';
import type { ServiceUnderTest } from './service.ts';

const TOKEN = 'POST auth/oauth2/token';
let sut: ServiceUnderTest;

beforeAll(async () => {
  sut = await startServiceUnderTest();
});
afterAll(() => sut.close());
beforeEach(async () => {
  await sut.control('POST', 'reset');
  // Tokens minted from now on expire within the client's 30 s margin.
  await sut.control('POST', 'token-ttl', { accessTokenSeconds: 10 });
});

async function signedInWithShortToken(settings: Parameters<ServiceUnderTest['signedIn']>[2] = {}) {
  const api = await sut.signedIn('demo', 'demo', settings);
  const { expiresAt } = readAccessToken(api.configuration.accessToken);
  expect(expiresAt! - (await sut.now())).toBeLessThan(30000);
  await sut.control('POST', 'calls/reset');
  return api;
}

const fiveAtOnce = (api: ServiceApiClient) =>
  Promise.allSettled([
    api.users.readMe(),
    api.users.read(),
    api.departments.read(),
    api.departments.readById(1),
    api.users.readById(2),
  ]);

describe('shared refresh', () => {
  it('five requests at once share exactly one refresh grant and all succeed with the new token', async () => {
    const refreshed = vi.fn();
    const api = await signedInWithShortToken({ onTokenRefreshedCallback: refreshed });
    const before = api.configuration.refreshToken;
    const outcomes = await fiveAtOnce(api);
    expect(outcomes.map((o) => o.status)).toEqual(Array(5).fill('fulfilled'));
    const calls = await sut.calls();
    expect(calls[TOKEN]).toBe(1);
    expect(calls['GET users/me']).toBe(1);
    expect(refreshed).toHaveBeenCalledOnce();
    expect(api.configuration.refreshToken).not.toBe(before);
    expect(api.refreshingToken).toBe(false);
  });

  it('a used refresh token is refused: the sign-in ends once, the requests leave with the old token', async () => {
    const failed = vi.fn<(failure: TokenRefreshFailure) => void>();
    const api = await signedInWithShortToken({ onTokenRefreshFailed: failed });
    const used = api.configuration.refreshToken;
    await api.refreshTokens(); // rotates the refresh token
    const current = api.configuration.accessToken;
    api.setFields({ refreshToken: used });
    const outcomes = await fiveAtOnce(api);
    expect(failed.mock.calls).toEqual([
      [{ type: 'tokenRefreshFailure', status: 400, oauthError: 'invalid_grant' }],
    ]);
    expect(api.configuration.accessToken).toBe(current);
    const calls = await sut.calls();
    expect(calls[TOKEN]).toBe(2);
    // The requests still leave, but the spent token that came again has revoked the whole sign-in.
    expect(calls['GET users/me']).toBe(1);
    expect(
      outcomes.map((o) => (o.status === 'rejected' ? (o.reason as { code?: unknown }).code : o.status)),
    ).toEqual(Array(5).fill('UNAUTHORIZED'));
  });

  it.each([
    [497, true],
    [404, true],
    [500, false],
  ])('a refresh answered %i ends the sign-in: %s', async (status, ends) => {
    const failed = vi.fn();
    const api = await signedInWithShortToken({ onTokenRefreshFailed: failed });
    await sut.control('POST', 'routes', {
      route: TOKEN,
      status,
      body: { error: 'server_said_no' },
      times: 1,
    });
    await fiveAtOnce(api);
    expect((await sut.calls())[TOKEN]).toBe(1);
    expect(failed).toHaveBeenCalledTimes(ends ? 1 : 0);
    if (ends)
      expect(failed).toHaveBeenCalledWith({
        type: 'tokenRefreshFailure',
        status,
        oauthError: 'server_said_no',
      });
  });

  it('a revoked touchpoint is reported as such', async () => {
    const failed = vi.fn();
    const api = await signedInWithShortToken({ onTokenRefreshFailed: failed });
    await sut.control('POST', 'routes', {
      route: TOKEN,
      status: 403,
      body: { error: 'touchpoint_revoked' },
      times: 1,
    });
    await api.users.readMe();
    expect(failed.mock.calls).toEqual([[{ type: 'touchpointRevoked' }]]);
  });

  it('a token with time to spare causes no refresh', async () => {
    await sut.control('POST', 'token-ttl', { accessTokenSeconds: 3600 });
    const api = await sut.signedIn();
    await sut.control('POST', 'calls/reset');
    await fiveAtOnce(api);
    expect((await sut.calls())[TOKEN]).toBeUndefined();
  });
});

// Every sign-in grant of the authentication resource against the local service.
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readAccessToken } from '@kelvora/core';
import type { ServiceApiClient } from '@kelvora/core';
import { SAMPLE_PASSWORD } from '@kelvora/local-service';
import { WEB_ORIGIN, exchange, startServiceUnderTest } from './service.ts';
import type { ServiceUnderTest } from './service.ts';

let sut: ServiceUnderTest;

beforeAll(async () => {
  sut = await startServiceUnderTest();
});
afterAll(() => sut.close());
beforeEach(async () => {
  await sut.control('POST', 'reset');
});

type HttpFailure = { response?: { status: number; data: { error?: string; error_description?: string } } };

async function refusalOf(call: Promise<unknown>): Promise<NonNullable<HttpFailure['response']>> {
  const failure = (await call.then(
    () => ({}),
    (error: unknown) => error,
  )) as HttpFailure;
  expect(failure.response).toBeDefined();
  return failure.response!;
}

const credentials = () => ({ client_id: 'DESKTOP', client_secret: sut.clientSecret });

async function expectSignedInAs(api: ServiceApiClient, userId: number): Promise<void> {
  const { accessToken, refreshToken } = api.authentication.getTokens();
  expect(refreshToken).toBeTruthy();
  const info = readAccessToken(accessToken);
  expect(info.userId).toBe(userId);
  expect(info.expiresAt! - (await sut.now())).toBeGreaterThan(3500 * 1000);
  expect((await api.users.readMe()).Results.id).toBe(userId);
}

describe('password grant', () => {
  it('signs in with the right pair', async () => {
    const api = sut.client({ clientId: undefined, clientSecret: undefined });
    const pair = await api.authentication.login({
      grant_type: 'password',
      username: 'employee',
      password: SAMPLE_PASSWORD,
      ...credentials(),
    });
    expect(pair.accessToken).toBe(api.configuration.accessToken);
    expect(api.configuration).toMatchObject({ clientId: 'DESKTOP', clientSecret: sut.clientSecret });
    await expectSignedInAs(api, 2);
  });

  it('refuses a wrong password with 400 invalid_grant "Bad credentials."', async () => {
    const refusal = await refusalOf(
      sut.client().authentication.login({
        grant_type: 'password',
        username: 'demo',
        password: 'wrong',
        ...credentials(),
      }),
    );
    expect(refusal.status).toBe(400);
    expect(refusal.data).toMatchObject({ error: 'invalid_grant', error_description: 'Bad credentials.' });
  });

  it('refuses a wrong client secret with 401 invalid_client', async () => {
    const refusal = await refusalOf(
      sut.client().authentication.requestTokens({
        grant_type: 'password',
        username: 'demo',
        password: SAMPLE_PASSWORD,
        client_id: 'DESKTOP',
        client_secret: 'not-the-secret',
      }),
    );
    expect(refusal.status).toBe(401);
    expect(refusal.data.error).toBe('invalid_client');
  });
});

describe('refresh_token grant', () => {
  it('renews the pair and rotates the refresh token', async () => {
    const api = await sut.signedIn('manager');
    const first = api.authentication.getTokens();
    const renewed = await api.refreshTokens();
    expect(renewed?.refreshToken).not.toBe(first.refreshToken);
    await expectSignedInAs(api, 3);
    const refusal = await refusalOf(api.authentication.refreshToken(first.refreshToken));
    expect(refusal.status).toBe(400);
    expect(refusal.data).toMatchObject({
      error: 'invalid_grant',
      error_description: 'Invalid refresh token.',
    });
  });
});

describe('magic_link_token grant', () => {
  it('signs in once with a token minted by the service', async () => {
    const { token } = await sut.control<{ token: string }>('POST', 'magic-link', {
      account: 'demo',
      username: 'newcomer',
    });
    const api = sut.client();
    await api.authentication.login({
      grant_type: 'magic_link_token',
      magic_link_token: token,
      ...credentials(),
    });
    await expectSignedInAs(api, 4);
    const again = await refusalOf(
      sut
        .client()
        .authentication.login({ grant_type: 'magic_link_token', magic_link_token: token, ...credentials() }),
    );
    expect(again.status).toBe(400);
    expect(again.data.error).toBe('invalid_grant');
  });
});

describe('authorization_code grant', () => {
  const base64url = (bytes: Buffer) => bytes.toString('base64url');

  async function codeFromStartPage(api: ServiceApiClient, verifier: string, redirectUri: string) {
    const payload = base64url(
      Buffer.from(
        JSON.stringify({
          client_id: 'DESKTOP',
          response_type: 'code',
          redirect_uri: redirectUri,
          state: 'st-1',
          code_challenge: base64url(createHash('sha256').update(verifier).digest()),
          code_challenge_method: 'S256',
        }),
      ),
    );
    const start = `${api.authentication.getSsoApiPath()}auth/sso/initiate?code_challenge_payload=${payload}`;
    expect(start).toContain('/sso/v700/auth/sso/initiate?');
    const page = await exchange('GET', start);
    expect(page.status).toBe(200);
    expect(page.body).toContain('Sign in to sso');
    const userId = /name="user_id" value="(\d+)"/.exec(page.body)?.[1];
    expect(userId).toBeDefined();
    const chosen = await exchange('POST', start, `user_id=${userId}`, {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(chosen.status).toBe(303);
    const location = new URL(String(chosen.headers.location));
    expect(`${location.origin}${location.pathname}`).toBe(redirectUri);
    expect(location.searchParams.get('state')).toBe('st-1');
    return { code: location.searchParams.get('code')!, userId: Number(userId) };
  }

  it('exchanges the code of the start page with the PKCE verifier', async () => {
    const api = sut.client({ account: 'sso' });
    const verifier = base64url(randomBytes(32));
    const redirectUri = `${WEB_ORIGIN}/`;
    const { code, userId } = await codeFromStartPage(api, verifier, redirectUri);
    await api.authentication.login({
      grant_type: 'authorization_code',
      code,
      code_verifier: verifier,
      redirect_uri: redirectUri,
      ...credentials(),
    });
    await expectSignedInAs(api, userId);
  });

  it('refuses a wrong verifier', async () => {
    const api = sut.client({ account: 'sso' });
    const redirectUri = `${WEB_ORIGIN}/`;
    const { code } = await codeFromStartPage(api, base64url(randomBytes(32)), redirectUri);
    const refusal = await refusalOf(
      api.authentication.login({
        grant_type: 'authorization_code',
        code,
        code_verifier: base64url(randomBytes(32)),
        redirect_uri: redirectUri,
        ...credentials(),
      }),
    );
    expect(refusal.status).toBe(400);
    expect(refusal.data.error).toBe('invalid_grant');
  });
});

describe('link login', () => {
  it("signs in as the link's user and refuses a wrong hash", async () => {
    const link = await sut.control<{ user: number; expires: number; hash: string }>('POST', 'login-link', {
      account: 'demo',
      username: 'employee',
    });
    const api = sut.client();
    const answer = await api.authentication.linkLogin(link, { ...credentials(), scope: 'IMPERSONATOR' });
    expect(answer.status).toBe(200);
    expect(readAccessToken(answer.data.access_token).userId).toBe(link.user);
    const wrong = await refusalOf(
      api.authentication.linkLogin(
        { ...link, hash: '0'.repeat(64) },
        { ...credentials(), scope: 'IMPERSONATOR' },
      ),
    );
    expect(wrong.status).toBe(400);
    expect(wrong.data.error).toBe('invalid_grant');
  });
});

import { inspect } from 'node:util';
import { HttpError, HttpHeaders } from './http.ts';
import type { InternalHttpRequestConfig } from './http.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServiceApiClient } from './fullClient.ts';
import { ApiRequestError } from './envelope.ts';
import { redactData, redactRequestConfig } from './redaction.ts';
import { startTestServer } from './testServer.ts';
import type { TestServer } from './testServer.ts';

// Every value below is a secret that must never be printed, serialised or put in a logged address.
const SECRETS = {
  password: 'pw-SECRET-1',
  client_secret: 'cs-SECRET-2',
  refresh_token: 'rt-SECRET-3',
  access_token: 'at-SECRET-4',
  code_verifier: 'cv-SECRET-5',
  magic_link_token: 'ml-SECRET-6',
  hash: 'hash-SECRET-7',
  pin: 'pin-SECRET-8',
};
const BEARER = 'bearer-SECRET-9';

function expectNoSecret(text: string): void {
  for (const secret of [...Object.values(SECRETS), BEARER]) expect(text).not.toContain(secret);
}

/** Every way a failure may reach a log: serialised, printed, and its logged description. */
function everyForm(error: unknown): string {
  const plain = (error as { _plainError?: unknown })._plainError;
  return [
    JSON.stringify(error),
    inspect(error, { depth: 8 }),
    JSON.stringify(plain ?? null),
    String(error),
  ].join('\n');
}

const badGateway = () => ({ status: 502, body: 'Bad gateway' });
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer(badGateway);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // A test may answer otherwise; the next starts from the bad gateway again.
  server.handle(badGateway);
});

const client = () =>
  new ServiceApiClient({
    host: server.host,
    https: false,
    account: 'demo',
    accessToken: BEARER,
    clientId: 'DESKTOP',
  });

describe('failures never carry secrets', () => {
  it('a resource failure: ApiRequestError and its _plainError hold a redacted address, method, status, code', async () => {
    const error = (await client()
      .absences._post('create', SECRETS, undefined, { params: { ...SECRETS, user: 5 } })
      .catch((e: unknown) => e)) as ApiRequestError;
    expect(error).toBeInstanceOf(ApiRequestError);
    expectNoSecret(everyForm(error));
    expect(Object.keys(error._plainError).sort()).toEqual([
      'code',
      'message',
      'method',
      'name',
      'status',
      'url',
    ]);
    expect(error._plainError).toMatchObject({ method: 'POST', status: 502, code: 'ERR_BAD_RESPONSE' });
    expect(error._plainError.url).toContain('/demo/userapi/v6/absences/create?');
    expect(error._plainError.url).toContain('user=5');
    expect(error._plainError.url).toContain('password=[REDACTED]');
    // the secrets did travel to the service
    expect(server.requests[0]!.body).toContain(SECRETS.password);
  });

  it.each([
    [
      'password grant',
      (api: ServiceApiClient) =>
        api.authentication.login({
          grant_type: 'password',
          username: 'demo',
          password: SECRETS.password,
          client_secret: SECRETS.client_secret,
        }),
    ],
    [
      'authorization code grant',
      (api: ServiceApiClient) =>
        api.authentication.requestTokens({
          grant_type: 'authorization_code',
          code: 'c',
          code_verifier: SECRETS.code_verifier,
          client_secret: SECRETS.client_secret,
        }),
    ],
    [
      'magic link grant',
      (api: ServiceApiClient) =>
        api.authentication.requestTokens({
          grant_type: 'magic_link_token',
          magic_link_token: SECRETS.magic_link_token,
        }),
    ],
    [
      'refresh grant',
      (api: ServiceApiClient) => (
        api.setFields({ refreshToken: SECRETS.refresh_token, clientSecret: SECRETS.client_secret }),
        api.refreshTokens()
      ),
    ],
    [
      'link login',
      (api: ServiceApiClient) =>
        api.authentication.linkLogin(
          { user: 5, expires: 9, hash: SECRETS.hash },
          { client_secret: SECRETS.client_secret },
        ),
    ],
    ['sign-on hand-off', (api: ServiceApiClient) => api.authentication.requestSsoHandoff()],
    [
      'raw HTTP access',
      (api: ServiceApiClient) =>
        api.getHttpClient().post(
          `${api.apiPath}x?pin=${SECRETS.pin}`,
          { access_token: SECRETS.access_token },
          {
            headers: { Authorization: `Bearer ${BEARER}` },
          },
        ),
    ],
  ])('%s: the HTTP failure is redacted but keeps its answer', async (_name, call) => {
    server.handle(() => ({
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Bad credentials.' },
    }));
    const error = (await call(client()).catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.response?.status).toBe(400);
    expect(error.response?.data).toEqual({ error: 'invalid_grant', error_description: 'Bad credentials.' });
    expectNoSecret(everyForm(error));
    expectNoSecret(JSON.stringify(error.config) + String(error.config?.data));
  });
});

describe('redactRequestConfig', () => {
  function failed(config: Partial<InternalHttpRequestConfig>) {
    const full = { headers: new HttpHeaders(), ...config } as InternalHttpRequestConfig;
    return new HttpError(
      'Request failed',
      'ERR_BAD_REQUEST',
      full,
      {},
      {
        status: 400,
        statusText: 'Bad Request',
        data: { error: 'invalid_grant' },
        headers: {},
        config: full,
      },
    );
  }

  it.each([
    ['a form text', 'grant_type=refresh_token&refresh_token=rt-SECRET-3&client_secret=cs-SECRET-2'],
    [
      'a JSON text',
      JSON.stringify({ nested: { Password: SECRETS.password }, list: [{ hash: SECRETS.hash }] }),
    ],
    [
      'an object',
      { nested: { code_verifier: SECRETS.code_verifier }, magic_link_token: SECRETS.magic_link_token },
    ],
    ['URLSearchParams', new URLSearchParams({ pin: SECRETS.pin, ok: '1' })],
  ])('redacts data given as %s', (_name, data) => {
    const error = redactRequestConfig(failed({ data, url: `/x?access_token=${SECRETS.access_token}` }));
    expectNoSecret(JSON.stringify(error.config) + String(error.config?.data));
    expect(error.response?.data).toEqual({ error: 'invalid_grant' });
  });

  it('redacts query parameters, addresses and headers in place', () => {
    const headers = new HttpHeaders({ Authorization: `Bearer ${BEARER}`, 'X-Keep': 'yes', password: 'p' });
    const error = redactRequestConfig(
      failed({
        headers,
        params: { hash: SECRETS.hash, user: 5 },
        url: `https://h/a?user=1&hash=${SECRETS.hash}#x`,
      }),
    );
    expect(error.config?.url).toBe('https://h/a?user=1&hash=[REDACTED]#x');
    expect(error.config?.params).toEqual({ hash: '[REDACTED]', user: 5 });
    expect(headers.get('Authorization')).toBe('[REDACTED]');
    expect(headers.get('password')).toBe('[REDACTED]');
    expect(headers.get('X-Keep')).toBe('yes');
  });

  it('redacts FormData fields and leaves binary data alone', () => {
    const form = new FormData();
    form.append('password', SECRETS.password);
    form.append('name', 'n');
    const redacted = redactData(form) as FormData;
    expect(redacted.get('password')).toBe('[REDACTED]');
    expect(redacted.get('name')).toBe('n');
    const bytes = new Uint8Array([1, 2]);
    expect(redactData(bytes)).toBe(bytes);
  });

  it('leaves values that are not failures alone', () => {
    const value = { config: { data: 'password=x' } };
    expect(redactRequestConfig(value)).toEqual({ config: { data: 'password=x' } });
  });
});

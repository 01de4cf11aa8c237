import { createHttpClient } from './http.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequestError } from './envelope.ts';
import { ServiceApiClientBase, apiClient } from './client.ts';
import type { ServiceApiClient as Client } from './client.ts';
import { ServiceApiClient } from './fullClient.ts';
import { ApiResource, RestApiResource } from './resource.ts';
import { resourceCatalogue, resourceNames } from './resources/catalogue.ts';
import { DEFAULT_HOST, createSettings } from './settings.ts';
import type { ApiClientSettingsInit } from './settings.ts';
import { okEnvelope, startTestServer } from './testServer.ts';
import type { TestServer } from './testServer.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => ({ body: okEnvelope([{ id: 1 }]) }));
});

function client(settings: ApiClientSettingsInit = {}) {
  return new ServiceApiClient({
    host: server.host,
    https: false,
    account: 'demo',
    accessToken: 'tok',
    ...settings,
  });
}

const last = () => server.requests[server.requests.length - 1]!;

describe('addresses', () => {
  it.each([
    ['prefix unset', {}, '/demo/userapi/v6/absences/read'],
    ['empty prefix', { apiPrefix: '' }, '/demo/v6/absences/read'],
    ['own prefix', { apiPrefix: 'api/' }, '/demo/api/v6/absences/read'],
    ['version 7', { version: 7 }, '/demo/userapi/v7/absences/read'],
    ['account needing encoding', { account: 'a b/c' }, '/a%20b%2Fc/userapi/v6/absences/read'],
  ])('%s', async (_name, settings, path) => {
    await client(settings).absences.read();
    expect(last().path).toBe(path);
  });

  it('lets a resource name its own version while apiPath keeps the settings version', async () => {
    const settings = createSettings({ account: 'demo', https: false, host: server.host, version: 6 });
    const http = createHttpClient({ baseURL: `http://${server.host}` });
    await new ApiResource({ settings, http }, 'absences', 7).read();
    expect(last().path).toBe('/demo/userapi/v7/absences/read');
    expect(client().apiPath).toBe(`http://${server.host}/demo/userapi/v6/`);
  });

  it('a RestApiResource addresses its paths under the API path, not under its name', async () => {
    const settings = createSettings({ account: 'demo', https: false, host: server.host });
    const http = createHttpClient({ baseURL: `http://${server.host}` });
    const plans = new RestApiResource({ settings, http }, 'shiftPlans');
    await plans._patch('shift-plans/4/status', { status: 'published' });
    expect(last()).toMatchObject({ method: 'PATCH', path: '/demo/userapi/v6/shift-plans/4/status' });
    expect(last().headers.requestidentifier).toBe('shiftPlans');
  });

  it('uses https and the public host by default, never a loopback one', () => {
    expect(apiClient.getHost()).toBe(DEFAULT_HOST);
    const api = new ServiceApiClient({ account: 'demo' });
    expect(api.configuration.https).toBe(true);
    expect(api.configuration.shouldAutoRefreshToken).toBe(true);
    expect(api.apiPath).toBe(`https://${DEFAULT_HOST}/demo/userapi/v6/`);
    expect(api.absences.getResourcePath()).toBe(`https://${DEFAULT_HOST}/demo/userapi/v6/absences`);
  });

  it('encodes ids placed in paths', async () => {
    const api = client();
    await api.absences.readById('a/b');
    expect(last().url).toBe('/demo/userapi/v6/absences/read/a%2Fb');
    await api.departments.readById('x?y#z');
    expect(last().url).toBe('/demo/userapi/v6/departments/read/x%3Fy%23z');
    await api.absences.delete(7);
    expect(last()).toMatchObject({ method: 'DELETE', url: '/demo/userapi/v6/absences/delete/7' });
  });

  it.each(['', '.', '..'])('refuses the path value %j without sending', async (id) => {
    await expect(client().absences.readById(id)).rejects.toThrow('Invalid path value');
    expect(server.requests).toHaveLength(0);
  });

  it('sends nothing without an account', async () => {
    const api = client({ account: undefined });
    await expect(api.absences.read()).rejects.toThrow('Account is not set');
    await expect(api.users.readMe()).rejects.toThrow('Account is not set');
    await expect(api.absences._post('create', { a: 1 })).rejects.toThrow('Account is not set');
    expect(() => api.absences.getAccountUrl()).toThrow('Account is not set');
    expect(server.requests).toHaveLength(0);
  });

  it('warns on apiPath without an account', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(client({ account: undefined }).apiPath).toBe(`http://${server.host}/userapi/v6/`);
    expect(warn).toHaveBeenCalledWith('Account is not set, using default host');
    warn.mockRestore();
  });

  it('setHost and setAccount reach resources created before', async () => {
    const other = await startTestServer(() => ({ body: okEnvelope() }));
    const api = new ServiceApiClient({ account: 'demo', https: false, host: 'unused.invalid' });
    api.setHost(other.host);
    api.setAccount('lite');
    await api.absences.read();
    expect(other.requests[0]!.path).toBe('/lite/userapi/v6/absences/read');
    expect(api.getHost()).toBe(other.host);
    await other.close();
  });
});

describe('the page client', () => {
  it('starts with the sign-in resources and takes in the others once, keeping those it holds', async () => {
    const page = new ServiceApiClientBase({
      host: server.host,
      https: false,
      account: 'demo',
      accessToken: 'tok',
    }) as Client;
    expect(Object.keys(page)).toEqual(
      expect.arrayContaining(['authentication', 'serverCommunication', 'users']),
    );
    expect(() => page.getEndpoint('absences')).toThrow('Unknown resource: "absences"');
    const authentication = page.authentication;
    page.addResources(resourceCatalogue);
    expect(page.authentication).toBe(authentication);
    expect(Object.keys(page).sort()).toEqual([...resourceNames].sort());
    await page.absences.read();
    expect(last().path).toBe('/demo/userapi/v6/absences/read');
  });

  it("the server cache gives the page's one client every resource as it loads", async () => {
    expect(Object.prototype.hasOwnProperty.call(apiClient, 'absences')).toBe(false);
    await import('../store/api.ts');
    expect(Object.keys(apiClient).sort()).toEqual([...resourceNames].sort());
  });
});

describe('headers', () => {
  it('sends the bearer token, JSON type, custom headers and the request identifier', async () => {
    await client({ customRequestHeaders: { 'X-Client': 'desktop' } }).absences.read({ _limit: '5' });
    expect(last().headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/json',
      'x-client': 'desktop',
      requestidentifier: 'absences',
    });
    expect(last().query.get('_limit')).toBe('5');
  });

  it('sends an empty bearer when no token is set', async () => {
    await client({ accessToken: undefined }).absences.read();
    expect(last().headers.authorization).toBe('Bearer');
  });

  it.each([
    [undefined, 'absences'],
    ['/2', 'absences/2'],
    ['weekly', 'weekly'],
  ])('requestIdentifier %s becomes the header %s and stays in the query', async (identifier, header) => {
    await client().absences.read(identifier === undefined ? {} : { requestIdentifier: identifier });
    expect(last().headers.requestidentifier).toBe(header);
    expect(last().query.get('requestIdentifier')).toBe(identifier ?? null);
  });

  it('lets custom headers win over the call and the default, but never over requestIdentifier', async () => {
    const api = client({
      customRequestHeaders: { 'Content-type': 'text/custom', requestIdentifier: 'nope' },
    });
    await api.absences._post('create', { a: 1 }, undefined, {
      headers: { 'Content-Type': 'text/call', requestIdentifier: 'nope' },
    });
    expect(last().headers['content-type']).toBe('text/custom');
    expect(last().headers.requestidentifier).toBe('absences');
  });

  it('lets the call override the default Content-type', async () => {
    await client().absences._put('update', { a: 1 }, undefined, {
      headers: { 'content-type': 'text/plain' },
    });
    expect(last().headers['content-type']).toBe('text/plain');
  });

  it('setCustomRequestHeaders merges over the current headers', async () => {
    const api = client({ customRequestHeaders: { A: '1', B: '1' } });
    api.setCustomRequestHeaders({ B: '2' });
    expect(api.getCustomRequestHeaders()).toEqual({ A: '1', B: '2' });
    await api.absences.read();
    expect(last().headers).toMatchObject({ a: '1', b: '2' });
  });
});

describe('verbs', () => {
  it.each([
    ['_post', 'POST'],
    ['_put', 'PUT'],
    ['_patch', 'PATCH'],
    ['_postBatch', 'POST'],
    ['_putBatch', 'PUT'],
  ] as const)('%s merges payload and extra fields into one JSON body', async (verb, method) => {
    await client().absences[verb]('create', { a: 1, b: 1 }, { b: 2 });
    expect(last()).toMatchObject({ method, path: '/demo/userapi/v6/absences/create' });
    expect(JSON.parse(last().body)).toEqual({ a: 1, b: 2 });
  });

  it('sends a list payload keyed by position', async () => {
    await client().absences._postBatch('create', [{ id: 1 }, { id: 2 }]);
    expect(JSON.parse(last().body)).toEqual({ 0: { id: 1 }, 1: { id: 2 } });
  });

  it('DELETE carries an empty Content-type without a body and JSON with one', async () => {
    await client().absences._delete('delete/1');
    expect(last().body).toBe('');
    expect(last().headers['content-type']).toBe('');
    await client().absences._delete('disconnect', undefined, { tool: 'x' });
    expect(last().headers['content-type']).toBe('application/json');
    expect(JSON.parse(last().body)).toEqual({ tool: 'x' });
  });

  it('_postBinary sends the data unchanged', async () => {
    await client().absences._postBinary('upload', '{"not":"re-encoded"', {
      headers: { 'Content-type': 'text/csv' },
    });
    expect(last().body).toBe('{"not":"re-encoded"');
    await client().absences._postBinary('upload', new Uint8Array([1, 2, 3]).buffer);
    expect(Buffer.from(last().body, 'utf8')).toEqual(Buffer.from([1, 2, 3]));
  });

  it('_postForm lets the HTTP client set the multipart type', async () => {
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
    await client({ customRequestHeaders: { 'Content-type': 'application/json' } }).absences._postForm(
      'upload',
      form,
    );
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().body).toContain('abc');
  });

  it('_getRaw answers the HTTP answer itself', async () => {
    server.handle(() => ({ body: 'plain text' }));
    const response = await client().absences._getRaw('download/1');
    expect(response.status).toBe(200);
    expect(response.data).toBe('plain text');
  });

  it('readRaw hands back the envelope, its records and the deleted records', async () => {
    server.handle(() => ({ body: okEnvelope([{ id: 3 }], { Deleted: [{ id: 4 }] }) }));
    const raw = await client().absences.readRaw({ _since: '2024-01-01', _fetch_deleted: '1' });
    expect(raw.data.results).toEqual([{ id: 3 }]);
    expect(raw.data.deleted).toEqual([{ id: 4 }]);
    expect(raw.data.apiResponse.Success).toBe(true);
  });

  it('getHttpClient sends through the same HTTP client without envelope handling', async () => {
    const api = client();
    server.handle(() => ({ status: 200, body: { Success: false } }));
    const response = await api
      .getHttpClient()
      .get(`${api.apiPath}files/1`, { headers: { Authorization: 'Bearer x' } });
    expect(response.data).toEqual({ Success: false });
    expect(last().path).toBe('/demo/userapi/v6/files/1');
    for (const method of ['post', 'put'] as const)
      await api.getHttpClient()[method](`${api.apiPath}x`, { a: 1 });
    await api.getHttpClient().delete(`${api.apiPath}x`);
    expect(server.requests.slice(-3).map((r) => r.method)).toEqual(['POST', 'PUT', 'DELETE']);
  });

  it('getEndpoint returns the named resources', () => {
    const api = client();
    for (const name of ['absences', 'departments', 'users', 'fetchData', 'serverCommunication'] as const) {
      expect(api.getEndpoint(name)).toBe(api[name]);
      expect(api.getEndpoint(name).resourceName).toBe(name);
    }
    expect(api.getEndpoint('authentication').resourceName).toBe('');
    expect(() => api.getEndpoint('nope' as never)).toThrow('Unknown resource: "nope"');
  });

  it('runs an added request interceptor on every request', async () => {
    const api = client();
    api.addRequestInterceptor((config) => {
      config.headers.set('X-Demo', '1');
      return config;
    });
    await api.absences.read();
    expect(last().headers['x-demo']).toBe('1');
  });
});

describe('answers', () => {
  async function failure(answer: Parameters<TestServer['handle']>[0], settings: ApiClientSettingsInit = {}) {
    server.handle(answer);
    return client(settings)
      .absences.read()
      .then(
        () => {
          throw new Error('expected a failure');
        },
        (error: unknown) => error as ApiRequestError,
      );
  }

  it('returns an envelope with Success true whatever the status', async () => {
    server.handle(() => ({ status: 500, body: okEnvelope([{ id: 9 }]) }));
    await expect(client().absences.read()).resolves.toMatchObject({ Results: [{ id: 9 }] });
  });

  it.each([
    ['200 refusal without text', 200, { Success: false, Error: 'STATUS' }, 'Something went wrong', 'STATUS'],
    ['200 refusal without code', 200, { Success: false }, 'Something went wrong', 200],
    ['200 refusal with text', 200, { Success: false, ErrorMessage: 'No.' }, 'No.', 200],
    [
      '4xx envelope',
      400,
      { Success: false, Error: 'INVALID_QUERY_FIELD', ErrorMessage: 'Bad field' },
      'Bad field',
      'INVALID_QUERY_FIELD',
    ],
    ['500 envelope without text', 500, { Success: false }, 'Internal Server Error', 500],
  ])('%s throws with the envelope as response', async (_name, status, body, message, code) => {
    const error = await failure(() => ({ status, body }));
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error.response).toEqual(body);
    expect(error.message).toBe(message);
    expect(error.code).toBe(code);
    expect(error._plainError).toMatchObject({ status, method: 'GET' });
  });

  it.each([
    ['502 text page', 502, '<html>Bad gateway</html>'],
    ['200 text body', 200, 'hello'],
    ['200 JSON list', 200, [1, 2]],
    ['404 JSON without Success', 404, { error: 'nope' }],
  ])('%s throws without response and with the status as code', async (_name, status, body) => {
    const error = await failure(() => ({ status, body }));
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error.response).toBeUndefined();
    expect(error.code).toBe(status);
    expect(error._plainError.status).toBe(status === 200 ? 200 : status);
  });

  it('a time-out becomes a failure without response, code ECONNABORTED', async () => {
    const error = await failure(() => ({ delayMs: 300, body: okEnvelope() }), { timeout: 50 });
    expect(error.response).toBeUndefined();
    expect(error.code).toBeUndefined();
    expect(error._plainError.code).toBe('ECONNABORTED');
  });

  it('a per-request time-out wins over the default', async () => {
    server.handle(() => ({ delayMs: 300, body: okEnvelope() }));
    const error = (await client()
      .absences.read({}, { timeout: 50 })
      .catch((e: unknown) => e)) as ApiRequestError;
    expect(error._plainError.code).toBe('ECONNABORTED');
  });

  it('no connection becomes a failure without response and without status', async () => {
    const closed = await startTestServer();
    const host = closed.host;
    await closed.close();
    const error = (await client({ host })
      .absences.read()
      .catch((e: unknown) => e)) as ApiRequestError;
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error.response).toBeUndefined();
    expect(error.code).toBeUndefined();
    expect(['ERR_NETWORK', 'ECONNREFUSED']).toContain(error._plainError.code);
  });

  it('repeats a request that got no answer as often as retries allows', async () => {
    let calls = 0;
    server.handle(() => ({ delayMs: ++calls === 1 ? 300 : 0, body: okEnvelope([{ id: 1 }]) }));
    await expect(client().absences.read({}, { timeout: 100, retries: 1 })).resolves.toMatchObject({
      Success: true,
    });
    expect(calls).toBe(2);
  });

  it('never repeats a request that got an answer', async () => {
    server.handle(() => ({ status: 500, body: { Success: false } }));
    await expect(client().absences.read({}, { retries: 3 })).rejects.toBeInstanceOf(ApiRequestError);
    expect(server.requests).toHaveLength(1);
  });
});

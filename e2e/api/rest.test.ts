// The REST client against the local service: addresses, headers, envelopes and failures over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiRequestError, QueryBuilder, readAccessToken } from '@kelvora/core';
import type { ServiceApiClient } from '@kelvora/core';
import { startServiceUnderTest } from './service.ts';
import type { ServiceUnderTest } from './service.ts';

let sut: ServiceUnderTest;
let api: ServiceApiClient;

async function failureOf(call: Promise<unknown>): Promise<ApiRequestError> {
  const outcome = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(ApiRequestError);
  return outcome as ApiRequestError;
}

beforeAll(async () => {
  sut = await startServiceUnderTest();
});
afterAll(() => sut.close());
beforeEach(async () => {
  await sut.control('POST', 'reset');
  api = await sut.signedIn();
});

describe('addresses and envelopes', () => {
  it('reads the signed-in user', async () => {
    const me = await api.users.readMe();
    expect(me.Success).toBe(true);
    expect(me.Results).toMatchObject({ id: 1, username: 'demo' });
    expect(readAccessToken(api.configuration.accessToken).userId).toBe(1);
    expect((await sut.calls())['GET users/me']).toBe(1);
  });

  it.each([
    ['the default prefix', {}],
    ['no prefix', { apiPrefix: '' }],
  ])('reaches the service with %s', async (_name, settings) => {
    api.setFields(settings);
    const read = await api.departments.read();
    expect(read.Results.map((d) => d.department_name)).toEqual([
      'Management',
      'Operations',
      'Sales',
      'Customer Care',
      'Design Studio',
      'General',
      'Trade Fairs',
      'Trade Fair Logistics',
      'Second-Level Support',
    ]);
  });

  it('looks up an account by name without a token', async () => {
    const lookup = await sut
      .client({ account: undefined })
      .serverCommunication.readServerCommunication('demo');
    expect(lookup.Results).toMatchObject({
      host: sut.host,
      authenticationType: 'PASSWORD_GRANT',
      force_sso: false,
    });
    const unknown = await failureOf(sut.client().serverCommunication.readServerCommunication('nobody'));
    expect(unknown.code).toBe('ACCOUNT_NOT_FOUND');
    expect(unknown._plainError.status).toBe(404);
  });

  it('creates, reads, updates and deletes a record', async () => {
    const created = await api.departments._post<{ id: number; department_name: string }>(
      'create',
      { department_name: 'Research' },
      { mother_id: 1 },
    );
    const id = created.Results.id;
    expect((await api.departments.readById(id)).Results).toMatchObject({
      department_name: 'Research',
      mother_id: 1,
      supervisor_id: 0,
      is_default: false,
    });
    await api.departments._put(`update/${id}`, { department_name: 'R&D' });
    expect((await api.departments.readById(id)).Results).toMatchObject({ department_name: 'R&D' });
    await api.departments.delete(id);
    expect((await failureOf(api.departments.readById(id))).code).toBe('RECORD_NOT_FOUND');
  });

  it('keeps an id with a slash as one path value', async () => {
    const failure = await failureOf(api.users.readById('1/../2'));
    expect(failure.code).toBe('RECORD_NOT_FOUND');
  });
});

describe('failures', () => {
  it('401 without a token', async () => {
    const failure = await failureOf(sut.client().users.readMe());
    expect(failure.code).toBe('UNAUTHORIZED');
    expect(failure.response).toMatchObject({ Success: false, ErrorMessage: 'Unauthorized' });
    expect(failure.message).toBe('Unauthorized');
    expect(failure._plainError).toMatchObject({ status: 401, method: 'GET', code: 'ERR_BAD_REQUEST' });
  });

  it('401 for a token of another account', async () => {
    const lite = await sut.signedIn('demo', 'lite');
    const foreign = sut.client({ accessToken: lite.configuration.accessToken });
    expect((await failureOf(foreign.users.readMe())).code).toBe('UNAUTHORIZED');
  });

  it('403 for an action the rights do not name, 404 for an unknown record', async () => {
    const unknown = await failureOf(api.users._get('nonsense'));
    expect(unknown.code).toBe('ACCESS_NOT_PERMITTED');
    expect(unknown._plainError.status).toBe(403);
    expect((await failureOf(api.users.readById(999))).code).toBe('RECORD_NOT_FOUND');
  });

  it('404 for an unknown resource', async () => {
    const adjustments = await failureOf(api.holidayAdjustment.read());
    expect(adjustments.code).toBe('NOT_FOUND');
  });

  it('400 envelope for an unknown query field and operator', async () => {
    const field = await failureOf(api.users.read(new QueryBuilder().eq('shoe_size', 42).build()));
    expect(field.code).toBe('INVALID_QUERY_FIELD');
    expect(field.response?.ErrorExtended).toMatchObject({
      errorCode: 'INVALID_QUERY_FIELD',
      data: { field: 'shoe_size' },
    });
    expect(field._plainError.status).toBe(400);
    const operator = await failureOf(
      api.users.read(new QueryBuilder().setCustomParam('_op__id', 'near').eq('id', 1).build()),
    );
    expect(operator.code).toBe('INVALID_QUERY_OPERATOR');
    expect(operator.response?.ErrorExtended?.data).toEqual({ operator: 'near' });
  });

  it('a non-envelope answer (a proxy error page) fails without response and with the status as code', async () => {
    await sut.control('POST', 'routes', {
      route: 'GET users/me',
      status: 502,
      body: '<html>Bad gateway</html>',
      times: 1,
    });
    const failure = await failureOf(api.users.readMe());
    expect(failure.response).toBeUndefined();
    expect(failure.code).toBe(502);
    expect(failure._plainError).toMatchObject({ status: 502, code: 'ERR_BAD_RESPONSE' });
    await expect(api.users.readMe()).resolves.toMatchObject({ Success: true });
  });

  it('a canned envelope failure with status 500 carries that envelope', async () => {
    await sut.control('POST', 'routes', { route: 'GET departments/read', status: 500 });
    const failure = await failureOf(api.departments.read());
    expect(failure.code).toBe('SIMULATED_FAILURE');
    expect(failure.response?.Success).toBe(false);
  });

  it('a slow answer times out with ECONNABORTED', async () => {
    await sut.control('POST', 'routes', { route: 'GET users/me', delayMs: 500, times: 1 });
    const failure = await failureOf(api.users.readMe({}, { timeout: 100 }));
    expect(failure.response).toBeUndefined();
    expect(failure._plainError.code).toBe('ECONNABORTED');
  });

  it('no failure description carries the token', async () => {
    const failure = await failureOf(api.users.read(new QueryBuilder().eq('shoe_size', 1).build()));
    expect(JSON.stringify(failure)).not.toContain(api.configuration.accessToken);
  });
});

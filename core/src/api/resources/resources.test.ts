import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServiceApiClient } from '../client.ts';
import { ApiRequestError } from '../envelope.ts';
import { FetchDataRequestBuilder } from '../query.ts';
import { resourceCatalogue } from './catalogue.ts';
import { okEnvelope, startTestServer } from '../testServer.ts';
import type { TestServer } from '../testServer.ts';

let server: TestServer;
const last = () => server.requests[server.requests.length - 1]!;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => ({ body: okEnvelope({ id: 1 }) }));
});

const client = () =>
  new ServiceApiClient({ host: server.host, https: false, account: 'demo', accessToken: 't' });

describe('resources', () => {
  it('every catalogue entry is a resource named like its key', () => {
    const api = client();
    for (const name of Object.keys(resourceCatalogue) as (keyof typeof resourceCatalogue)[]) {
      expect(api[name].resourceName).toBe(name === 'authentication' ? '' : name);
    }
  });

  it('users.readMe reads "me"', async () => {
    await expect(client().users.readMe({ _fields: 'id' })).resolves.toMatchObject({ Results: { id: 1 } });
    expect(last().url).toBe('/demo/userapi/v6/users/me?_fields=id');
  });

  it('serverCommunication addresses the account it is given, not the settings one', async () => {
    server.handle(() => ({ body: okEnvelope({ host: 'h', authenticationType: 'PASSWORD_GRANT' }) }));
    const api = client();
    const answer = await api.serverCommunication.readServerCommunication('lite co', {
      timeout: 15000,
      retries: 0,
    });
    expect(answer.Results.authenticationType).toBe('PASSWORD_GRANT');
    expect(last().path).toBe('/lite%20co/userapi/v6/serverCommunication/read');
    api.setAccount(undefined);
    await api.serverCommunication.readServerCommunication('demo');
    expect(last().path).toBe('/demo/userapi/v6/serverCommunication/read');
  });

  it('serverCommunication of an unknown account fails with the envelope', async () => {
    server.handle(() => ({ status: 404, body: { Success: false, Error: 'ACCOUNT_NOT_FOUND' } }));
    const failure = (await client()
      .serverCommunication.readServerCommunication('nobody')
      .catch((e: unknown) => e)) as ApiRequestError;
    expect(failure).toBeInstanceOf(ApiRequestError);
    expect(failure.code).toBe('ACCOUNT_NOT_FOUND');
  });

  it("fetchData sends the combined query and yields each resource's records and success", async () => {
    server.handle(() => ({
      body: {
        Success: true,
        SuccessNested: false,
        isAggregated: true,
        ResourceName: 'fetchData',
        NumResults: 2,
        Results: {
          absences: okEnvelope([{ id: 1 }]),
          bookings: { Success: false, Results: null },
        },
      },
    }));
    const builder = new FetchDataRequestBuilder()
      .include(['absences', 'bookings'])
      .resource('absences', (q) => q.eq('user_id', 5).limit(2));
    const answer = await client().fetchData.readFetchData(builder);
    expect(answer).toEqual({
      results: {
        absences: { results: [{ id: 1 }], success: true },
        bookings: { results: [], success: false },
      },
    });
    expect(last().path).toBe('/demo/userapi/v6/fetchData/read');
    expect(Object.fromEntries(last().query)).toEqual({
      _include: 'absences,bookings',
      absences__user_id: '5',
      absences___limit: '2',
    });
  });
});

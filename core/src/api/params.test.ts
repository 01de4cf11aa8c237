import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServiceApiClient } from './fullClient.ts';
import { FetchDataRequestBuilder, QueryBuilder } from './query.ts';
import { startTestServer } from './testServer.ts';
import { requestAddressOf } from './http.ts';
import { UnencodableTextError } from './params.ts';
import type { TestServer } from './testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const client = () =>
  new ServiceApiClient({ host: server.host, https: false, account: 'demo', accessToken: 'tok' });

describe('query parameters on the wire', () => {
  it('keeps every name exactly as given, also those that name parts of an object', async () => {
    const query = new QueryBuilder()
      .eq(' name ', 'a b')
      .setCustomParam('__proto__', 1)
      .setCustomParam('constructor', 2)
      .setCustomParam('prototype', 3)
      .like('hasOwnProperty', '%x%')
      .build();
    await client().users.read(query);
    const sent = server.requests[0]!.query;
    expect([...sent.entries()]).toEqual(
      expect.arrayContaining([
        [' name ', 'a b'],
        ['__proto__', '1'],
        ['constructor', '2'],
        ['prototype', '3'],
        ['_op__hasOwnProperty', 'like'],
        ['hasOwnProperty', '%x%'],
      ]),
    );
    expect(Object.getPrototypeOf(query)).toBeNull();
  });

  it('copies such names through a combined read and keeps the old encoding of ":", "," and spaces', async () => {
    const combined = new FetchDataRequestBuilder()
      .identify('a b:c')
      .include(['users', 'absences'])
      .resource('users', (q) => q.setCustomParam('__proto__', 'x').orderBy('name', 'asc'))
      .build();
    await client().fetchData.read(combined);
    const url = server.requests[0]!.url;
    expect(url).toContain('_include=users,absences');
    expect(url).toContain('users____proto__=x');
    expect(url).toContain('requestIdentifier=a+b:c');
  });

  it.each([
    ['a value', () => client().users.read({ name: 'ab\uD800' }), 'The query parameter "name"'],
    ['a name', () => client().users.read({ ['x\uDC00']: '1' }), 'The name of the query parameter'],
    ['a path value', () => client().users.readById('\uD83D'), 'The path value'],
  ])('refuses %s with a lone surrogate before sending anything', async (_what, call, where) => {
    const failure = await call().catch((error: unknown) => error);
    expect((failure as Error).message).toContain(where);
    expect((failure as Error).message).toContain('not valid Unicode (a lone surrogate)');
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['a value', { params: { name: 'ab\uD800' } }, 'The query parameter "name"'],
    ['a list member', { params: { ids: ['1', '\uDC00'] } }, 'The query parameter "ids"'],
    ['a name', { params: { ['x\uDC00']: '1' } }, 'The name of the query parameter'],
  ])(
    'names the parameter when the address of a request holds %s with a lone surrogate',
    (_what, config, where) => {
      const failure = (() => {
        try {
          return requestAddressOf({ baseURL: 'https://service.invalid/demo', url: 'users/read', ...config });
        } catch (error) {
          return error;
        }
      })();
      expect(failure).toBeInstanceOf(UnencodableTextError);
      expect((failure as Error).message).toContain(where);
    },
  );

  it('sends a well-formed pair of surrogates as it is', async () => {
    await client().users.read({ name: 'smile 😀' });
    expect(server.requests[0]!.query.get('name')).toBe('smile 😀');
  });
});

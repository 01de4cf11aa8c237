import { afterEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { ApiRequestError, FetchDataRequestBuilder, QueryBuilder } from '../api/index.ts';
import type { ApiEnvelope, FetchDataResourceResult, QueryParams } from '../api/index.ts';
import { logger } from '../logging/index.ts';
import { fetchDataPaged, pickRequestedResults, readAllPages, writeUsersInBatches } from './pagers.ts';
import type { PagerClient } from './pagers.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A resource of `total` rows that answers reads by `_offset` and `_limit` (100 when absent). */
function fakeRows(total: number) {
  const calls: QueryParams[] = [];
  const query = async (params: QueryParams) => {
    calls.push(params);
    const offset = Number(params._offset ?? 0);
    const limit = params._limit === undefined ? 100 : Number(params._limit);
    return Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) => ({
      id: offset + i,
    }));
  };
  return { calls, query };
}

describe('readAllPages', () => {
  it('sends exactly one request when the first page is short', async () => {
    const resource = fakeRows(7);
    const result = await readAllPages({ query: resource.query, params: new QueryBuilder().limit(50) });
    expect(resource.calls).toHaveLength(1);
    expect('items' in result && result.items).toHaveLength(7);
  });

  it('reads pages in order from the first offset and names each later page', async () => {
    const resource = fakeRows(23);
    const result = await readAllPages({
      query: resource.query,
      params: new QueryBuilder().limit(10).offset(5).identify('users'),
    });
    expect(resource.calls.map((call) => [call._offset, call.requestIdentifier])).toEqual([
      ['5', 'users'],
      ['15', 'users/1'],
    ]);
    expect('items' in result && result.items.map((row) => row.id)).toEqual(
      Array.from({ length: 18 }, (_, i) => i + 5),
    );
  });

  it('without a caller identifier: none on the first page, "/n" on later ones; no limit sent, pages of 100', async () => {
    const resource = fakeRows(150);
    await readAllPages({ query: resource.query, params: new QueryBuilder() });
    expect(resource.calls).toEqual([{ _offset: '0' }, { _offset: '100', requestIdentifier: '/1' }]);
  });

  it('succeeds on 100 full pages of 10000 followed by an empty page', async () => {
    const resource = fakeRows(100 * 10000);
    const result = await readAllPages({ query: resource.query, params: new QueryBuilder().limit(10000) });
    expect(resource.calls).toHaveLength(101);
    expect('items' in result && result.items).toHaveLength(1_000_000);
  });

  it('fails with "Maximum number of pages exceeded!" when the 101st page is full', async () => {
    const resource = fakeRows(101 * 10000);
    const result = await readAllPages({ query: resource.query, params: new QueryBuilder().limit(10000) });
    expect(result).toEqual({ error: { type: 'custom', error: 'Maximum number of pages exceeded!' } });
    expect(resource.calls).toHaveLength(101);
  });

  it('honours a smaller maxPages: the page after the last allowed one must not be full', async () => {
    const full = fakeRows(1000);
    const failed = await readAllPages({
      query: full.query,
      params: new QueryBuilder().limit(10),
      maxPages: 3,
    });
    expect(failed).toMatchObject({ error: { type: 'custom' } });
    expect(full.calls).toHaveLength(4);
    const exact = fakeRows(35);
    const read = await readAllPages({
      query: exact.query,
      params: new QueryBuilder().limit(10),
      maxPages: 3,
    });
    expect('items' in read && read.items).toHaveLength(35);
  });

  it('answers a thrown failure as an ApiError and drops the rows read before', async () => {
    let page = 0;
    const result = await readAllPages({
      query: async () => {
        page += 1;
        if (page === 2) throw new Error('Network Error');
        return Array.from({ length: 10 }, (_, id) => ({ id }));
      },
      params: new QueryBuilder().limit(10),
    });
    expect(result).toEqual({ error: expect.objectContaining({ type: 'network' }) });
  });

  it('reads a single page for a page size of 0 instead of looping', async () => {
    const query = vi.fn(async () => []);
    expect(await readAllPages({ query, params: new QueryBuilder().limit(0) })).toEqual({ items: [] });
    expect(query).toHaveBeenCalledTimes(1);
  });
});

/** A service client whose fetchData and single-resource reads answer from row counts per resource. */
function fakeClient(totals: Record<string, number>, options: { token?: string; drop?: string } = {}) {
  const fetchCalls: QueryParams[] = [];
  const readCalls: { name: string; params: QueryParams }[] = [];
  const rowsOf = (name: string, offset: number, limit: number) =>
    Array.from({ length: Math.max(0, Math.min(limit, (totals[name] ?? 0) - offset)) }, (_, i) => ({
      id: `${name}-${offset + i}`,
    }));
  const client: PagerClient = {
    configuration: { accessToken: 'token' in options ? options.token : 'a.b.c' },
    fetchData: {
      async readFetchData(builder: FetchDataRequestBuilder) {
        const params = { ...builder.build() };
        fetchCalls.push(params);
        const results: Record<string, FetchDataResourceResult> = {};
        for (const name of (params._include ?? '').split(',')) {
          if (name === options.drop) continue;
          results[name] = {
            results: rowsOf(name, Number(params._offset), Number(params._limit)),
            success: true,
          };
        }
        return { results };
      },
    },
    getEndpoint: ((name: string) => ({
      read: async (params: QueryParams): Promise<ApiEnvelope> => {
        readCalls.push({ name, params: { ...params } });
        return { Success: true, Results: rowsOf(name, Number(params._offset), Number(params._limit)) };
      },
    })) as never,
  };
  return { client, fetchCalls, readCalls };
}

describe('fetchDataPaged', () => {
  it('splits 10000 rows per pass over two resources, then reads the last one on by the list pager', async () => {
    const fake = fakeClient({ absences: 1200, users: 23000 });
    const builder = new FetchDataRequestBuilder().resource('users', (q) => q.eq('active', 1));
    const result = await fetchDataPaged(builder, ['absences', 'users'], 'load', fake.client);
    expect(
      fake.fetchCalls.map((call) => [call._offset, call._limit, call._include, call.requestIdentifier]),
    ).toEqual([['0', '5000', 'absences,users', 'load']]);
    expect(
      fake.readCalls.map((call) => [
        call.name,
        call.params._offset,
        call.params._limit,
        call.params.requestIdentifier,
      ]),
    ).toEqual([
      ['users', '5000', '10000', 'load'],
      ['users', '15000', '10000', 'load/1'],
    ]);
    expect(fake.readCalls[0]?.params.active).toBe('1');
    if (!('allResults' in result)) throw new Error('expected results');
    expect(result.allResults.absences).toHaveLength(1200);
    expect(result.allResults.users).toHaveLength(23000);
    expect(new Set(result.allResults.users?.map((row) => row.id)).size).toBe(23000);
  });

  it('keeps passes of the open resources until each returns a short page; later passes are numbered', async () => {
    const fake = fakeClient({ a: 8000, b: 9000, c: 500 });
    const result = await fetchDataPaged(new FetchDataRequestBuilder(), ['a', 'b', 'c'], 'x', fake.client);
    expect(
      fake.fetchCalls.map((call) => [call._offset, call._limit, call._include, call.requestIdentifier]),
    ).toEqual([
      ['0', '3333', 'a,b,c', 'x'],
      ['3333', '5000', 'a,b', 'x/1'],
    ]);
    expect(fake.readCalls.map((call) => [call.name, call.params._offset])).toEqual([['b', '8333']]);
    expect('allResults' in result && Object.values(result.allResults).map((rows) => rows.length)).toEqual([
      8000, 9000, 500,
    ]);
  });

  it('uses the caller limit as the page size and leaves the caller builder unchanged', async () => {
    const fake = fakeClient({ a: 30, b: 30 });
    const builder = new FetchDataRequestBuilder().limit(20);
    const before = { ...builder.build() };
    await fetchDataPaged(builder, ['a', 'b'], undefined, fake.client);
    expect(fake.fetchCalls.map((call) => [call._offset, call._limit, call.requestIdentifier])).toEqual([
      ['0', '20', undefined],
      ['20', '20', undefined],
    ]);
    expect(builder.build()).toEqual(before);
  });

  it('fails without a request when there is no access token', async () => {
    const fake = fakeClient({ a: 1 }, { token: undefined });
    expect(await fetchDataPaged(new FetchDataRequestBuilder(), ['a', 'b'], undefined, fake.client)).toEqual({
      error: { type: 'custom', error: 'fetchData request when the access token was not present' },
    });
    expect(fake.fetchCalls).toHaveLength(0);
  });

  it('fails naming a resource the answer lacks', async () => {
    const fake = fakeClient({ users: 1, absences: 1 }, { drop: 'absences' });
    expect(
      await fetchDataPaged(new FetchDataRequestBuilder(), ['users', 'absences'], undefined, fake.client),
    ).toEqual({
      error: { type: 'custom', error: 'Requested resource absences not in Results.' },
    });
  });

  it('answers a thrown failure of a pass as an ApiError', async () => {
    const fake = fakeClient({});
    fake.client.fetchData.readFetchData = () => Promise.reject(new Error('Network Error'));
    expect(
      await fetchDataPaged(new FetchDataRequestBuilder(), ['a', 'b'], undefined, fake.client),
    ).toMatchObject({
      error: { type: 'network' },
    });
  });
});

describe('pickRequestedResults', () => {
  it('answers the entries in the order of the names; a null entry is missing', () => {
    const entry = { results: [], success: true };
    expect(pickRequestedResults(['b', 'a'], { a: entry, b: entry })).toEqual({
      data: [
        { key: 'b', response: entry },
        { key: 'a', response: entry },
      ],
    });
    expect(pickRequestedResults(['a'], { a: null })).toMatchObject({
      error: { error: 'Requested resource a not in Results.' },
    });
  });
});

describe('writeUsersInBatches', () => {
  const userSchema = z.object({ id: z.number(), email_address: z.string() });
  const records = Array.from({ length: 65 }, (_, i) => ({ id: i, email_address: `u${i}@example.test` }));

  it('sends batches of 30, 30 and 5 and pairs each per-record error with its input', async () => {
    const batches: number[] = [];
    const result = await writeUsersInBatches(
      records,
      async (batch) => {
        batches.push(batch.length);
        const results = batch.map((record, i) =>
          batches.length === 2 && i === 2 ? { message: 'Email taken', code: 'X' } : record,
        );
        return { Success: true, Results: results };
      },
      userSchema,
    );
    expect(batches).toEqual([30, 30, 5]);
    if (!('data' in result)) throw new Error('expected data');
    expect(result.data.users).toHaveLength(64);
    expect(result.data.errors).toEqual([{ message: 'Email taken', code: 'X', input: records[32] }]);
  });

  it('reads a single record or no Results as lists, and logs and drops an invalid user', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const answers: unknown[] = [{ id: 1, email_address: 'a@b.c' }, undefined];
    const send = async (): Promise<ApiEnvelope> => ({ Success: true, Results: answers.shift() });
    expect(await writeUsersInBatches(records.slice(0, 31), send, userSchema)).toEqual({
      data: { users: [{ id: 1, email_address: 'a@b.c' }], errors: [] },
    });
    const invalid = await writeUsersInBatches(
      [records[0]],
      async () => ({ Success: true, Results: [{ id: 'x' }] }),
      userSchema,
    );
    expect(invalid).toEqual({ data: { users: [], errors: [] } });
    expect(error.mock.calls[0]?.[1]).toMatchObject({ 'error.fingerprint': 'parse:id:invalid_type' });
  });

  it('answers the failure of a later batch as an ApiError', async () => {
    let call = 0;
    const result = await writeUsersInBatches(
      records,
      async (batch) => {
        call += 1;
        if (call === 2) {
          throw new ApiRequestError('failed', {
            response: { Success: false, Results: null, ErrorMessage: 'Nope' },
            code: 400,
            plainError: { name: 'AxiosError', message: 'failed', status: 400 },
          });
        }
        return { Success: true, Results: batch };
      },
      userSchema,
    );
    expect(result).toMatchObject({ error: { type: 'api', error: { status: 400, message: 'Nope' } } });
    expect(call).toBe(2);
  });
});
